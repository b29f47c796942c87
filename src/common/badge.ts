import { GeTuiSdk, getSystemInfoSync, setAppBadge } from '@/platform'
import { sumCounts, type AppStore } from '@/store'

let iosLike: boolean | undefined

// Read once: the platform does not change while the app runs.
function isIosLike(): boolean {
  if (iosLike === undefined) iosLike = getSystemInfoSync().platform !== 'android'
  return iosLike
}

/** Forget the platform read so far (tests switch platforms). */
export function resetBadgePlatform(): void {
  iosLike = undefined
}

/** The icon badge for the unread total of both room kinds plus `delta` (0 shows the total), never below 0. */
export function unreadBadgeNumber(store: AppStore, delta: number): number {
  const total = sumCounts(store.state.visitorNews.unreadNews) + sumCounts(store.state.news.unreadNews)
  return Math.max(total + (Number(delta) || 0), 0)
}

/**
 * Sets the app icon badge; callers pass 1 just before they add an unread message.
 * iOS-like platforms also set it through the push SDK. A failure is only logged.
 */
export function setAppIconBadgeNumber(store: AppStore, delta: number): void {
  try {
    const count = unreadBadgeNumber(store, delta)
    setAppBadge(count).catch((error: unknown) => console.warn('[badge] setting the icon badge failed', error))
    if (isIosLike()) GeTuiSdk.setBadge(count)
  } catch (error) {
    console.warn('[badge] setting the icon badge failed', error)
  }
}
