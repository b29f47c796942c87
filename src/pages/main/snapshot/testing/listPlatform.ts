import { platformFake } from '@/common/testing/platformFake'

/**
 * '@/platform' as the conversation lists' tests see it: the common fake, with no page scrolling and a
 * badge whose number cannot be read. Return it from a vi.mock factory.
 */
export function listPlatform() {
  return {
    ...platformFake,
    onReachBottom: () => undefined,
    readAppBadge: () => undefined,
    setAppBadge: async () => undefined,
    GeTuiSdk: { setBadge: () => undefined },
  }
}
