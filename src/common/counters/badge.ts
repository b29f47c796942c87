import { GeTuiSdk, getSystemInfoSync, setAppBadge } from '@/platform'
import { unreadTotal, type AppStore } from '@/store'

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
  const total = unreadTotal(store.state.visitorNews.unreadNews) + unreadTotal(store.state.news.unreadNews)
  return Math.max(total + (Number(delta) || 0), 0)
}

/** Sets the icon badge to `count`, also through the push SDK on iOS-like platforms. A failure is only logged. */
export function setIconBadge(count: number): void {
  try {
    setAppBadge(count).catch((error: unknown) => console.warn('[badge] setting the icon badge failed', error))
    if (isIosLike()) GeTuiSdk.setBadge(count)
  } catch (error) {
    console.warn('[badge] setting the icon badge failed', error)
  }
}

/** Sets the app icon badge to the unread total plus `delta`; callers pass 1 just before they add an unread message. */
export function setAppIconBadgeNumber(store: AppStore, delta: number): void {
  setIconBadge(unreadBadgeNumber(store, delta))
}
