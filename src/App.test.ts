/*
 * Mounts the app root on a new store, a fake socket and a faked platform, then judges it by what
 * reaches those three: events sent, badge and dots set, handlers registered. The store, socket and
 * wrapper are rebuilt for each test, with agent a1 of enterprise e1 logged in before the mount.
 * Launch and show are fired by the test itself, through the lifecycle functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { platformFake } from '@/testing/platformFake'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { runAppLaunch, runAppShow } from '@/platform/app/lifecycle'
import { resetTabBar, tabBarState } from '@/platform/chrome/tabBarState'
import { resetBadgePlatform } from '@/common/counters/badge'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key, type AppStore } from '@/store'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import App from './App.vue'
import { configureContainer } from '@/platform/config'
import { appContainer } from '@/pages'

// The tab bar the root and the tab pages work on is the app's.
beforeAll(() => configureContainer(appContainer))

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: vi.fn(async () => ({ needUpdate: false })),
}))

let store: AppStore
let io: FakeSocket
let wrapper: VueWrapper

beforeEach(() => {
  // Fake time must be in place before the mount, so that timers the root starts run on it.
  vi.useFakeTimers()
  platformFake.reset()
  resetTabBar()
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: 'a1', enterpriseId: 'e1' })
  io = createFakeSocket({ asSent: true })
  wrapper = mount(App, { global: { plugins: [[store, key]], provide: { [socketKey]: io } } })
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
    expect(io.sent.map(([event]) => event)).toEqual([
      'sendOtherAPPForceLogout',
      'sendOnlineStatus',
      'goOnline',
      'sendCustomerOnlinestatus',
      'sendOnlineStatus',
      'sendDelDirtyDialogAllotData',
    ])
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(0)
  })

  it('keeps the tab dots and the start-up badge in line with the store', async () => {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v1', count: 3, type: '' })
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1' })
    await nextTick()
    expect([tabBarState.dots[0], tabBarState.dots[2]]).toEqual([true, true])
    // Only the visitor count of 3 reaches the badge: the leave message lights its dot but adds
    // nothing, or this would be 4.
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(3)
  })

  it('handles a forced logout of its own agent, and lets go of its handlers when unmounted', () => {
    io.serverEmit('receiveOtherAPPForceLogout', { _id: 'a1', enterpriseId: 'e1' })
    // Runs the timers due within 1.1 seconds, so the leave event and the quit may both come with a
    // delay.
    vi.advanceTimersByTime(1100)
    expect(io.sentOf('leave')).toEqual([{ customerId: 'a1', enterpriseId: 'e1', isAPP: true }])
    expect(platformFake.quitApp).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(io.listenerCount('receiveOtherAPPForceLogout')).toBe(0)
    // The new wrapper replaces the unmounted one, so afterEach unmounts this mount; a count of 1
    // shows that the first left no handler on the shared socket.
    wrapper = mount(App, { global: { plugins: [[store, key]], provide: { [socketKey]: io } } })
    expect(io.listenerCount('receiveOtherAPPForceLogout')).toBe(1)
  })
})
