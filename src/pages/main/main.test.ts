import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, dispatchAction, key, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { control, pressKey } from '@/testing/controls'
import { noteConnection, resetConnections } from '@/common/realtime/reconnects'

const log = vi.hoisted(() => [] as string[])
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], show: [] as (() => void)[] }))
const update = vi.hoisted(() => ({ needUpdate: false }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: 31 }),
  hideTabBar: vi.fn(),
  readAppBadge: () => undefined,
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('./startupCounts', () => ({
  getVisitorUnreadNews: async () => void log.push('getVisitorUnreadNews'),
  getFriendUnreadNews: async () => void log.push('getFriendUnreadNews'),
  findLeaveMessageOneById: async () => void log.push('findLeaveMessageOneById'),
}))
vi.mock('@/common/counters/workOrderCounters', () => ({
  getWorkOrderUnreadNum: async () => void log.push('getWorkOrderUnreadNum'),
}))
vi.mock('./socketHandlers', () => ({
  socketOnIint: () => {
    log.push('socketOnIint')
    return () => log.push('handlers removed')
  },
}))
vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: async () => ({ needUpdate: update.needUpdate }),
}))

// The lists stand in for themselves: each creation and destruction is logged.
function fakeList(name: string, exposed: Record<string, () => void> = {}) {
  return defineComponent({
    setup(_props, { expose }) {
      log.push(`${name} created`)
      onUnmounted(() => log.push(`${name} destroyed`))
      expose(exposed)
      return () => h('div', { class: name })
    },
  })
}
vi.mock('./snapshot/visitorSnapshot.vue', () => ({
  default: fakeList('visitor-list', {
    reloadFirstPage: () => log.push('reloadFirstPage'),
    refreshFirstPage: async () => void log.push('visitor-list first page'),
  }),
}))
vi.mock('./snapshot/friendSnapshot.vue', () => ({
  default: fakeList('friend-list', { refreshFirstPage: async () => void log.push('friend-list first page') }),
}))
vi.mock('./snapshot/firstPageIntoStore', () => ({
  firstPageIntoStore: async (kind: { name: string }) =>
    void log.push(`${kind.name} first page into the store`),
}))

const { hideTabBar } = await import('@/platform')
const Main = (await import('./main.vue')).default

const ME = 'b2'
const TAB_KEY = '9d2457be5ada74f1607afb1b13b0aaf6'
const STATUS_KEY = '9hraffe34564nenqgwt492462efa'
const request = vi.mocked(apiRequest)

let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(Main, {
    attachTo: document.body,
    global: { plugins: [[store, key]], provide: { [socketKey as symbol]: socket } },
  })
  await flushPromises()
  return wrapper
}

async function run(hook: 'load' | 'show'): Promise<void> {
  hooks[hook].forEach((fn) => fn())
  await flushPromises()
}

const sentEvents = () => socket.sent.map(([event]) => event)
const tabTitles = (w: VueWrapper) => w.findAll('.van-tab').map((tab) => tab.text())
const activeTab = (w: VueWrapper) => w.find('.van-tab--active').text()
const dots = (w: VueWrapper) => w.findAll('.van-tab').map((tab) => tab.find('.van-badge--dot').exists())
const clearButton = (w: VueWrapper) => w.find('[data-test="clear-offline"]')

beforeEach(() => {
  localStorage.clear()
  log.length = 0
  hooks.load.length = 0
  hooks.show.length = 0
  update.needUpdate = false
  store = createAppStore()
  store.state.customer.customerInfo = { _id: ME, enterpriseId: 'ent1', customerName: '张晓明' }
  socket = createFakeSocket()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetConnections()
  document.body.innerHTML = ''
  request.mockReset()
  vi.mocked(hideTabBar).mockClear()
})

describe('conversation tab life-cycle', () => {
  it('announces the stored status when created, loads once, and asks the server at every showing', async () => {
    localStorage.setItem(STATUS_KEY, JSON.stringify('bebus'))
    const w = await openPage()
    expect(socket.sent).toEqual([
      ['goOnline', expect.objectContaining({ _id: ME, onlineStatus: 'bebus', isAPP: true })],
    ])
    expect(store.state.app.onlineUser).toEqual([{ _id: ME, onlineStatus: 'bebus' }])
    expect(w.find('.status-spacer').attributes('style')).toContain('height: 25px')

    await run('load')
    expect(log.filter((entry) => !entry.includes('list'))).toEqual([
      'getVisitorUnreadNews',
      'getFriendUnreadNews',
      'findLeaveMessageOneById',
      'getWorkOrderUnreadNum',
      'socketOnIint',
    ])
    expect(w.find('.status-spacer').attributes('style')).toContain('height: 31px')

    await run('show')
    await run('show')
    const shown = ['sendCustomerPCstatus', 'sendCustomerOnlinestatus', 'sendOnlineStatus']
    expect(sentEvents()).toEqual(['goOnline', ...shown, ...shown])
    expect(socket.sent[1][1]).toBe(store.state.customer.customerInfo)
    expect(socket.sent[3][1]).toEqual({ enterpriseId: 'ent1' })

    w.unmount()
    wrapper = undefined
    expect(log.at(-1)).toBe('handlers removed')
  })

  it('hides the tab bar when the update checker finds a newer version', async () => {
    update.needUpdate = true
    await openPage()
    expect(hideTabBar).toHaveBeenCalledTimes(1)
  })
})

describe('after the connection came back', () => {
  it('announces the agent again, then reloads both first pages, the counts and the counters', async () => {
    localStorage.setItem(STATUS_KEY, JSON.stringify('bebus'))
    const w = await openPage()
    await run('load')
    noteConnection()
    socket.sent.length = 0
    log.length = 0
    dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'init', data: [] })

    noteConnection()
    expect(sentEvents()).toEqual([
      'goOnline',
      'sendCustomerPCstatus',
      'sendCustomerOnlinestatus',
      'sendOnlineStatus',
    ])
    expect(socket.sent[0][1]).toMatchObject({ _id: ME, onlineStatus: 'bebus', isAPP: true })
    expect(store.state.app.onlineUser).toEqual([{ _id: ME, onlineStatus: 'bebus' }])
    expect(log).toEqual([
      'visitor-list first page',
      'friendSnapshot first page into the store',
      'getVisitorUnreadNews',
      'getFriendUnreadNews',
      'findLeaveMessageOneById',
      'getWorkOrderUnreadNum',
    ])

    // With the colleague list shown, the visitors go into the store; nothing registers anew.
    await w.findAll('.van-tab')[1].trigger('click')
    log.length = 0
    noteConnection()
    expect(log.slice(0, 2)).toEqual(['visitorSnapshot first page into the store', 'friend-list first page'])
    expect(log).not.toContain('socketOnIint')
  })

  it('does nothing at the first connection, logged out, or once the tab is gone', async () => {
    const w = await openPage()
    await run('load')
    socket.sent.length = 0
    log.length = 0
    noteConnection()
    store.state.customer.customerInfo = {}
    noteConnection()
    store.state.customer.customerInfo = { _id: ME, enterpriseId: 'ent1' }
    w.unmount()
    wrapper = undefined
    log.length = 0
    noteConnection()
    expect(socket.sent).toEqual([])
    expect(log).toEqual([])
  })
})

describe('inner tabs', () => {
  it.each([
    ['nothing stored', '访客', null, true],
    ['0 stored', '访客', '0', true],
    ['1 stored', '同事', '1', false],
  ])('with %s it opens on %s', async (_name, active, stored, deleteIcon) => {
    if (stored !== null) localStorage.setItem(TAB_KEY, stored)
    const w = await openPage()
    expect(tabTitles(w)).toEqual(['访客', '同事'])
    expect(activeTab(w)).toBe(active)
    expect(clearButton(w).exists()).toBe(deleteIcon)
    expect(w.find(deleteIcon ? '.visitor-list' : '.friend-list').exists()).toBe(true)
  })

  it.each([
    ['访客', '.visitor-list'],
    ['同事', '.friend-list'],
  ])('ties the tab %s to the panel that holds its list, named by the tab', async (name, list) => {
    const w = await openPage()
    const chosen = w.findAll<HTMLElement>('[role="tab"]').find((each) => each.text() === name)!.element
    chosen.click()
    await flushPromises()
    // The kit's ids are unique in the app only, so the panel is found from its list.
    const panel = w.get(list).element.closest('[role="tabpanel"]')
    expect(panel?.id).toBe(chosen.getAttribute('aria-controls'))
    expect(panel?.getAttribute('aria-labelledby')).toBe(chosen.id)
  })

  it.each(['Enter', ' '] as const)('is worked with the arrows and the key %j', async (choose) => {
    const w = await openPage()
    const visitors = control(w.element, 'tab', '访客')
    visitors.focus()
    visitors.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }),
    )
    pressKey(document.activeElement as HTMLElement, choose)
    await flushPromises()
    expect(activeTab(w)).toBe('同事')
    expect(localStorage.getItem(TAB_KEY)).toBe('1')
  })

  it('shows only the chosen list, made anew at each switch, and stores the choice', async () => {
    const w = await openPage()
    await w.findAll('.van-tab')[1].trigger('click')
    expect(localStorage.getItem(TAB_KEY)).toBe('1')
    expect(w.find('.visitor-list').exists()).toBe(false)
    await w.findAll('.van-tab')[0].trigger('click')
    expect(localStorage.getItem(TAB_KEY)).toBe('0')
    expect(log).toEqual([
      'visitor-list created',
      'friend-list created',
      'visitor-list destroyed',
      'visitor-list created',
      'friend-list destroyed',
    ])
  })

  it('dots follow the unread maps at once', async () => {
    const w = await openPage()
    expect(dots(w)).toEqual([false, false])
    dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: 'v1-b2', count: 1, type: 'ADD' })
    dispatchAction(store, 'news/SET_UNREAD_NEWS', { roomid: 'c3-b2', count: 0, type: '' })
    await flushPromises()
    expect(dots(w)).toEqual([true, false])
    dispatchAction(store, 'news/SET_UNREAD_NEWS', { roomid: 'c3-b2', count: 2, type: '' })
    dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: 'v1-b2', count: 0, type: 'CLEAR' })
    await flushPromises()
    expect(dots(w)).toEqual([false, true])
  })
})

describe('clear-offline dialog', () => {
  function listTwoVisitors(): void {
    dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', {
      type: 'init',
      data: [
        { id: 'v1', _id: 'v1', roomid: 'v1-b2', isTop: 0 },
        { id: 'v2', _id: 'v2', roomid: 'v2-b2', isTop: 0 },
      ],
    })
    dispatchAction(store, 'app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id: 'v1-b2', onlineStatus: 'online' },
    })
  }

  const dialog = () => document.querySelector<HTMLElement>('.clear-offline-dialog')

  it('asks first; cancel only closes', async () => {
    listTwoVisitors()
    const w = await openPage()
    expect(dialog()?.style.display ?? 'none').toBe('none')
    await clearButton(w).trigger('click')
    expect(dialog()?.style.display).toBe('')
    expect(dialog()?.textContent).toContain('是否清空离线对话？')
    // The confirm button stands first.
    const buttons = [...dialog()!.querySelectorAll('.van-dialog__footer button')].map((b) =>
      b.textContent?.trim(),
    )
    expect(buttons).toEqual(['取消', '确定'])
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(store.state.visitorApp.recentConversation).toHaveLength(2)
    expect(request).not.toHaveBeenCalled()
  })

  it('confirm removes the conversations without an online entry and reloads the visitor list', async () => {
    listTwoVisitors()
    request.mockResolvedValue({ statusCode: 200, data: { status: 2000, data: null } } as never)
    const w = await openPage()
    await clearButton(w).trigger('click')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(store.state.visitorApp.recentConversation.map((c) => c._id)).toEqual(['v1'])
    expect(request.mock.calls[0][0].data).toMatchObject({ delAllOfflineSnapshot: true })
    expect(log).toContain('reloadFirstPage')
  })
})
