/*
 * Runs one set of cases against the visitor list and the colleague list, each mounted over a real
 * store, a fake socket and a fake platform. Requests are answered from the `replies` table, looked
 * up by url when a request leaves, so a test sets its answers before the step that asks for them.
 * The cases then follow an answer through rows, store, socket and icon badge. Paging is checked by
 * the skip counts sent, which are read back from the recorded requests. The mounted list, store
 * and socket are shared variables, renewed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { platformFake } from '@/testing/platformFake'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { mountList } from '@/testing/mountList'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import VisitorSnapshot from './visitorSnapshot.vue'
import FriendSnapshot from './friendSnapshot.vue'

// Vitest lifts this above the imports, so the factory can't use the imported `platformFake` and
// loads it itself. Both ways reach the same module, and the spies asserted on are the ones the
// code calls.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

// What both conversation lists do alike, each with its own paths, store modules and read announcements.

const ME = 'b0000000000000000000000b'
const request = vi.mocked(apiRequest)

/**
 * What differs between the lists. `rooms` also settles the module that holds the conversations:
 * 'news' goes with 'app', 'visitorNews' with 'visitorApp'.
 */
interface ListCase {
  name: string
  list: Component
  pageSize: number
  find: string
  unread: string
  markRead: string
  remove: string
  rooms: 'visitorNews' | 'news'
  /** What the list emits once a room is read. */
  readEvents: (roomid: string, id: string) => [string, unknown][]
}

/**
 * `pageSize` has to equal the size the component itself asks for, or the full-page and short-page
 * cases would miss the border they are about.
 */
const visitorCase: ListCase = {
  name: 'visitor list',
  list: VisitorSnapshot,
  pageSize: 20,
  find: '/visitorSnapshot/findVisitorSnapshotById',
  unread: '/visitorNews/findVisitorUnreadNewsById',
  markRead: '/visitorNews/updateVisitorIsReadMsg',
  remove: '/visitorSnapshot/delVisitorSnapshotById',
  rooms: 'visitorNews',
  readEvents: (roomid) => [['sendVisitorMarkReaded', { roomid, senderId: ME }]],
}
const friendCase: ListCase = {
  name: 'colleague list',
  list: FriendSnapshot,
  pageSize: 25,
  find: '/friendSnapshot/findFriendSnapshotById',
  unread: '/friendNews/findUnreadNewsById',
  markRead: '/friendNews/updateUserIsReadMsg',
  remove: '/friendSnapshot/delFriendSnapshotById',
  rooms: 'news',
  // Reading a colleague's room sends two events, and their order counts because the tests compare
  // whole arrays.
  readEvents: (roomid, id) => [
    ['sendFriendMarkReaded', { roomid, senderId: ME }],
    ['sendFriendIsReadMsg', { _id: id, senderId: ME, status: true }],
  ],
}
const LISTS = [visitorCase, friendCase]

/**
 * The number gives a 24-character id ('c' and 23 digits) and the age: `conversation(2)` was sent
 * two seconds before 07:00 UTC, so a lower number is newer. It has both `nickname` and
 * `customerName`, which lets one record serve both lists.
 */
const conversation = (n: number) => {
  const id = `c${String(n).padStart(23, '0')}`
  return {
    id,
    _id: id,
    roomid: `${id}-${ME}`,
    isTop: 0,
    nickname: `访客${n}`,
    customerName: `同事${n}`,
    msgType: 'text',
    msgContent: `消息${n}`,
    senderId: id,
    sendTime: new Date(Date.UTC(2026, 11, 31, 7, 0) - n * 1000).toJSON(),
  }
}

/**
 * An `Error` here is thrown by the mocked request, as when the network fails; a status other than
 * 2000 is an answer that arrives but refuses.
 */
type Reply = { status: number; data?: unknown } | Error
let replies: Record<string, () => Reply | Promise<Reply>>
let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined

/**
 * Replaces the whole table, so an override written into `replies` earlier is lost: call this
 * first, then override. A request already out keeps the answer it was given.
 */
function serve(page: ReturnType<typeof conversation>[], unreadEach = 2): void {
  replies = {
    [visitorCase.find]: () => ({ status: 2000, data: page.map((snapshotObj) => ({ snapshotObj })) }),
    [friendCase.find]: () => ({ status: 2000, data: page.map((snapshotObj) => ({ snapshotObj })) }),
    [visitorCase.unread]: () => ({
      status: 2000,
      data: page.map(({ roomid }) => ({ _id: { roomid }, unreadNews: unreadEach })),
    }),
    [friendCase.unread]: () => ({
      status: 2000,
      data: page.map(({ roomid }) => ({ _id: { roomid }, unreadNews: unreadEach })),
    }),
  }
}

beforeEach(() => {
  serve([conversation(0), conversation(1)])
  request.mockImplementation(async ({ url }) => {
    // A url without an entry succeeds with no data, so marking read and deleting work unless a
    // test overrides them.
    const reply = await (replies[url] ?? (() => ({ status: 2000, data: null })))()
    if (reply instanceof Error) throw reply
    // HTTP succeeds in each answered case; the outcome stands in the body's `status`, which the
    // spread brings in from the reply.
    return { statusCode: 200, data: { msg: '', ...reply } } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1' })
  socket = createFakeSocket()
})
// Unmounting ends the list's own listeners before the next store is made. The recorded calls must
// go too, since the skip counts and the badge checks read them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  platformFake.reset()
})

/**
 * Returns once the first page and the unread counts that follow it have settled; a test that holds
 * an answer back gets the list still waiting.
 */
async function mount(list: Component): Promise<VueWrapper> {
  wrapper = mountList(list, store, socket)
  await flushPromises()
  return wrapper
}

/**
 * Emits the row's button event directly instead of swiping. Position and index are the same for
 * both actions, so the text is what tells marking read from deleting. The row has to be shown, or
 * the lookup finds nothing and the test fails here.
 */
async function press(id: string, text: string): Promise<void> {
  const row = wrapper!.findAllComponents({ name: 'snapshotSwipeRow' }).find((r) => r.props('rowKey') === id)!
  row.vm.$emit('button', id, { position: 'right', index: 1, content: { text } })
  await flushPromises()
}

/**
 * Leaves other socket traffic out, so an empty result means that no read announcement went out,
 * not that the socket was silent.
 */
const readEventsSent = () =>
  socket.sent.filter(([event]) =>
    ['sendVisitorMarkReaded', 'sendFriendMarkReaded', 'sendFriendIsReadMsg'].includes(event),
  )

describe.each(LISTS)('$name', (kind) => {
  it('shows "暂无对话" only once its first page has answered, and only the indicator before', async () => {
    let answer: (reply: Reply) => void = () => undefined
    // Holds the first page open until `answer` is called, which makes the state before any answer
    // visible.
    replies[kind.find] = () => new Promise<Reply>((resolve) => (answer = resolve))
    await mount(kind.list)
    expect(wrapper!.text()).toContain('加载更多')
    expect(wrapper!.text()).not.toContain('暂无对话')
    answer({ status: 2000, data: [] })
    await flushPromises()
    expect(wrapper!.text()).toContain('暂无对话')
    expect(wrapper!.text()).not.toContain('加载更多')
  })

  // For the visitor list 20 conversations come first, then one: the skips are 0 and 20, and 21
  // rows are shown.
  it("asks for the next page at each arrival at the list's end while pages come full", async () => {
    serve(Array.from({ length: kind.pageSize }, (_, n) => conversation(n)))
    await mount(kind.list)
    const skips = () =>
      request.mock.calls
        .filter(([options]) => options.url === kind.find)
        .map(([options]) => (options.data as { skipPageSize: number }).skipPageSize)
    // Swapped only after the first page has been taken in; the table is read per request, so this
    // answers the second page.
    serve([conversation(kind.pageSize)])
    wrapper!.findComponent({ name: 'VirtualList' }).vm.$emit('loadMore')
    await flushPromises()
    expect(skips()).toEqual([0, kind.pageSize])
    expect(wrapper!.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(kind.pageSize + 1)
    // A short page was the last: the next arrival asks for nothing.
    wrapper!.findComponent({ name: 'VirtualList' }).vm.$emit('loadMore')
    await flushPromises()
    expect(skips()).toHaveLength(2)
  })

  // The border of "full": for the visitor list 19 conversations end the paging, while 20 leave
  // room for another request.
  it.each([
    ['one short of a page size ends the paging', -1, false],
    ['of a full page size asks for the next one', 0, true],
  ])('a first page %s', async (_, offBy, asksAgain) => {
    serve(Array.from({ length: kind.pageSize + offBy }, (_, n) => conversation(n)))
    await mount(kind.list)
    serve([conversation(kind.pageSize)])
    wrapper!.findComponent({ name: 'VirtualList' }).vm.$emit('loadMore')
    await flushPromises()
    const skips = request.mock.calls
      .filter(([options]) => options.url === kind.find)
      .map(([options]) => (options.data as { skipPageSize: number }).skipPageSize)
    expect(skips).toEqual(asksAgain ? [0, kind.pageSize] : [0])
    // Holds in both cases, as the second page has a single conversation and is short itself.
    expect(wrapper!.text()).not.toContain('加载更多')
  })

  // For a page size of 20 the refreshed page holds the new conversation 20, the rewritten 0 and
  // then 1 to 18. Conversation 19 has slipped off that page but stays listed, which makes 21 in
  // all.
  it('merges its first page anew after the app was away: new conversations join, none twice', async () => {
    serve(Array.from({ length: kind.pageSize }, (_, n) => conversation(n)))
    const w = await mount(kind.list)
    // While away conversation 0 got a message and a new one came; the server lists them first.
    const written = { ...conversation(0), msgContent: '离开时的消息' }
    const rest = Array.from({ length: kind.pageSize - 2 }, (_, n) => conversation(n + 1))
    serve([conversation(kind.pageSize), written, ...rest], 5)
    // Called on the component instance, so the list has to keep exposing this method.
    await (w.vm as unknown as { refreshFirstPage(): Promise<void> }).refreshFirstPage()
    await flushPromises()
    const recent = kind.rooms === 'news' ? 'app' : 'visitorApp'
    const ids = store.state[recent].recentConversation.map((entry) => entry._id)
    expect(ids).toHaveLength(kind.pageSize + 1)
    expect(new Set(ids).size).toBe(ids.length)
    // The two modules key their last messages differently: 'news' by room, 'visitorNews' by the
    // visitor's id. Unread counts go by room in both.
    const key = kind.rooms === 'news' ? written.roomid : written.id
    expect(store.state[kind.rooms].lastNews[key]).toMatchObject({ msgContent: '离开时的消息' })
    expect(store.state[kind.rooms].unreadNews[written.roomid]).toBe(5)
    // The next page skips every conversation the pages brought, the new one included.
    serve([])
    w.findComponent({ name: 'VirtualList' }).vm.$emit('loadMore')
    await flushPromises()
    const skips = request.mock.calls
      .filter(([options]) => options.url === kind.find)
      .map(([options]) => (options.data as { skipPageSize: number }).skipPageSize)
    // The refresh asks from 0 again. Conversations it brings a second time must not count twice:
    // 20 and one new give 21, not 40.
    expect(skips).toEqual([0, 0, kind.pageSize + 1])
  })

  // The count of 3 is put into the other list's module, so the total of 7 shows that the badge
  // adds up both modules and not just the mounted list's.
  it('sets the icon badge to the unread total after a page load', async () => {
    void store.dispatch(`${kind.rooms === 'news' ? 'visitorNews' : 'news'}/SET_UNREAD_NEWS`, {
      roomid: 'elsewhere',
      count: 3,
      type: '',
    })
    await mount(kind.list)
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(3 + 2 + 2)
  })

  // A refusal and a failed request leave the same state: the count of 2 stays and nobody is told
  // that the room was read.
  it.each([
    ['status 2000', () => ({ status: 2000 }), true],
    ['another status', () => ({ status: 2003 }), false],
    ['a transport failure', () => new Error('offline'), false],
  ])('mark read after %s', async (_, reply, done) => {
    await mount(kind.list)
    const { id, roomid } = conversation(1)
    replies[kind.markRead] = reply
    await press(id, '标记已读')
    expect(store.state[kind.rooms].unreadNews[roomid]).toBe(done ? 0 : 2)
    expect(readEventsSent()).toEqual(done ? kind.readEvents(roomid, id) : [])
  })

  it('keeps a deleted conversation out of the refill page that the server answered before deleting it', async () => {
    // The list starts empty; two conversations arrive by events, so no page counted them.
    serve([])
    // The empty first page does not end the paging, so the refill after the deletion can still
    // ask.
    await mount(kind.list)
    const [deleted, kept] = [conversation(0), conversation(1)]
    const recent = kind.rooms === 'news' ? 'app' : 'visitorApp'
    for (const entry of [deleted, kept]) {
      void store.dispatch(`${recent}/SET_RECENT_CONVERSATION`, { type: 'add', data: entry })
    }
    await flushPromises()
    // The refill leaves before the deletion: the server still lists both.
    serve([deleted, kept])
    // Deleting leaves the list short and sets off the refill. Its answer names both conversations,
    // and the deleted one has to be filtered out of it.
    await press(deleted.id, '删除')
    const listedIds = () =>
      wrapper!.findAllComponents({ name: 'snapshotSwipeRow' }).map((row) => row.props('rowKey'))
    expect(listedIds()).toEqual([kept.id])
    expect(store.state[recent].recentConversation.map((entry) => entry._id)).toEqual([kept.id])
    const skips = () =>
      request.mock.calls
        .filter(([options]) => options.url === kind.find)
        .map(([options]) => (options.data as { skipPageSize: number }).skipPageSize)
    // The refill skips nothing, because conversations that came by events were never added to the
    // skip count; a skip of 1 or 2 would pass over conversations the list has not loaded.
    expect(skips()).toEqual([0, 0])
  })

  it.each([
    ['status 2000', () => ({ status: 2000 }), true],
    ['another status', () => ({ status: 2003 }), false],
  ])('a deletion answered with %s', async (_, reply, done) => {
    await mount(kind.list)
    const { id, roomid } = conversation(0)
    replies[kind.remove] = reply
    // Loading the page has already set the badge; without this the refused case could not expect
    // an empty list of calls.
    platformFake.setAppBadge.mockClear()
    await press(id, '删除')
    // The conversation leaves the list and the store either way; only a 2000 clears and announces.
    expect(wrapper!.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(1)
    expect(store.state[kind.rooms].unreadNews[roomid]).toBe(done ? 0 : 2)
    expect(readEventsSent()).toEqual(done ? kind.readEvents(roomid, id) : [])
    // The 2 left are the unread messages of the other conversation, once the deleted one's 2 are
    // cleared.
    expect(platformFake.setAppBadge.mock.calls).toEqual(done ? [[2]] : [])
  })

  describe.each(SESSION_ENDINGS)('after %s', (_, end) => {
    it.each(['find', 'unread'] as const)('a late %s answer writes nothing into the store', async (path) => {
      // Taken before the override, so the late answer carries real conversations or counts that
      // would show in the store if they were written.
      const reply = await replies[kind[path]]()
      let release: () => void = () => undefined
      replies[kind[path]] = () => new Promise<Reply>((resolve) => (release = () => resolve(reply)))
      await mount(kind.list)
      // Makes sure the held request has left; otherwise nothing would be late and the test would
      // pass without checking anything.
      expect(request.mock.calls.map(([options]) => options.url)).toContain(kind[path])
      end(store, { _id: 'n0000000000000000000000n', enterpriseId: 'e2' })
      // Copied as text after the session has ended, since the store changes in place: what differs
      // later can only come from the late answer.
      const before = JSON.stringify(store.state)
      release()
      await flushPromises()
      expect(JSON.parse(JSON.stringify(store.state))).toEqual(JSON.parse(before))
    })
  })
})
