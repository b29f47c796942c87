import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { runAppLaunch, runAppShow } from '@/platform/app/lifecycle'
import { resetTabBar, tabBarState } from '@/platform/chrome/tabBarState'
import { resetBadgePlatform } from '@/common/badge'
import { socketKey } from '@/common/handles'
import { createAppStore, key, type AppStore } from '@/store'
import { createFakeSocket, type FakeSocket } from '@/appRoot/testing/fakeSocket'
import { resetRootPlatform, rootPlatform } from '@/appRoot/testing/platformMock'
import App from './App.vue'

vi.mock('@/platform', async (original) =>
  (await import('@/appRoot/testing/platformMock')).platformMock(await original()),
)
vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: vi.fn(async () => ({ needUpdate: false })),
}))

let store: AppStore
let io: FakeSocket
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  resetRootPlatform()
  resetTabBar()
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: 'a1', enterpriseId: 'e1' })
  io = createFakeSocket()
  wrapper = mount(App, { global: { plugins: [[store, key]], provide: { [socketKey]: io.socket } } })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  resetBadgePlatform()
})

describe('the app root', () => {
  it('draws nothing and runs launch, then show, through the container hooks', () => {
    expect(wrapper.html()).toBe('')
    runAppLaunch()
    runAppShow()
    expect(io.emitted.map((item) => item.event)).toEqual([
      'sendOtherAPPForceLogout',
      'sendOnlineStatus',
      'goOnline',
      'sendCustomerOnlinestatus',
      'sendOnlineStatus',
      'sendDelDirtyDialogAllotData',
    ])
    expect(rootPlatform.setAppBadge).toHaveBeenLastCalledWith(0)
  })

  it('keeps the tab dots and the start-up badge in line with the store', async () => {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v1', count: 3, type: '' })
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1' })
    await nextTick()
    expect([tabBarState.dots[0], tabBarState.dots[2]]).toEqual([true, true])
    expect(rootPlatform.setAppBadge).toHaveBeenLastCalledWith(3)
  })

  it('handles a forced logout of its own agent, and lets go of its handlers when unmounted', () => {
    io.receive('receiveOtherAPPForceLogout', { _id: 'a1', enterpriseId: 'e1' })
    vi.advanceTimersByTime(1100)
    expect(io.sent('leave')).toEqual([{ customerId: 'a1', enterpriseId: 'e1', isAPP: true }])
    expect(rootPlatform.quitApp).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(io.handlerCount('receiveOtherAPPForceLogout')).toBe(0)
    wrapper = mount(App, { global: { plugins: [[store, key]], provide: { [socketKey]: io.socket } } })
    expect(io.handlerCount('receiveOtherAPPForceLogout')).toBe(1)
  })
})
