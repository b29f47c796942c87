import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { mountList } from '@/testing/mountList'
import { control, pressKey } from '@/testing/controls'
import type { ModalOptions } from '@/platform'

const page = vi.hoisted(() => ({ show: [] as (() => void)[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onShow: (fn: () => void) => page.show.push(fn),
  showActionSheet: vi.fn(),
  scanCode: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(async () => ({})),
  setStorage: vi.fn(async () => undefined),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/appRoot/logout', () => ({ logoutClearData: vi.fn(async () => undefined) }))

const platform = await import('@/platform')
const { logoutClearData } = await import('@/appRoot/logout')
const User = (await import('./user.vue')).default
const request = vi.mocked(apiRequest)

let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined

async function showTab(): Promise<void> {
  page.show.forEach((fn) => fn())
  await flushPromises()
}

async function openTab(): Promise<VueWrapper> {
  wrapper = mountList(User, store, socket)
  await showTab()
  return wrapper
}

const dot = (w: VueWrapper) => [
  w.find('.dot').attributes('style'),
  w.find('.avatar').attributes('aria-label'),
]

beforeEach(() => {
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'a1', enterpriseId: 'e1', avatarTimeStamp: 7 }
  socket = createFakeSocket()
  page.show.length = 0
  request.mockResolvedValue({
    statusCode: 200,
    data: { status: 2000, data: { customerName: '<b>张晓明</b>', signature: '热情服务' } },
  } as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
})

describe('account tab', () => {
  it('loads the profile and asks for the online table at every showing', async () => {
    const w = await openTab()
    await showTab()
    expect(request.mock.calls.map(([options]) => [options.url, options.data])).toEqual([
      ['/customer/findCustomerBasicInfo', { _id: 'a1', enterpriseId: 'e1' }],
      ['/customer/findCustomerBasicInfo', { _id: 'a1', enterpriseId: 'e1' }],
    ])
    expect(socket.sentOf('sendOnlineStatus')).toEqual([{ enterpriseId: 'e1' }, { enterpriseId: 'e1' }])
    expect(w.find('.name').text()).toBe('<b>张晓明</b>')
    expect(w.find('.name b').exists()).toBe(false)
    expect(w.find('img.van-image__img').attributes('src')).toMatch(/\/Lumaro\/e1\/avatar\/a1\?7$/)
    expect(w.findAll('.entry').map((entry) => entry.text())).toEqual([
      'Lumaro客服',
      '关于消息推送',
      '聊天链接',
      '关于应用V2.2.31',
    ])
  })

  it.each([
    ['关于消息推送', 'Enter', '/pages/user/msgpush/msgpush'],
    ['聊天链接', ' ', '/pages/user/h5link/h5link'],
  ] as const)('the entry %s is a button that the key %j opens', async (name, key, url) => {
    const w = await openTab()
    pressKey(control(w.element, 'button', name), key)
    expect(platform.navigateTo).toHaveBeenCalledWith(url)
  })

  it('keeps the header when a later load fails', async () => {
    const w = await openTab()
    request.mockRejectedValue(new Error('offline'))
    await showTab()
    expect(w.find('.signature').text()).toBe('热情服务')
  })

  it('shows the own dot by the online table and changes it at once on a choice', async () => {
    const w = await openTab()
    expect(dot(w)).toEqual(['background-color: var(--lmo-online-dot-away);', '在线状态：离开'])
    void store.dispatch('app/SET_ONLINE_USER', { type: 'add', data: { _id: 'a1', onlineStatus: 'stealth' } })
    await flushPromises()
    expect(dot(w)).toEqual(['background-color: var(--lmo-online-dot-stealth);', '在线状态：隐身'])

    vi.mocked(platform.showActionSheet).mockResolvedValue({ tapIndex: 1 })
    await w.find('.avatar').trigger('click')
    await flushPromises()
    expect(vi.mocked(platform.showActionSheet).mock.calls[0][0].itemList).toEqual(['在线', '忙碌', '离开'])
    expect(dot(w)).toEqual(['background-color: var(--lmo-online-dot-busy);', '在线状态：忙碌'])
    expect(socket.sentOf('goOnline')).toEqual([
      expect.objectContaining({ onlineStatus: 'bebus', isAPP: true }),
    ])

    vi.mocked(platform.showActionSheet).mockRejectedValue(new Error('cancel'))
    await w.find('.avatar').trigger('click')
    await flushPromises()
    expect(socket.sentOf('goOnline')).toHaveLength(1)
  })

  it('logs out only on the confirm of the quit dialog, which waits for it', async () => {
    const w = await openTab()
    let options: ModalOptions | undefined
    vi.mocked(platform.showModal).mockImplementation(async (given) => {
      options = given
      return { confirm: false, cancel: true }
    })
    await w.find('.quit-button').trigger('click')
    expect(options?.title).toBe('是否退出')
    await options?.beforeClose?.({ confirm: false, cancel: true })
    expect(logoutClearData).not.toHaveBeenCalled()
    await options?.beforeClose?.({ confirm: true, cancel: false })
    expect(socket.sentOf('leave')).toEqual([{ customerId: 'a1', enterpriseId: 'e1', isAPP: true }])
    expect(logoutClearData).toHaveBeenCalledTimes(1)
  })

  it('leaves everything as it was when the scan is cancelled', async () => {
    const w = await openTab()
    vi.mocked(platform.scanCode).mockRejectedValue(new Error('scanCode:fail cancel'))
    await w.find('.scan').trigger('click')
    await flushPromises()
    expect(socket.sent.map(([event]) => event)).toEqual(['sendOnlineStatus'])
  })
})
