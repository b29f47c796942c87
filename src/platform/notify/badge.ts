import { containerConfig } from '../config'

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

let lastBadge = 0

/** Icon badge: the Badging API where the browser has it (installed apps), and the count in the tab title. */
export async function setAppBadge(count: number): Promise<void> {
  const n = Math.max(0, Math.floor(Number(count) || 0))
  lastBadge = n
  const { appName } = containerConfig()
  document.title = n > 0 ? `(${n}) ${appName}` : appName
  const nav = navigator as BadgingNavigator
  try {
    if (n > 0) await nav.setAppBadge?.(n)
    else await nav.clearAppBadge?.()
  } catch (error) {
    console.warn('[badge] the browser refused the badge', error)
  }
}

/** The value set last, for the app's own bookkeeping and tests. */
export function lastAppBadge(): number {
  return lastBadge
}

/** The phone's current badge is readable only on iOS; a browser cannot report it. */
export function readAppBadge(): number | undefined {
  return undefined
}

/** Stand-in for the push vendor SDK's badge call: on the web it sets the same badge. */
export const GeTuiSdk = {
  setBadge(count: number): void {
    void setAppBadge(count)
  },
}
