import { containerConfig } from '../config'
import { onNextFrame } from '../frame'

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

let lastBadge = 0
let written: Promise<void> | undefined

async function writeBadge(): Promise<void> {
  written = undefined
  const n = lastBadge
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

/**
 * Icon badge: the Badging API where the browser has it (installed apps), and the count in the tab title.
 * Written once per frame, with the value set last: a burst of messages sets it for each one.
 */
export function setAppBadge(count: number): Promise<void> {
  lastBadge = Math.max(0, Math.floor(Number(count) || 0))
  written ??= new Promise((resolve) => onNextFrame(() => void writeBadge().then(resolve)))
  return written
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
