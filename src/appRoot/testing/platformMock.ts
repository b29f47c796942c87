import { vi } from 'vitest'
import { platformFake } from '@/common/testing/platformFake'

/** Badge, push SDK, quit and platform calls that the app root's tests watch. */
export const rootPlatform = {
  setAppBadge: vi.fn(async (_count: number) => undefined),
  GeTuiSdk: { setBadge: vi.fn((_count: number) => undefined) },
  quitApp: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android', model: 'Pixel 7' })),
}

/**
 * '@/platform' for the root's tests: the real tab-bar state, the shared fake's storage, credentials and
 * page stack, and the calls above. Use as `vi.mock('@/platform', async (original) => ...(await original()))`.
 */
export function platformMock(original: Record<string, unknown>) {
  return { ...original, ...platformFake, ...rootPlatform }
}

export function resetRootPlatform(): void {
  platformFake.reset()
  rootPlatform.setAppBadge.mockClear()
  rootPlatform.GeTuiSdk.setBadge.mockClear()
  rootPlatform.quitApp.mockClear()
  rootPlatform.getSystemInfoSync.mockReset()
  rootPlatform.getSystemInfoSync.mockReturnValue({ platform: 'android', model: 'Pixel 7' })
}
