/*
 * Mounts the visitor list on a fresh store, a fake socket and a mocked request, then checks the
 * rendered rows, the store and what leaves through the platform, the socket or the API. Data comes
 * in by two main paths: `page`, which the mocked list request wraps into records, and
 * `socket.serverEmit`, which plays the server. A test that needs other rows must set `page` before
 * it mounts the list. Render counts gather in `updates` and mean something only after
 * `resetUpdates`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, toRaw, watch } from 'vue'
import { SwipeCell } from 'vant'
import { createAppStore, type AppStore } from '@/store'
import { platformFake } from '@/testing/platformFake'
import type { VisitorSnapshot } from '@/types'
import { apiRequest } from '@/utils/request'
import { mountList } from '@/testing/mountList'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import VisitorSnapshotList from './visitorSnapshot.vue'
import { socketOnIint } from '../socketHandlers'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported binding.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const ME = 'b0000000000000000000000b'
const request = vi.mocked(apiRequest)
let socket: FakeSocket

/**
 * Visitor n has a 24-character id, `c` plus n padded to 23 digits, and a last message n seconds
 * before 07:00 UTC. A lower n is more recent: visitor(0) is at 07:00:00, visitor(500) at 06:51:40.
 */
const visitor = (n: number): VisitorSnapshot => {
  const id = `c${String(n).padStart(23, '0')}`
  return {
    id,
    _id: id,
    roomid: `${id}-${ME}`,
    isTop: 0,
    nickname: `访客${n}`,
    country: '上海市',
    visitdialogueChannel: 'website',
    deviceType: 'PC',
    msgType: 'text',
    msgContent: `消息${n}`,
    senderId: id,
    sendTime: new Date(Date.UTC(2026, 11, 31, 7, 0) - n * 1000).toJSON(),
  }
}

let store: AppStore
let wrapper: VueWrapper
let page: VisitorSnapshot[]
const updates: Record<string, number> = {}

// Counts the re-renders of every component by name.
const countUpdates = {
  // A method and not an arrow function, because Vue passes the component instance as `this`. A
  // component with neither name is counted under the empty key.
  updated(this: { $options: { __name?: string; name?: string } }) {
    const name = this.$options.__name ?? this.$options.name ?? ''
    updates[name] = (updates[name] ?? 0) + 1
  },
}

beforeEach(() => {
  page = [visitor(0), visitor(1), visitor(2)]
  // `page` is read when a request arrives, so a test can reassign it before mounting or between
  // two loads. Other URLs get an empty list.
  request.mockImplementation(async ({ url }) => {
    const data =
      url === '/visitorSnapshot/findVisitorSnapshotById' ? page.map((s) => ({ snapshotObj: s })) : []
    return { statusCode: 200, data: { status: 2000, msg: '', data } } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1', customerToplimit: 12 })
  socket = createFakeSocket()
})
afterEach(() => {
  wrapper?.unmount()
  // Restored here and not in the test that fakes the timers, so a failure midway cannot leave the
  // fake clock to the next test.
  vi.useRealTimers()
  vi.clearAllMocks()
  platformFake.reset()
})

async function mountVisitorList(): Promise<void> {
  wrapper = mountList(VisitorSnapshotList, store, socket, [countUpdates])
  await flushPromises()
}

/**
 * Searches anew on each call, so it finds a row after the list was reordered.
 */
const rowOf = (id: string) =>
  wrapper.findAllComponents({ name: 'snapshotSwipeRow' }).find((row) => row.props('rowKey') === id)!
/**
 * Deletes the keys, so a component that does not re-render afterwards reads `undefined`, not 0.
 */
const resetUpdates = () => Object.keys(updates).forEach((name) => delete updates[name])

describe('visitor list rendering', () => {
  it('re-renders only the row of the conversation that changed, among 1000', async () => {
    page = Array.from({ length: 1000 }, (_, n) => visitor(n))
    await mountVisitorList()
    expect(wrapper.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(1000)
    const target = page[500]

    resetUpdates()
    // 07:05 is later than visitor(0)'s 07:00, so the conversation must also move from position 500
    // to the top.
    const news = {
      ...target,
      msgContent: '新消息',
      sendTime: new Date(Date.UTC(2026, 11, 31, 7, 5)).toJSON(),
    }
    // `roomid` takes the visitor's `_id` here, since last messages are stored under it; the unread
    // count below is keyed by the real room id.
    void store.dispatch('visitorNews/SET_LAST_NEWS', { type: 'edit', res: { roomid: target._id, news } })
    await nextTick()
    // Still 1 although the row changes place: if the reorder re-rendered its neighbours, they
    // would be counted too.
    expect(updates.snapshotSwipeRow).toBe(1)
    expect(updates.conversationRow).toBe(1)
    expect(wrapper.findAllComponents({ name: 'snapshotSwipeRow' })[0].props('rowKey')).toBe(target._id)

    resetUpdates()
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: page[10].roomid, count: 0, type: 'ADD' })
    await nextTick()
    expect(updates.conversationRow).toBe(1)
    expect(
      rowOf(page[10]._id)
        .props('buttons')
        .map((b: { text: string }) => b.text),
    ).toContain('标记已读')
    // mounting 1000 rows under a full parallel run takes seconds; the assertions are about counts, not time
  }, 30000)

  it('shows the online count and the cap, and the empty state only without conversations', async () => {
    page = []
    await mountVisitorList()
    expect(wrapper.text()).toContain('暂无对话')
    expect(wrapper.text()).toContain('在线：0')
    expect(wrapper.text()).toContain('上限：12')
    expect(wrapper.text()).not.toContain('电脑端已登录')
  })
})

describe('taps and swipe buttons', () => {
  it('a tap while swipe buttons are open only closes them; the next one opens the chat', async () => {
    await mountVisitorList()
    const target = page[1]
    // Emitted on the vant component itself, which puts the row in its open state without
    // simulating a touch gesture.
    rowOf(target._id).findComponent(SwipeCell).vm.$emit('open', { name: '', position: 'right' })
    await rowOf(target._id).find('.conversation-row').trigger('click')
    expect(platformFake.navigateTo).not.toHaveBeenCalled()

    await rowOf(target._id).find('.conversation-row').trigger('click')
    const url = platformFake.navigateTo.mock.calls[0][0] as string
    const prefix = '/pages/main/chat/visitorChat?currentConversation='
    expect(url.startsWith(prefix)).toBe(true)
    // `toEqual` fixes the full set of fields the chat page receives. `country` carries the row's
    // title, 访客1, and not the visitor's region 上海市.
    expect(JSON.parse(decodeURIComponent(url.slice(prefix.length)))).toEqual({
      roomid: target.roomid,
      unreadNewsNum: 0,
      _id: target._id,
      visitdialogueChannel: 'website',
      deviceType: 'PC',
      country: '访客1',
    })
  })

  it('titles the room with the name the row shows: the nickname, else the region', async () => {
    page = [{ ...visitor(0), nickname: '' }, ...page.slice(1)]
    await mountVisitorList()
    await rowOf(page[0]._id).find('.conversation-row').trigger('click')
    const url = platformFake.navigateTo.mock.calls[0][0] as string
    // The first `=` ends the parameter name; any later one would be percent-encoded inside the
    // JSON.
    const query = url.slice(url.indexOf('=') + 1)
    expect(JSON.parse(decodeURIComponent(query))).toMatchObject({ _id: page[0]._id, country: '上海市' })
  })

  it('pinning replaces the conversation record, so the observers of the store list see the change', async () => {
    await mountVisitorList()
    // `toRaw` strips the reactive proxy, so the identity check below compares the records
    // themselves.
    const target = toRaw(store.state.visitorApp.recentConversation[2])
    // The watcher is not deep: it fires when the array is replaced, and a record changed in place
    // would leave `changes` at 0.
    let changes = 0
    const stop = watch(
      () => store.state.visitorApp.recentConversation,
      () => changes++,
    )
    rowOf(target._id).vm.$emit('button', target._id, {
      position: 'right',
      index: 0,
      content: { text: '置頂' },
    })
    await nextTick()
    // Stopped only after the tick, because the watcher's callback is queued and stopping earlier
    // would drop it.
    stop()
    // The record keeps index 2 in the store while its row is rendered first, so pinning orders the
    // display and not the stored array.
    const pinned = toRaw(store.state.visitorApp.recentConversation[2])
    expect(changes).toBe(1)
    expect(pinned).not.toBe(target)
    expect(pinned).toEqual({ ...target, isTop: 1 })
    expect(wrapper.findAllComponents({ name: 'snapshotSwipeRow' })[0].props('rowKey')).toBe(target._id)
  })

  it('ignores row taps for 400 ms after a swipe button', async () => {
    await mountVisitorList()
    // Faked after the mount, so the page loads in real time and only the lock started by the
    // button runs on the fake clock.
    vi.useFakeTimers()
    const target = page[0]
    rowOf(target._id).vm.$emit('button', target._id, {
      position: 'right',
      index: 0,
      content: { text: '置頂' },
    })
    await nextTick()
    await rowOf(target._id).find('.conversation-row').trigger('click')
    vi.advanceTimersByTime(399)
    await nextTick()
    await rowOf(target._id).find('.conversation-row').trigger('click')
    expect(platformFake.navigateTo).not.toHaveBeenCalled()
    // Completes the 400 ms counted from the button. The ignored taps at 0 and 399 ms must not have
    // restarted the wait, or the next tap would fail too.
    vi.advanceTimersByTime(1)
    await nextTick()
    await rowOf(target._id).find('.conversation-row').trigger('click')
    expect(platformFake.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('page loads', () => {
  const finds = () =>
    request.mock.calls.filter(([options]) => options.url === '/visitorSnapshot/findVisitorSnapshotById')
  const indicatorShown = () => wrapper.text().includes('加载更多')

  // The 2003 answer does carry a row, so the first case also proves that rows are taken by the
  // status and not by the presence of data.
  it.each([
    ['another status keeps the indicator', 'status', true],
    ['a transport failure hides it', 'failure', false],
  ] as const)('a first page that brings no rows: %s', async (_, outcome, shown) => {
    request.mockImplementation(async ({ url }) => {
      if (url !== '/visitorSnapshot/findVisitorSnapshotById') throw new Error(`unexpected ${url}`)
      if (outcome === 'failure') throw new Error('offline')
      return {
        statusCode: 200,
        data: { status: 2003, msg: '', data: [{ snapshotObj: visitor(0) }] },
      } as never
    })
    await mountVisitorList()
    expect(indicatorShown()).toBe(shown)
    expect(wrapper.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(0)
    expect(store.state.visitorApp.recentConversation).toEqual([])
    // No page came, so more pages may still come: the next load-more asks again from the start.
    ;(wrapper.vm as unknown as { loadingMore(): void }).loadingMore()
    await flushPromises()
    // Both requests skip 0 rows: a failed page must not advance the offset, whereas a page of 20
    // moves it to 20 in the next test.
    expect(finds().map(([options]) => (options.data as { skipPageSize: number }).skipPageSize)).toEqual([
      0, 0,
    ])
  })

  it('hides the indicator after a 2000 page, also an empty one', async () => {
    page = Array.from({ length: 20 }, (_, n) => visitor(n))
    await mountVisitorList()
    expect(wrapper.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(20)
    expect(indicatorShown()).toBe(false)
    // The next load now gets an empty page with status 2000, which counts as a successful answer.
    page = []
    ;(wrapper.vm as unknown as { loadingMore(): void }).loadingMore()
    await flushPromises()
    expect(finds().map(([options]) => (options.data as { skipPageSize: number }).skipPageSize)).toEqual([
      0, 20,
    ])
    expect(indicatorShown()).toBe(false)
  })
})

describe("the list's own events", () => {
  const listedIds = () =>
    wrapper.findAllComponents({ name: 'snapshotSwipeRow' }).map((row) => row.props('rowKey'))
  const online = (roomid: string) => store.state.app.onlineUser.some((entry) => entry._id === roomid)

  // Runs after the outer `beforeEach`, so the store and `page` are ready. The three rooms start
  // online with 2 unread each, and the list is already mounted, so changing `page` in these tests
  // adds no rows by itself.
  beforeEach(async () => {
    await mountVisitorList()
    for (const { roomid } of page) {
      void store.dispatch('app/SET_ONLINE_USER', {
        type: 'add',
        data: { _id: roomid, onlineStatus: 'online' },
      })
      void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid, count: 2, type: '' })
    }
    await nextTick()
  })

  it.each([
    ['"delChat" closes the conversation and takes the room offline', 'delChat', true],
    ['another type only takes the room offline', 'close', false],
  ])('receiveVisitorCloseMsg: %s', async (_, type, closed) => {
    const { _id, roomid } = page[1]
    socket.serverEmit('receiveVisitorCloseMsg', { type, _id, roomid })
    await nextTick()
    expect(online(roomid)).toBe(false)
    expect(online(page[0].roomid)).toBe(true)
    expect(listedIds().includes(_id)).toBe(!closed)
    expect(store.state.visitorApp.recentConversation.some((c) => c._id === _id)).toBe(!closed)
    // Closing leaves the room's key with a count of 0 instead of removing it; the other type does
    // not touch the 2.
    expect(store.state.visitorNews.unreadNews[roomid]).toBe(closed ? 0 : 2)
  })

  it.each([
    ['from this agent leaves the list', ME, false],
    ['between other agents changes nothing', 'a0000000000000000000000a', true],
  ])('a transfer %s', async (_, oldCustomerId, stays) => {
    const { _id, roomid } = page[2]
    // Only `oldCustomerId` decides: it is compared with the logged-in agent, and on a match the
    // room's conversation is dropped, 3 rows to 2.
    socket.serverEmit('receiveTransferMsg', { oldCustomerId, roomid, _id, customerId: 'x' })
    await nextTick()
    expect(listedIds().includes(_id)).toBe(stays)
    expect(listedIds()).toHaveLength(stays ? 3 : 2)
  })

  it("a revoke's previous message becomes the listed visitor's last message and the room counts one less", async () => {
    const { _id, roomid } = page[0]
    const preNews = { roomid, msgType: 'text', msgContent: '上一条', sendTime: '2026-12-31T06:00:00.000Z' }
    socket.serverEmit('receiveRevokeVisitorMess', { roomid, sendTime: '', preNews })
    socket.serverEmit('receiveRevokeVisitorMess', { roomid: 'unlisted-room', sendTime: '', preNews })
    // The store has changed by the time `serverEmit` returns; only the rendered note further down
    // needs a tick. The key is the visitor's `_id`, not the room id.
    expect(store.state.visitorNews.lastNews[_id]).toEqual(preNews)
    expect(store.state.visitorNews.lastNews['unlisted-room']).toBeUndefined()
    // Looks through the stored values as well, in case the unlisted room's message was filed under
    // another key.
    expect(Object.values(store.state.visitorNews.lastNews)).not.toContainEqual(
      expect.objectContaining({ roomid: 'unlisted-room' }),
    )
    expect(store.state.visitorNews.unreadNews[roomid]).toBe(1)
    await nextTick()
    expect(rowOf(_id).props('view').note).toBe('上一条')
  })

  it('a revoke sets the icon badge to the unread total of both kinds of room, as every other change does', async () => {
    // Three listed rooms at 2 each and a colleague room at 3: 9 unread before the revoke.
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'colleague-room', count: 3, type: '' })
    // Forgets the badge calls of the setup, so an earlier value cannot satisfy the check.
    platformFake.setAppBadge.mockClear()
    socket.serverEmit('receiveRevokeVisitorMess', { roomid: page[0].roomid, sendTime: '' })
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(8)
    // A revoke in a room with nothing unread leaves the total, and the badge shows it.
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: page[1].roomid, count: 0, type: 'CLEAR' })
    socket.serverEmit('receiveRevokeVisitorMess', { roomid: page[1].roomid, sendTime: '' })
    // The rooms now hold 1, 0 and 2, plus 3 for the colleague: 6. A count that went below zero
    // would give 5.
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(6)
  })

  it('the PC client: its status shows the line, and the popup logs it out', async () => {
    // Mounting the list has already asked for the status, exactly once.
    expect(socket.sentOf('sendCustomerPCstatus')).toEqual([store.state.customer.customerInfo])
    socket.serverEmit('receiveCustomerPCstatus', { pcLoginStatus: true })
    await nextTick()
    expect(wrapper.text()).toContain('电脑端已登录')
    await wrapper.find('.visitor-snapshot__pc').trigger('click')
    await flushPromises()
    const logout = wrapper.find('.visitor-snapshot__pc-logout')
    expect(logout.text()).toBe('电脑端退出登录')
    await logout.trigger('click')
    expect(socket.sentOf('sendCustomerPCClose')).toEqual([store.state.customer.customerInfo])
    // The line goes away on the click itself, with no status event from the server in between.
    expect(wrapper.text()).not.toContain('电脑端已登录')
  })

  it('a deletion tells the visitor\'s side and the server with the system message "您已删除对话"', async () => {
    const { _id, roomid } = page[1]
    // Emits the row's own event with the delete button's position, index and text, as the swipe
    // cell would report it.
    await rowOf(_id).vm.$emit('button', _id, { position: 'right', index: 2, content: { text: '删除' } })
    await flushPromises()
    // One deletion is reported twice: over the socket to the visitor's side and by a request that
    // updates the stored snapshot, both with the same text.
    const [leave] = socket.sentOf('visitorLeave') as { msgNews: Record<string, unknown> }[]
    expect(leave).toMatchObject({ _id, roomid, type: 'delChat', customerId: ME, enterpriseId: 'e1' })
    expect(leave.msgNews).toMatchObject({ msgContent: '您已删除对话', msgType: 'sys', senderId: ME, _id })
    const update = request.mock.calls.find(
      ([options]) => options.url === '/visitorSnapshot/updateVisitorSnapshotLastDateById',
    )![0].data
    expect(update).toMatchObject({ visitorId: _id, senderId: ME, msgType: 'sys', lastNews: '您已删除对话' })
  })

  it("a visitor that joins through the tab's handlers is titled by its nickname, else its region", async () => {
    // Adds the tab's handlers beside those of the mounted list. The two ids are not in `page`, so
    // their rows can come only from the join events.
    const unregister = socketOnIint({ store, socket })
    const join = (_id: string, nickname: string) => ({
      _id,
      visitorId: _id,
      customerId: ME,
      nickname,
      country: '北京市',
      visitdialogueChannel: 'weibo',
      pageLoadNum: 1,
    })
    socket.serverEmit('receiveVisitorJoin', join('d00000000000000000000001', '小红'))
    socket.serverEmit('receiveVisitorJoin', join('d00000000000000000000002', ''))
    await nextTick()
    unregister()
    expect(rowOf('d00000000000000000000001').props('view').title).toBe('小红')
    expect(rowOf('d00000000000000000000002').props('view').title).toBe('北京市')
  })
})
