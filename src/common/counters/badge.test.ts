import { afterEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { createAppStore } from '@/store'
import { resetBadgePlatform, setAppIconBadgeNumber } from './badge'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    setAppBadge: vi.fn(async () => undefined),
    GeTuiSdk: { setBadge: vi.fn() },
    getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
  }
})

function storeWithCounts(visitor: Record<string, number>, friend: Record<string, number>) {
  const store = createAppStore()
  for (const [roomid, count] of Object.entries(visitor)) {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid, count, type: '' })
  }
  for (const [roomid, count] of Object.entries(friend)) {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid, count, type: '' })
  }
  return store
}

afterEach(() => {
  resetBadgePlatform()
  vi.clearAllMocks()
})

describe('setAppIconBadgeNumber', () => {
  it.each([
    ['total of both maps', { r1: 2, r2: 1 }, { f1: 4 }, 0, 7],
    ['plus one before an unread message is added', { r1: 2 }, {}, 1, 3],
    ['never below 0', { r1: 2 }, {}, -5, 0],
    ['nothing unread', {}, {}, 0, 0],
  ])('%s', (_name, visitor, friend, delta, expected) => {
    setAppIconBadgeNumber(storeWithCounts(visitor, friend), delta)
    expect(platform.setAppBadge).toHaveBeenLastCalledWith(expected)
  })

  it.each([
    ['android', false],
    ['ios', true],
    ['web', true],
  ])('sets the push SDK badge too on iOS-like platforms (%s)', (name, viaSdk) => {
    vi.mocked(platform.getSystemInfoSync).mockReturnValue({ platform: name } as platform.SystemInfo)
    setAppIconBadgeNumber(storeWithCounts({ r1: 3 }, {}), 0)
    if (viaSdk) expect(platform.GeTuiSdk.setBadge).toHaveBeenCalledWith(3)
    else expect(platform.GeTuiSdk.setBadge).not.toHaveBeenCalled()
  })

  it('only logs a failing badge', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(platform.setAppBadge).mockRejectedValueOnce(new Error('denied'))
    expect(() => setAppIconBadgeNumber(storeWithCounts({}, {}), 0)).not.toThrow()
    await Promise.resolve()
    expect(warn).toHaveBeenCalled()
  })
})
