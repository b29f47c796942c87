import type { Component } from 'vue'

/** custom: the page draws its own top area; light: the light title colours; default: the main ones. */
export type TitleBarKind = 'custom' | 'light' | 'default'

export type NavButton =
  /** `label` names the glyph for screen readers. */
  | { type: 'icon'; icon: 'add'; color: string; size: number; label: string }
  | { type: 'text'; text: string; size: number; color?: string }

/** One page of the page list. */
export interface PageConfig {
  /** Route without a leading slash, e.g. 'pages/login/login'. */
  path: string
  /** Initial title; a page may set it later (setNavigationBarTitle). */
  title?: string
  /** What the title bar's heading says to a screen reader while the bar shows no title. */
  heading?: string
  titleBar: TitleBarKind
  /** true shows, false hides; unset: shown whenever a page lies below. */
  backButton?: boolean
  /** The back key leaves the app here instead of going back. */
  backKeyQuits?: boolean
  /** The body does not scroll; the page's own lists scroll inside it. */
  bodyFixed?: boolean
  /** The page shrinks to stay above the on-screen keyboard. */
  shrinkWithKeyboard?: boolean
  /** Index in the tab bar for the tab pages. */
  tabIndex?: number
  /** Title-bar buttons; a tap reaches the page's onNavigationBarButtonTap with the index. */
  navButtons?: NavButton[]
  component?: () => Promise<Component | { default: Component }>
  /** Its code loads while the app is idle once a tab page shows: opening it then waits for no download. */
  prefetch?: boolean
}

export interface WindowStyle {
  titleBackground: string
  titleColor: string
  lightTitleBackground: string
  lightTitleColor: string
  pageBackground: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
}

/** The icons the container draws for tab items. */
export type TabIcon = 'chat' | 'address' | 'lam' | 'workOrder' | 'my'

export interface TabBarItem {
  path: string
  text: string
  icon: TabIcon
}

/** Milliseconds. */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

/** What the app tells its container: its name, pages, entry page, window and tab-bar look, time-outs. */
export interface ContainerConfig {
  appName: string
  pages: readonly PageConfig[]
  /** Route of the page opened first. */
  entry: string
  windowStyle: WindowStyle
  tabBar: { style: TabBarStyle; items: readonly TabBarItem[] }
  networkTimeout: NetworkTimeouts
}

const WHITE = 'var(--lmo-surface)'
const BLACK = 'var(--lmo-text-emphasis)'

const NEUTRAL: ContainerConfig = {
  appName: '',
  pages: [],
  entry: '',
  windowStyle: {
    titleBackground: WHITE,
    titleColor: BLACK,
    lightTitleBackground: WHITE,
    lightTitleColor: BLACK,
    pageBackground: WHITE,
  },
  tabBar: { style: { color: BLACK, selectedColor: BLACK, backgroundColor: WHITE }, items: [] },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

let current: ContainerConfig = NEUTRAL
const listeners: ((config: ContainerConfig) => void)[] = []

/** The app's configuration, or a neutral one until the app gives its own. */
export function containerConfig(): ContainerConfig {
  return current
}

/** Set by the app before the container mounts; parts of the container that size by it follow. */
export function configureContainer(config: ContainerConfig): void {
  current = config
  for (const listener of listeners) listener(config)
}

/** Runs `follow` now and after each configuration. */
export function followContainerConfig(follow: (config: ContainerConfig) => void): void {
  listeners.push(follow)
  follow(current)
}
