/*
 * Mounts the colleague list against an in-memory server that answers the mocked apiRequest, and
 * checks the rendered rows together with the requests, store state and socket events behind them.
 * Before each test the server is refilled with 30 conversations, answers go back to status 2000
 * and a user is logged in; a test can then change `server` or `statusOf`, before or after
 * mounting. Requests are logged in `calls` in the order they were sent, which the paging and
 * deletion tests rely on. These module variables are shared, so the tests stay independent only
 * through the resets in beforeEach and afterEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { OSS_URL } from '@/const'
import type { FriendSnapshot } from '@/types'
import { apiRequest } from '@/utils/request'
import { mountList } from '@/testing/mountList'
import { platformFake } from '@/testing/platformFake'
import FriendSnapshotList from './friendSnapshot.vue'

// Vitest hoists vi.mock above the imports, so the factory loads the fake with its own dynamic
// import. Both imports give the same module instance, which lets the badge test inspect the very
// object the component calls.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const ME = 'b0000000000000000000000b'
const request = vi.mocked(apiRequest)

// A colleague-conversation server in memory: pinned first, then newest first, paged by skip and size.
let server: FriendSnapshot[]
/**
 * The status inside the answer's body, chosen per path; the transport status stays 200, so a test
 * can refuse one kind of request and let the others succeed.
 */
let statusOf: (path: string) => number
const calls: { path: string; body: Record<string, unknown> }[] = []

/**
 * A higher n is an older conversation: each step takes one minute off 07:00 UTC on 31 December, so
 * colleague(5) dates from 06:55 and an array built in order of n is already newest first. `fields`
 * is spread last and overrides the defaults.
 */
const colleague = (n: number, fields: Partial<FriendSnapshot> = {}): FriendSnapshot => {
  const id = `c${String(n).padStart(23, '0')}`
  return {
    id,
    _id: id,
    roomid: `${id}-${ME}`,
    customerName: `同事${n}`,
    isTop: 0,
    msgType: 'text',
    msgContent: `消息${n}`,
    senderId: id,
    sendTime: new Date(Date.UTC(2026, 11, 31, 7, 0) - n * 60000).toJSON(),
    ...fields,
  }
}

/**
 * Runs whatever statusOf says, so a page refused with 2003 still carries rows that the list must
 * ignore. Paths not handled here, such as the pin update, get null data.
 */
function answer(path: string, body: Record<string, unknown>): unknown {
  if (path === '/friendSnapshot/findFriendSnapshotById') {
    // With 30 conversations, skip 25 and size 25 give the last 5, and a skip at the end gives an
    // empty page. The records are copied so that a change to a listed row can't reach `server`.
    const skip = Number(body.skipPageSize)
    return server
      .slice(skip, skip + Number(body.pageSize))
      .map((snapshotObj) => ({ snapshotObj: { ...snapshotObj } }))
  }
  // The array shrinks here, so conversations behind the deleted one move up a place and a skip
  // count taken earlier no longer fits.
  if (path === '/friendSnapshot/delFriendSnapshotById') {
    server = server.filter((s) => !(body.ids as string[]).includes(s.id))
  }
  if (path === '/friendNews/findUnreadNewsById') {
    return (body.roomids as string[]).map((roomid) => ({ _id: { roomid }, unreadNews: 1 }))
  }
  return null
}

let store: AppStore
let wrapper: VueWrapper
const socket = { on: vi.fn(), off: vi.fn(), emit: vi.fn() }

beforeEach(() => {
  server = Array.from({ length: 30 }, (_, n) => colleague(n))
  statusOf = () => 2000
  calls.length = 0
  request.mockImplementation(async ({ url, data }) => {
    const body = (data ?? {}) as Record<string, unknown>
    // A request that mockRejectedValueOnce takes over never gets here, so it is missing from
    // `calls`.
    calls.push({ path: url, body })
    return { statusCode: 200, data: { status: statusOf(url), msg: '', data: answer(url, body) } } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1', avatarTimeStamp: 1700000000000 })
})
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
})

async function mountFriendList(): Promise<void> {
  wrapper = mountList(FriendSnapshotList, store, socket)
  await flushPromises()
}

const listed = () => store.state.app.recentConversation.map((c) => c._id)
const rows = () => wrapper.findAllComponents({ name: 'snapshotSwipeRow' })
const rowOf = (id: string) => rows().find((row) => row.props('rowKey') === id)!
const finds = () => calls.filter((c) => c.path === '/friendSnapshot/findFriendSnapshotById')
const list = () => wrapper.vm as unknown as { loadingMore(): void }

/**
 * The tests use index 0 to pin, 1 to mark read and 2 to delete. The flush lets the requests and
 * store changes behind the button settle before anything is asserted.
 */
async function press(id: string, index: number, text: string): Promise<void> {
  rowOf(id).vm.$emit('button', id, { position: 'right', index, content: { text } })
  await flushPromises()
}

describe('colleague list', () => {
  it('loads 25 a page, and after an empty page each further load-more asks again', async () => {
    // Exactly one full page, so its length doesn't show that nothing follows. The request at skip
    // 25 brings an empty page, which adds no ids, and the third request therefore starts at 25
    // again.
    server = server.slice(0, 25)
    await mountFriendList()
    expect(listed()).toHaveLength(25)
    list().loadingMore()
    await flushPromises()
    list().loadingMore()
    await flushPromises()
    expect(finds().map((c) => c.body.skipPageSize)).toEqual([0, 25, 25])
    expect(finds()[0].body).toMatchObject({ pageSize: 25, enterpriseId: 'e1', customerId: ME })
    expect(listed()).toHaveLength(25)
  })

  it.each([
    ['another status keeps the indicator', 'status', true],
    ['a transport failure hides it', 'failure', false],
  ] as const)('a first page that brings no rows: %s', async (_, outcome, shown) => {
    const find = '/friendSnapshot/findFriendSnapshotById'
    statusOf = (path) => (path === find ? 2003 : 2000)
    if (outcome === 'failure') request.mockRejectedValueOnce(new Error('offline'))
    await mountFriendList()
    expect(wrapper.text().includes('加载更多')).toBe(shown)
    expect(rows()).toHaveLength(0)
    expect(listed()).toEqual([])
    statusOf = () => 2000
    // The 25 rows listed afterwards can only be the first page, since skip 25 would bring just 5
    // of the 30: the failed attempt did not move the skip count.
    list().loadingMore()
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载更多')
    expect(listed()).toHaveLength(25)
  })

  it('stops asking after a short page, and counts unread messages of the page rooms', async () => {
    await mountFriendList()
    list().loadingMore()
    await flushPromises()
    expect(listed()).toHaveLength(30)
    // The second page brought 5 rows where 25 were asked for, which marks the end, so this call
    // must send nothing and the count of page requests stays at 2.
    list().loadingMore()
    await flushPromises()
    expect(finds()).toHaveLength(2)
    const unread = calls.find((c) => c.path === '/friendNews/findUnreadNewsById')!.body
    expect(unread).toMatchObject({ _id: ME, enterpriseId: 'e1', endDate: '' })
    expect(store.state.news.unreadNews[server[0].roomid]).toBe(1)
  })

  it('shows pinned rows first, newest first, with the colleague avatar on the file server', async () => {
    // Only the flag changes, not the place in the array: the record still arrives sixth on the
    // page, so its first position must come from the list's own ordering.
    server[5].isTop = 1
    await mountFriendList()
    const keys = rows().map((row) => row.props('rowKey'))
    expect(keys.slice(0, 3)).toEqual([server[5].id, server[0].id, server[1].id])
    const avatar = (rowOf(server[0].id).props('view') as { avatar: string }).avatar
    const stamp = store.state.customer.customerInfo.avatarTimeStamp
    expect(avatar).toBe(`${OSS_URL}/Lumaro/e1/avatar/${server[0].id}.jpg?${stamp}`)
  })

  it('moves a row into the pinned group only when the server confirmed the pin', async () => {
    await mountFriendList()
    const target = server[3].id
    statusOf = (path) => (path === '/friendSnapshot/updateFriendSnapshotById' ? 2003 : 2000)
    await press(target, 0, '置頂')
    expect(rows()[0].props('rowKey')).not.toBe(target)
    statusOf = () => 2000
    await press(target, 0, '置頂')
    expect(rows()[0].props('rowKey')).toBe(target)
    expect(calls.at(-1)?.body).toEqual({ enterpriseId: 'e1', customerId: ME, friendId: target, isTop: 1 })
  })

  it('marks read with the room and tells the other clients and the colleague', async () => {
    await mountFriendList()
    const { id, roomid } = server[2]
    await press(id, 1, '标记已读')
    expect(calls.at(-1)).toEqual({
      path: '/friendNews/updateUserIsReadMsg',
      body: { _id: '', sendTime: '', roomid, userId: ME },
    })
    expect(store.state.news.unreadNews[roomid]).toBe(0)
    expect(socket.emit).toHaveBeenCalledWith('sendFriendMarkReaded', { roomid, senderId: ME })
    expect(socket.emit).toHaveBeenCalledWith('sendFriendIsReadMsg', { _id: id, senderId: ME, status: true })
  })

  it('after a deletion refills before deleting, and no later page skips a conversation', async () => {
    server = Array.from({ length: 60 }, (_, n) => colleague(n))
    await mountFriendList()
    const gone = server[1].id
    await press(gone, 2, '删除')
    const paths = calls.map((c) => c.path)
    // Comparing the last page request with the first delete request proves that no page was asked
    // for after the deletion was sent.
    expect(paths.lastIndexOf('/friendSnapshot/findFriendSnapshotById')).toBeLessThan(
      paths.indexOf('/friendSnapshot/delFriendSnapshotById'),
    )
    list().loadingMore()
    await flushPromises()
    list().loadingMore()
    await flushPromises()
    expect(listed()).not.toContain(gone)
    // A skip count that still included the deleted id would start the next page one place too late
    // and lose a conversation. Comparing the complete sorted ids reveals such a gap as well as a
    // duplicate.
    expect([...listed()].sort()).toEqual(server.map((s) => s.id).sort())
  })

  it('shows the empty state once the only conversation is deleted', async () => {
    server = [colleague(0)]
    await mountFriendList()
    expect(wrapper.text()).not.toContain('暂无对话')
    await press(server[0].id, 2, '删除')
    expect(wrapper.text()).toContain('暂无对话')
  })

  it('a revoke sets the icon badge to the unread total of both kinds of room, as every other change does', async () => {
    server = server.slice(0, 2)
    await mountFriendList()
    // This socket delivers nothing by itself, so the test takes the handler out of the recorded
    // `on` calls and invokes it directly.
    const revoke = socket.on.mock.calls.find(([event]) => event === 'receiveRevokeFriendMess')![1]
    const { roomid } = server[0]
    // Colleague rooms at 4 and 1 (the loaded count), a visitor room at 2: 7 unread before the revoke.
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid, count: 4, type: '' })
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'visitor-room', count: 2, type: '' })
    // Forgets the badge updates made so far, so that only one caused by the revoke can pass: 3 and
    // 1 in the colleague rooms plus 2 in the visitor room make 6.
    platformFake.setAppBadge.mockClear()
    revoke({ roomid, sendTime: '' })
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(6)
  })

  it('handles revokes only while it lives, and once per event after remounting: each lowers its room by one', async () => {
    await mountFriendList()
    const handler = socket.on.mock.calls.find(([event]) => event === 'receiveRevokeFriendMess')![1]
    wrapper.unmount()
    // The same function that was registered must be passed, because a socket removes a listener by
    // its reference.
    expect(socket.off).toHaveBeenCalledWith('receiveRevokeFriendMess', handler)
    await mountFriendList()
    const { roomid } = server[0]
    // The mock still holds the registration of the first mount, so the last one is taken to get
    // the handler of the living list.
    const again = socket.on.mock.calls.filter(([event]) => event === 'receiveRevokeFriendMess').at(-1)![1]
    const other = server[1].roomid
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid, count: 3, type: '' })
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: other, count: 2, type: '' })
    const preNews = { roomid, msgType: 'text', msgContent: '上一条', sendTime: '2026-12-31T06:00:00.000Z' }
    again({ roomid, sendTime: '', preNews })
    expect(store.state.news.unreadNews[roomid]).toBe(2)
    expect(store.state.news.unreadNews[other]).toBe(2)
    expect(store.state.news.lastNews[roomid]).toEqual(preNews)
    expect(store.state.news.lastNews[roomid]).not.toBe(preNews)
    // A revoke in a room without unread messages leaves it at 0.
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid, count: 0, type: '' })
    // Without preNews the last message from the earlier revoke stays.
    again({ roomid, sendTime: '' })
    expect(store.state.news.unreadNews[roomid]).toBe(0)
    expect(store.state.news.lastNews[roomid]).toEqual(preNews)
  })
})
