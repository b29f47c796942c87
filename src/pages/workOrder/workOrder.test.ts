import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resolvePageUrl } from '@/platform/navigation/url'
import { tabBarState } from '@/platform/chrome/tabBarState'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { configureContainer } from '@/platform/config'
import { appContainer } from '@/pages'

// The tab bar the root and the tab pages work on is the app's.
beforeAll(() => configureContainer(appContainer))

const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], button: [] as (() => void)[] }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onNavigationBarButtonTap: (fn: () => void) => hooks.button.push(fn),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const { navigateTo } = await import('@/platform')
const WorkOrder = (await import('./workOrder.vue')).default

const request = vi.mocked(apiRequest)
const WORK_ORDER_TAB = 3

let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined

function answerCounters(data: Record<string, number> | null, status = 2000): void {
  request.mockResolvedValue({ statusCode: 200, data: { status, data } } as never)
}

async function openTab(permissions: string[] = ['viewWorkOrder']): Promise<VueWrapper> {
  dispatchPermissions(permissions)
  wrapper = mount(WorkOrder, {
    global: { plugins: [[store, key]], provide: { [socketKey as symbol]: socket } },
  })
  await flushPromises()
  return wrapper
}

function dispatchPermissions(permissions: string[]): void {
  void store.dispatch('customer/SET_CUSTOMERPERMISSION', { data: permissions })
}

async function showTab(): Promise<void> {
  hooks.show.forEach((fn) => fn())
  await flushPromises()
}

// The seven entries in display order, each naming its own box.
const BOX_QUERIES = [
  { state: 'waitHandle', key: 'receive', title: '团队工单（待处理）' },
  { state: 'handled', key: 'receive', title: '团队工单（已处理）' },
  { state: 'waitHandle', key: 'send', title: '我的工单（待处理）' },
  { state: 'handling', key: 'send', title: '我的工单（处理中）' },
  { state: 'handled', key: 'send', title: '我的工单（已处理）' },
  { state: 'all', key: 'deled', title: '回收站' },
  { state: 'all', key: 'collect', title: '收藏夹' },
]

const rowTexts = (w: VueWrapper) =>
  w
    .findAll('.van-cell')
    .map((cell) => [
      cell.find('.van-cell__title').text(),
      cell.find('.van-badge').exists() ? cell.find('.van-badge').text() : null,
    ])

beforeEach(() => {
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'b2', enterpriseId: 'ent1' }
  socket = createFakeSocket()
  hooks.show.length = 0
  hooks.button.length = 0
  answerCounters({ unReadWaitHandleNum: 2, unReadHandlingNum: 1, unReadHandledNum: 4 })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  request.mockReset()
  vi.mocked(navigateTo).mockClear()
  tabBarState.dots[WORK_ORDER_TAB] = false
})

describe('work-order tab', () => {
  it('announces itself once at creation and refreshes the counters at every showing', async () => {
    const w = await openTab()
    expect(socket.sent).toEqual([['sendOnlineStatus', { enterpriseId: 'ent1' }]])
    expect(request).not.toHaveBeenCalled()

    await showTab()
    expect(rowTexts(w)).toEqual([
      ['待处理', '2'],
      ['已处理', null],
      ['待处理', null],
      ['处理中', '1'],
      ['已处理', '4'],
      ['回收站', null],
      ['收藏夹', null],
    ])
    expect(tabBarState.dots[WORK_ORDER_TAB]).toBe(true)

    // An unread waiting order opened elsewhere lowers the badge at once; the next showing asks the server.
    void store.dispatch('workOrder/SET_UNREAD_RECEIVEWAITHANDLE', { type: 'MINUS' })
    await flushPromises()
    expect(rowTexts(w)[0]).toEqual(['待处理', '1'])
    answerCounters({ unReadHandledNum: 0 })
    await showTab()
    expect(request).toHaveBeenCalledTimes(2)
    expect(w.findAll('.van-badge').map((badge) => badge.isVisible() && badge.text())).toEqual([])
    expect(tabBarState.dots[WORK_ORDER_TAB]).toBe(false)
    expect(socket.sent).toHaveLength(1)
  })

  it('keeps counters and dot when a refresh fails', async () => {
    const w = await openTab()
    await showTab()
    request.mockRejectedValue(new Error('offline'))
    await showTab()
    answerCounters({ unReadWaitHandleNum: 9 }, 2003)
    await showTab()
    expect(rowTexts(w).map(([, badge]) => badge)).toEqual(['2', null, null, '1', '4', null, null])
    expect(tabBarState.dots[WORK_ORDER_TAB]).toBe(true)
  })

  it.each([
    ['with the right to view, each entry opens its box', ['viewWorkOrder'], true],
    ['without it, every entry opens the no-permission page', ['createWorkOrder'], false],
  ])('%s; badges show either way', async (_name, permissions, allowed) => {
    const w = await openTab(permissions)
    await showTab()
    expect(w.findAll('.van-badge')).toHaveLength(3)
    for (const cell of w.findAll('.van-cell')) await cell.trigger('click')
    await flushPromises()

    const opened = vi.mocked(navigateTo).mock.calls.map(([url]) => resolvePageUrl(url))
    expect(opened).toEqual(
      BOX_QUERIES.map((query) =>
        allowed
          ? { route: 'pages/workOrder/workOrderInfor/workOrderInfor', query }
          : { route: 'pages/workOrder/interface/roleEmpty/roleEmpty', query: {} },
      ),
    )
  })

  it('reads the permission when the rows are drawn, not when the tab was made', async () => {
    const w = await openTab([])
    dispatchPermissions(['viewWorkOrder'])
    await flushPromises()
    await w.find('.van-cell').trigger('click')
    expect(resolvePageUrl(vi.mocked(navigateTo).mock.calls[0][0]).query.title).toBe('团队工单（待处理）')
  })

  it('opens work-order creation from the title-bar button whatever the permissions', async () => {
    await openTab([])
    hooks.button.forEach((fn) => fn())
    await flushPromises()
    const [url] = vi.mocked(navigateTo).mock.calls[0]
    expect(resolvePageUrl(url, 'pages/workOrder/workOrder').route).toBe(
      'pages/workOrder/createWorkOrder/createWorkOrder',
    )
  })
})
