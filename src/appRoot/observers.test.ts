/*
 * Runs the two store watchers of the app root against a real store, with the platform calls faked.
 * Tests dispatch unread counts, let Vue flush its watchers with nextTick, then read the shared tab
 * bar state or the recorded setAppBadge calls. Each describe block starts its watcher on the empty
 * store before the test body, so the immediate first run sees totals of 0. The stop functions
 * gather in one array that is emptied after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { platformFake } from '@/testing/platformFake'
import { nextTick } from 'vue'
import { tabBarState, resetTabBar } from '@/platform/chrome/tabBarState'
import { resetBadgePlatform, setAppIconBadgeNumber } from '@/common/counters/badge'
import { createAppStore, type AppStore } from '@/store'
import { watchStartupBadge, watchTabRedDots } from './observers'
import { configureContainer } from '@/platform/config'
import { appContainer } from '@/pages'

// The tab bar the root and the tab pages work on is the app's.
beforeAll(() => configureContainer(appContainer))

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the binding at the top.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)

let store: AppStore
const stops: Array<() => void> = []

// Synchronous, as a handler loads counts: the observers see the group of changes once.
function setCount(module: 'news' | 'visitorNews', roomid: string, count: number): void {
  void store.dispatch(`${module}/SET_UNREAD_NEWS`, { roomid, count, type: '' })
}

beforeEach(() => {
  platformFake.reset()
  resetTabBar()
  store = createAppStore()
})

afterEach(() => {
  // splice(0) empties the array while handing back its content, so no watcher is stopped a second
  // time after a later test.
  stops.splice(0).forEach((stop) => stop())
  resetBadgePlatform()
})

describe('tab red dots', () => {
  beforeEach(() => {
    stops.push(watchTabRedDots(store))
  })

  it('tab 0 shows while either unread map counts, and hides when both are cleared', async () => {
    // No tick is needed here: the immediate run has already applied 0 + 0, which is not above 0.
    expect(tabBarState.dots[0]).toBe(false)
    setCount('visitorNews', 'v1', 3)
    setCount('news', 'f1', 0)
    await nextTick()
    expect(tabBarState.dots[0]).toBe(true)

    // One map rises while the other falls within the same tick: 2 + 0 is still above 0, so the dot
    // must stay.
    setCount('news', 'f1', 2)
    setCount('visitorNews', 'v1', 0)
    await nextTick()
    expect(tabBarState.dots[0]).toBe(true)

    setCount('news', 'f1', 0)
    await nextTick()
    expect(tabBarState.dots[0]).toBe(false)
  })

  it('tab 2 follows the unread leave-message list', async () => {
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1' })
    await nextTick()
    expect(tabBarState.dots[2]).toBe(true)
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'minus', visitorId: 'v1' })
    await nextTick()
    expect(tabBarState.dots[2]).toBe(false)
    expect(tabBarState.dots[0]).toBe(false)
  })

  it('applies the store as it is at start', () => {
    // A second store is filled before its watcher starts. The immediate option applies it
    // synchronously, hence no nextTick before the check.
    const loaded = createAppStore()
    void loaded.dispatch('news/SET_UNREAD_NEWS', { roomid: 'f1', count: 1, type: '' })
    void loaded.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1' })
    stops.push(watchTabRedDots(loaded))
    expect([tabBarState.dots[0], tabBarState.dots[2]]).toEqual([true, true])
  })
})

describe('start-up badge', () => {
  beforeEach(() => {
    stops.push(watchStartupBadge(store))
  })

  it('adds the first total above 0 of each map once, in whichever order they load', async () => {
    // A total of 0 returns before the map is marked as taken, so the 2 that arrives later for the
    // same map still counts.
    setCount('news', 'f1', 0)
    await nextTick()
    expect(platformFake.setAppBadge).not.toHaveBeenCalled()

    // Both rooms load in one tick, so the watcher runs once with 2 + 1 = 3. A tick in between
    // would have taken the 2 alone.
    setCount('visitorNews', 'v1', 2)
    setCount('visitorNews', 'v2', 1)
    await nextTick()
    expect(platformFake.setAppBadge.mock.calls).toEqual([[3]])

    // The running sum is set, not the new total alone: 3 + 2 = 5.
    setCount('news', 'f1', 2)
    await nextTick()
    expect(platformFake.setAppBadge.mock.calls).toEqual([[3], [5]])

    // Later changes of either map leave the icon badge alone.
    setCount('visitorNews', 'v3', 4)
    setCount('news', 'f2', 1)
    setCount('visitorNews', 'v1', 0)
    await nextTick()
    expect(platformFake.setAppBadge.mock.calls).toEqual([[3], [5]])
  })

  it('is not reset by a new login: a map cleared and loaded again adds nothing', async () => {
    setCount('visitorNews', 'v1', 2)
    await nextTick()
    // Clearing the map does not clear its taken mark, so the 6 loaded next is ignored and the
    // badge call with 2 stays the only one.
    void store.dispatch('visitorNews/SET_CLEAR_DATA', {})
    setCount('visitorNews', 'v1', 6)
    await nextTick()
    expect(platformFake.setAppBadge.mock.calls).toEqual([[2]])
  })

  it.each([
    ['android', 0],
    ['ios', 1],
    ['web', 1],
  ])('on %s also sets it through the push SDK %i times', async (platform, viaSdk) => {
    // This comes in time because the watcher started on an empty store returns at total 0, before
    // it sets a badge.
    platformFake.getSystemInfoSync.mockReturnValue({ platform, model: '' })
    setCount('visitorNews', 'v1', 2)
    await nextTick()
    expect(platformFake.GeTuiSdk.setBadge).toHaveBeenCalledTimes(viaSdk)
  })

  it('gives way to the next setAppIconBadgeNumber', async () => {
    setCount('visitorNews', 'v1', 2)
    setCount('news', 'f1', 1)
    await nextTick()
    // The watcher set 3 and now stays silent. The explicit call takes the current store total
    // instead, 0 + 1 = 1, rather than adding to the start-up sum.
    setCount('visitorNews', 'v1', 0)
    setAppIconBadgeNumber(store, 0)
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(1)
  })
})
