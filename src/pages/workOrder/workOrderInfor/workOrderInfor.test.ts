/*
 * Mounts the work-order box page over a fake request layer, a fake socket and a faked platform,
 * then checks what it posts, what its rows show and how the unread counters move. A test first
 * routes or holds the replies it needs and then opens the page through `openBox`, whose `key` and
 * `state` pick the box under test. Later changes come from taps, socket pushes or the event bus,
 * and the rows are read back from the DOM. The store and socket are module variables renewed
 * before each test, so a page has to be opened inside a test.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { eventBus } from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { minutesAgo, NOW } from '@/testing/fixedNow'
import { pageOpener, type MountedPage } from '@/testing/mountPage'
import type { WorkOrderBasic } from '@/types'
import WorkOrderInfor from './workOrderInfor.vue'

// Vitest hoists this call above the imports, so the factory loads the fake itself; the top-level
// `platformFake` binding might not be ready when it runs.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
// A bare mock keeps the tests off the network; the answers are set by path through `api`.
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

/**
 * One fake serves the whole file, so `beforeEach` has to reset it or routes and recorded posts
 * would leak into the next test.
 */
const api = createFakeApi()
const RECEIVED = '/workOrder/findWorkOrderListOfreceive'
const SENT = '/workOrder/findWorkOrderListOfsend'
const READ = '/workOrder/updateWorkOrderBasicReaded'

/**
 * `minutes` is the age before the fixed clock, so a larger number is an older order. By default
 * the row is read in every state and both created and last answered by a1, not by the agent `me`;
 * `fields` is spread last and overrides any of this.
 */
const order = (id: string, minutes: number, fields: Partial<WorkOrderBasic> = {}): WorkOrderBasic => ({
  _id: id,
  senderId: 'a1',
  title: `工单${id}`,
  msgContent: '好的',
  msgType: 'text',
  lastMsgSenderId: 'a1',
  sendTime: minutesAgo(minutes),
  level: 'middle',
  handleStatus: 'waitHandle',
  isReadWaitHandle: '0',
  isReadHandling: '0',
  isReadHandled: '0',
  mode: 'CC',
  ...fields,
})

let store: AppStore
let socket: FakeSocket
const pages = pageOpener()

/**
 * `store` and `socket` are read at call time, which is how each page gets the fresh pair from
 * `beforeEach`.
 */
const openBox = (query: Record<string, string>) =>
  pages.open(WorkOrderInfor, { route: 'pages/workOrder/workOrderInfor/workOrderInfor', query, store, socket })

const receivedWaiting = () => openBox({ key: 'receive', state: 'waitHandle', title: '团队工单（待处理）' })
const rows = (page: MountedPage) => page.wrapper.findAll('.wo-row')
const titles = (page: MountedPage) => rows(page).map((row) => row.find('.wo-row__title').text())

/** What one row shows, left to right. */
function shown(row: DOMWrapper<Element>) {
  // The label can be missing, and asking a missing element for its text throws, so `exists()` is
  // checked below and null stands for no label.
  const status = row.find('.wo-row__status')
  return {
    avatar: row.find('img.van-image__img').attributes('src'),
    to: row.find('.wo-row__to').exists(),
    level: row.find('svg.icon-gongdan-jinji').classes(),
    title: row.find('.wo-row__title').text(),
    time: row.find('.wo-row__time').text(),
    unread: row.find('.wo-row__unread').exists(),
    preview: row.find('.wo-row__preview').text(),
    status: status.exists() ? [status.text(), status.attributes('style')] : null,
  }
}

beforeEach(() => {
  // Only `Date` is frozen, which keeps texts such as 5分钟前 stable. Real timers must keep running,
  // because `flushPromises` waits on them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  platformFake.reset()
  api.reset()
  store = createAppStore()
  // The agent whose id goes out as `customerId` and decides the 你： prefix. The 7 turns up as `?7`
  // at the end of the avatar addresses.
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', avatarTimeStamp: 7 }
  socket = createFakeSocket()
})

afterEach(() => {
  // The page is closed while the clock is still frozen, so its teardown sees the same time as the
  // test did.
  pages.close()
  vi.useRealTimers()
})

describe('work-order box page', () => {
  it('asks for its box with the counters and shows each row as the server listed it', async () => {
    // The reply lists w2, 30 minutes old, before w1, 5 minutes old. The rows are expected as w1,
    // w2, so the newest send time goes on top whatever the order of the reply.
    api.route(RECEIVED, {
      status: 2000,
      data: [
        order('w2', 30, { msgType: 'img', msgContent: 'x.png', level: 'low', handleStatus: 'handling' }),
        order('w1', 5, {
          title: '报价单',
          msgContent: '<p>请<b>确认</b></p>',
          lastMsgSenderId: 'me',
          level: 'urgent',
          isReadWaitHandle: '1',
          mode: 'TO',
        }),
      ],
    })
    const page = await receivedWaiting()
    expect(page.record.title).toBe('团队工单（待处理）')
    // The order matters here too: the unread counters are requested before the list.
    expect(api.paths()).toEqual(['/workOrder/findWorkOrderUnreadNum', RECEIVED])
    // Pages count from 0. The waiting box asks for both waiting and handling orders, which is why
    // w2 with `handling` belongs in it.
    expect(api.posted(RECEIVED)).toEqual([
      {
        page: 0,
        pageSize: 30,
        enterpriseId: 'ent1',
        handleStatus: ['waitHandle', 'handling'],
        customerId: 'me',
        selTitle: '',
        selSenderId: '',
        selLevel: '',
      },
    ])
    // Markup is stripped from w1's message, and 你： precedes it because `me` sent it last. For w2
    // the file name gives way to [图片], without a prefix since a1 sent it. Mode TO sets the `to`
    // mark and CC leaves it out; both avatars are the creator's.
    expect(rows(page).map(shown)).toEqual([
      {
        avatar: 'http://127.0.0.1:8787/Lumaro/ent1/avatar/a1?7',
        to: true,
        level: ['iconfont', 'icon-gongdan-jinji', 'urgent'],
        title: '报价单',
        time: '5分钟前',
        unread: true,
        preview: '你：请确认',
        status: ['待处理', 'color: var(--lmo-status-waiting);'],
      },
      {
        avatar: 'http://127.0.0.1:8787/Lumaro/ent1/avatar/a1?7',
        to: false,
        level: ['iconfont', 'icon-gongdan-jinji', 'low'],
        title: '工单w2',
        time: '30分钟前',
        unread: false,
        preview: '[图片]',
        status: ['处理中', 'color: var(--lmo-status-handling);'],
      },
    ])
    expect(page.wrapper.find('.list-end').text()).toBe('没有更多了')
  })

  it('shows the empty notice once an empty first page came, and nothing of it before', async () => {
    // Holding the request leaves the page in its loading state until `held.answer`, so the test
    // can look at it before any data came.
    const held = api.hold(SENT)
    const page = await openBox({ key: 'send', state: 'handled', title: '我的工单（已处理）' })
    // An unanswered request must not look like an empty box: the notice is absent and the footer
    // still offers more.
    expect(page.wrapper.text()).not.toContain('暂无数据')
    expect(page.wrapper.find('.list-end').text()).toBe('加载更多')
    held.answer({ status: 2000, data: [] })
    await flushPromises()
    expect(page.wrapper.find('.van-empty__description').text()).toBe('暂无数据')
    expect(rows(page)).toHaveLength(0)
  })

  it('marks an unread row read at its first tap only, lowers the counter and opens the details', async () => {
    // In the received waiting box `isReadWaitHandle: '1'` means unread.
    api.route(RECEIVED, { status: 2000, data: [order('w1', 5, { isReadWaitHandle: '1' })] })
    api.route('/workOrder/findWorkOrderUnreadNum', { status: 2000, data: { unReadWaitHandleNum: 3 } })
    const page = await receivedWaiting()
    expect(store.state.workOrder.unreadReceiveWaitHandle).toBe(3)
    // Both taps must open the details, but the first one clears the flag, so the second finds a
    // read row and posts nothing.
    await rows(page)[0].trigger('click')
    await rows(page)[0].trigger('click')
    await flushPromises()
    expect(api.posted(READ)).toEqual([{ _id: 'w1', customerId: 'me', key: 'receive' }])
    // The server's 3 drops to 2; a second decrement would show as 1.
    expect(store.state.workOrder.unreadReceiveWaitHandle).toBe(2)
    expect(rows(page)[0].find('.wo-row__unread').exists()).toBe(false)
    expect(platformFake.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails?basicId=w1&state=waitHandle&key=receive',
      '/pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails?basicId=w1&state=waitHandle&key=receive',
    ])
  })

  // The sent boxes post another body than the received one: both creator flags as '0' plus the
  // status, and no `customerId`. Either flag alone leads to the same pair of zeros.
  it.each([
    [
      'send',
      'handling',
      { isReadHandling: '1' },
      { _id: 'w1', isReadHandling: '0', isReadHandled: '0', key: 'send', status: 'handling' },
    ],
    [
      'send',
      'handled',
      { isReadHandled: '1' },
      { _id: 'w1', isReadHandling: '0', isReadHandled: '0', key: 'send', status: 'handled' },
    ],
  ])('in the box %s/%s marks an unread row read with the creator’s flags', async (key, state, flag, body) => {
    api.route(SENT, { status: 2000, data: [order('w1', 5, flag)] })
    const page = await openBox({ key, state, title: '我的工单' })
    // Checked before the tap, so the post below is known to come from a row that was unread in
    // this state.
    expect(rows(page)[0].find('.wo-row__unread').exists()).toBe(true)
    await rows(page)[0].trigger('click')
    expect(api.posted(READ)).toEqual([body])
  })

  it('sends no read mark from the favourites, whatever the row’s flags', async () => {
    // All three flags are set, so a read mark based on any of them would show up.
    api.route('/workOrder/findCollectWorkOrder', {
      status: 2000,
      data: [order('w1', 5, { isReadWaitHandle: '1', isReadHandling: '1', isReadHandled: '1' })],
    })
    const page = await openBox({ key: 'collect', state: 'all', title: '收藏夹' })
    // Unlike the received box, the favourites send no `handleStatus`, and their unset sender is
    // the number 0, not an empty string.
    expect(api.posted('/workOrder/findCollectWorkOrder')).toEqual([
      {
        page: 0,
        pageSize: 30,
        enterpriseId: 'ent1',
        customerId: 'me',
        selTitle: '',
        selSenderId: 0,
        selLevel: '',
      },
    ])
    expect(rows(page)[0].find('.wo-row__unread').exists()).toBe(false)
    await rows(page)[0].trigger('click')
    expect(api.posted(READ)).toEqual([])
    expect(platformFake.navigateTo.mock.calls[0][0]).toBe(
      '/pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails?basicId=w1&state=all&key=collect',
    )
  })

  it('puts a new work order for the agent on top with the mark and the dot, and moves a replied row up', async () => {
    api.route(RECEIVED, { status: 2000, data: [order('w1', 5), order('w2', 10)] })
    const page = await receivedWaiting()
    // The agent's id is the second entry of a pair in `isToUser`. The push has no `mode`,
    // `msgType` or `lastMsgSenderId`, so the row must come out right without them.
    socket.serverEmit('receiveNewWorkOrder', {
      _id: 'w9',
      senderId: 'a3',
      title: '新工单',
      msgContent: '请尽快处理',
      sendTime: minutesAgo(0),
      level: 'high',
      handleStatus: 'waitHandle',
      isToUser: [['g1', 'me']],
      isReadWaitHandle: '1',
    })
    await flushPromises()
    expect(shown(rows(page)[0])).toMatchObject({
      to: true,
      title: '新工单',
      time: '刚刚',
      unread: true,
      preview: '请尽快处理',
      status: ['待处理', 'color: var(--lmo-status-waiting);'],
    })

    // A reply to w2 over the event bus, with the same send time as w9. w2 is still expected above
    // w9, so on a tie the row just replied to goes first.
    eventBus.$emit('setLastNews', {
      workOrderBasicId: 'w2',
      msgContent: '已经回电',
      sendTime: minutesAgo(0),
      handleStatus: 'handling',
    })
    // One second later than the other two, so w1 ends on top. Its name must give way to [图片],
    // which shows that the message type is updated along with the content.
    socket.serverEmit('receiveNewWorkOrderMessage', {
      workOrderBasicId: 'w1',
      msgContent: 'a.png',
      msgType: 'img',
      sendTime: new Date(NOW + 1000).toISOString(),
      handleStatus: 'waitHandle',
    })
    await flushPromises()
    expect(titles(page)).toEqual(['工单w1', '工单w2', '新工单'])
    expect(rows(page).map((row) => row.find('.wo-row__preview').text())).toEqual([
      '[图片]',
      '已经回电',
      '请尽快处理',
    ])
    // The reply's status replaces the row's own, and the row stays in the waiting box while being
    // handled.
    expect(rows(page)[1].find('.wo-row__status').text()).toBe('处理中')
  })

  it('leaves a new work order to the waiting box of received ones', async () => {
    api.route(SENT, { status: 2000, data: [order('w1', 5)] })
    const page = await openBox({ key: 'send', state: 'waitHandle', title: '我的工单（待处理）' })
    // The push names the agent just as in the received box, so only the box that is open can keep
    // it out.
    socket.serverEmit('receiveNewWorkOrder', {
      _id: 'w9',
      title: '新工单',
      sendTime: minutesAgo(0),
      isToUser: [['g1', 'me']],
    })
    await flushPromises()
    expect(titles(page)).toEqual(['工单w1'])
  })

  it('stops hearing the server once closed', async () => {
    api.route(RECEIVED, { status: 2000, data: [] })
    const page = await receivedWaiting()
    // Sorted, so the order in which the page subscribes doesn't matter.
    expect(socket.events().sort()).toEqual([
      'receiveNewWorkOrder',
      'receiveNewWorkOrderMessage',
      'receiveWorkOrderStatusHandled',
      'receiveWorkOrderStatusHandling',
    ])
    page.close()
    // Counts the listeners of every event: one left behind would go on handling pushes for a
    // closed page.
    expect(socket.listenerCount()).toBe(0)
  })
})
