import { TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT, tabBarShown, topPageHasTitleBar } from './chrome/layout'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/**
 * A browser is the web platform, on an iPhone too: "ios" is the native shell's word, and with it come the
 * forms of the iOS app (no send key in the composer's row, its own height below the composer). A browser on
 * Android keeps the Android forms.
 */
export function platformFromUserAgent(userAgent: string): SystemInfo['platform'] {
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function modelFromUserAgent(userAgent: string): string {
  const ios = /(iPhone|iPad|iPod)/i.exec(userAgent)
  if (ios) return ios[1]
  // "Linux; Android 14; Pixel 7 Build/…" or "Linux; Android 14; SM-S918B)"
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(userAgent)
  return android?.[1]?.trim() ?? ''
}

function systemFromUserAgent(userAgent: string): string {
  const ios = /OS (\d+[_.\d]*) like Mac OS X/i.exec(userAgent)
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`
  const android = /Android ([\d.]+)/i.exec(userAgent)
  return android ? `Android ${android[1]}` : ''
}

/** Insets of the notch and the home indicator, as the CSS env() values report them. */
function measureInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) ' +
    'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

/** The phone frame is the app's window: on a desktop it is narrower and lower than the browser window. */
function frameSize(): { width: number; height: number } {
  const frame = document.querySelector<HTMLElement>('.lmo-frame')
  if (frame && frame.clientWidth > 0) return { width: frame.clientWidth, height: frame.clientHeight }
  return { width: window.innerWidth, height: window.innerHeight }
}

let override: Partial<SystemInfo> | null = null

/** App logic branches on "ios"/"android"; tests choose the platform here (null: back to the real one). */
export function setSystemInfoForTests(info: Partial<SystemInfo> | null): void {
  override = info
}

export function getSystemInfoSync(): SystemInfo {
  const userAgent = navigator.userAgent
  const insets = measureInsets()
  const frame = frameSize()
  const info: SystemInfo = {
    platform: platformFromUserAgent(userAgent),
    model: modelFromUserAgent(userAgent),
    system: systemFromUserAgent(userAgent),
    pixelRatio: window.devicePixelRatio || 1,
    screenWidth: frame.width,
    screenHeight: frame.height,
    windowWidth: frame.width,
    // As on the phone: the window of the top page, without its title bar and the tab bar.
    windowHeight:
      frame.height -
      (topPageHasTitleBar() ? TITLE_BAR_HEIGHT + insets.top : 0) -
      (tabBarShown() ? TAB_BAR_HEIGHT + insets.bottom : 0),
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      bottom: frame.height - insets.bottom,
      left: insets.left,
      right: frame.width - insets.right,
      width: frame.width - insets.left - insets.right,
      height: frame.height - insets.top - insets.bottom,
    },
    safeAreaInsets: insets,
  }
  return { ...info, ...override }
}

/** A pointer's vertical position in the app's window (the phone frame on a desktop), in px. */
export function windowY(clientY: number): number {
  const frame = document.querySelector<HTMLElement>('.lmo-frame')
  return clientY - (frame?.getBoundingClientRect().top ?? 0)
}
