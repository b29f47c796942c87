import { nextTick, reactive, type Component } from 'vue'
import { forgetFirstPage, notePageMounted } from '../app/firstPage'
import { containerConfig, type PageConfig } from '../config'
import { EventChannel } from './eventChannel'
import { createPageRecord, runPageHooks, type PageRecord } from './pageRecord'
import { resolvePageUrl, type PageQuery, type PageTarget } from './url'
import { whenIdle } from '../idle'

interface StackState {
  /** getCurrentPages(): bottom first, the top page last. */
  stack: PageRecord[]
  /** Every page that is mounted (the stack plus tab pages kept alive), in opening order. */
  alive: PageRecord[]
  appVisible: boolean
}

export const navState: StackState = reactive({ stack: [], alive: [], appVisible: true })

let pageList: readonly PageConfig[] = []
// Only a mounted container loads page components; headless, the stack is a plain model.
let rendering = false

export function configureNavigation(options: { pages?: readonly PageConfig[]; rendering: boolean }): void {
  pageList = options.pages ?? containerConfig().pages
  rendering = options.rendering
}

/** Drops every page without running hooks (container unmount, tests). */
export function resetNavigation(): void {
  for (const record of navState.alive) record.closed = true
  navState.stack.splice(0)
  navState.alive.splice(0)
  navState.appVisible = true
  pageList = containerConfig().pages
  rendering = false
  forgetFirstPage()
  prefetched = false
}

export function topPage(): PageRecord | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function findPageConfig(route: string): PageConfig | undefined {
  return pageList.find((p) => p.path === route)
}

function refuse(method: string, message: string): Promise<never> {
  const text = `${method}: ${message}`
  console.error(`[navigation] ${text}`)
  return Promise.reject(new Error(text))
}

function isTab(config: PageConfig): boolean {
  return config.tabIndex !== undefined
}

async function loadComponent(config: PageConfig): Promise<Component | null> {
  if (!rendering || !config.component) return null
  const loaded = await config.component()
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded
    ? (loaded.default as Component)
    : (loaded as Component)
}

let prefetched = false

/** Once: the code of the pages marked `prefetch`, loaded while the app is idle. */
function prefetchPages(): void {
  if (prefetched || !rendering) return
  prefetched = true
  whenIdle(() => {
    for (const config of pageList) {
      // A load that fails here is tried again, and reported, when the page opens.
      if (config.prefetch) loadComponent(config).catch(() => undefined)
    }
  })
}

interface Resolved {
  target: PageTarget
  config: PageConfig
  component: Component | null
}

async function resolveTarget(method: string, url: string, tab: 'tab' | 'page' | 'any'): Promise<Resolved> {
  const target = resolvePageUrl(url, topPage()?.route)
  const config = findPageConfig(target.route)
  if (!config) return refuse(method, `no page "${target.route}" in the page list (from "${url}")`)
  if (tab === 'tab' && !isTab(config)) return refuse(method, `"${target.route}" is not a tab page`)
  if (tab === 'page' && isTab(config)) return refuse(method, `"${target.route}" is a tab page; use switchTab`)
  // A tab page that is not built yet still shows its title bar; any other page must exist.
  if (!config.component && !isTab(config)) return refuse(method, `page "${target.route}" is not built yet`)
  try {
    return { target, config, component: await loadComponent(config) }
  } catch (error) {
    console.error(`[navigation] ${method}: page "${target.route}" failed to load`, error)
    throw error
  }
}

function openRecord(resolved: Resolved, query: PageQuery, channel?: EventChannel): PageRecord {
  const record = createPageRecord(resolved.target.route, query, resolved.config, resolved.component, channel)
  navState.alive.push(record)
  return record
}

function closeRecord(record: PageRecord, keepTab: boolean): void {
  const index = navState.stack.indexOf(record)
  if (index >= 0) navState.stack.splice(index, 1)
  if (keepTab && isTab(record.config)) return
  record.shown = false
  if (record.mounted) runPageHooks(record, 'unload')
  record.closed = true
  const aliveIndex = navState.alive.indexOf(record)
  if (aliveIndex >= 0) navState.alive.splice(aliveIndex, 1)
}

/** Keeps onShow/onHide in line with which page is on top and whether the app is in the foreground. */
export function updateVisibility(): void {
  const top = topPage()
  for (const record of navState.alive) {
    if (record.shown && (record !== top || !navState.appVisible)) {
      record.shown = false
      runPageHooks(record, 'hide')
    }
  }
  if (top && top.mounted && !top.shown && navState.appVisible) {
    top.shown = true
    runPageHooks(top, 'show')
  }
}

export function setAppVisible(visible: boolean): void {
  navState.appVisible = visible
  updateVisibility()
}

/** Called by the page view once the page's setup has run: onLoad comes before the first render. */
export function pageWillMount(record: PageRecord): void {
  if (record.closed || record.loaded) return
  record.loaded = true
  runPageHooks(record, 'load', record.query)
}

export function pageMounted(record: PageRecord): void {
  if (record.closed || record.mounted) return
  record.mounted = true
  notePageMounted()
  updateVisibility()
  if (isTab(record.config)) prefetchPages()
  void nextTick(() => {
    if (!record.closed) runPageHooks(record, 'ready')
  })
}

export interface NavigateToOptions {
  events?: Record<string, (data: unknown) => void>
  /** The page fades in instead of appearing at once. */
  animationType?: 'fade-in'
  /** Milliseconds of the animation (300 when left out). */
  animationDuration?: number
}

export async function navigateTo(
  url: string,
  options?: NavigateToOptions,
): Promise<{ eventChannel: EventChannel }> {
  const resolved = await resolveTarget('navigateTo', url, 'page')
  const channel = new EventChannel(options?.events)
  const record = openRecord(resolved, resolved.target.query, channel)
  if (options?.animationType === 'fade-in') record.fadeInMs = options.animationDuration ?? 300
  navState.stack.push(record)
  updateVisibility()
  return { eventChannel: channel }
}

export async function redirectTo(url: string): Promise<void> {
  const resolved = await resolveTarget('redirectTo', url, 'page')
  const top = topPage()
  if (top) closeRecord(top, true)
  navState.stack.push(openRecord(resolved, resolved.target.query))
  updateVisibility()
}

export function navigateBack(options?: { delta?: number }): void {
  const delta = Math.max(1, Math.floor(options?.delta ?? 1))
  const count = Math.min(delta, navState.stack.length - 1)
  for (let i = 0; i < count; i++) closeRecord(navState.stack[navState.stack.length - 1], true)
  updateVisibility()
}

export async function switchTab(url: string): Promise<void> {
  const resolved = await resolveTarget('switchTab', url, 'tab')
  for (const record of [...navState.stack].reverse()) closeRecord(record, true)
  const tab = navState.alive.find((r) => r.route === resolved.target.route) ?? openRecord(resolved, {})
  navState.stack.push(tab)
  updateVisibility()
}

export async function reLaunch(url: string): Promise<void> {
  const resolved = await resolveTarget('reLaunch', url, 'any')
  closeAllPages()
  navState.stack.push(openRecord(resolved, resolved.target.query))
  updateVisibility()
}

/** Closes every page, tab pages included, top first. */
export function closeAllPages(): void {
  for (const record of [...navState.stack].reverse()) closeRecord(record, false)
  for (const record of [...navState.alive].reverse()) closeRecord(record, false)
}

export interface CurrentPage {
  route: string
  query: PageQuery
}

export function getCurrentPages(): CurrentPage[] {
  return navState.stack.map((r) => ({ route: r.route, query: { ...r.query } }))
}
