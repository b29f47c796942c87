/*
 * Lets page code register lifecycle handlers and reach its own page record. Every registration
 * goes through one helper that finds the record by injection, stores the handler on it and ties
 * its removal to the unmounting of the calling component. The functions that read the current page
 * are looser: they also work inside a running hook and otherwise act on the top page.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import {
  addPageHook,
  pageRunningHooks,
  type PageHook,
  type PageHookName,
  type PageRecord,
} from './pageRecord'
import { topPage } from './stack'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('lumaro-page')

/** The page of the calling code: the page whose setup or hook is running, else the top page. */
export function currentPageRecord(): PageRecord | undefined {
  const fromSetup = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  // The running page is known only while a hook runs synchronously. Code after an await in a hook
  // gets the top page, which may be a different one by then.
  return fromSetup ?? pageRunningHooks() ?? topPage()
}

function registerHook<N extends PageHookName>(hookName: string, name: N, fn: PageHook<N>): PageRecord | null {
  // inject needs a current component instance, so without one the lookup is skipped and the
  // handler is dropped with a warning instead of an exception.
  const record = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!record) {
    console.warn(`[page] ${hookName} must be called in the setup of a page or of one of its components`)
    return null
  }
  // addPageHook returns the removal. Without it, the handlers of an unmounted child component
  // would stay on the record and keep running with the page's hooks.
  onUnmounted(addPageHook(record, name, fn))
  return record
}

export function onLoad(fn: (query: PageQuery) => void): void {
  const record = registerHook('onLoad', 'load', fn)
  // A child component set up after its page loaded still gets the query.
  if (record?.loaded) fn(record.query)
}

export function onShow(fn: () => void): void {
  registerHook('onShow', 'show', fn)
}

export function onHide(fn: () => void): void {
  registerHook('onHide', 'hide', fn)
}

export function onReady(fn: () => void): void {
  registerHook('onReady', 'ready', fn)
}

export function onUnload(fn: () => void): void {
  registerHook('onUnload', 'unload', fn)
}

export function onReachBottom(fn: () => void): void {
  registerHook('onReachBottom', 'reachBottom', fn)
}

/** The handler answers true when it handled the back key itself. */
export function onBackPress(fn: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  registerHook('onBackPress', 'backPress', fn)
}

export function onNavigationBarButtonTap(fn: (event: { index: number }) => void): void {
  registerHook('onNavigationBarButtonTap', 'navButtonTap', fn)
}

export function getOpenerEventChannel(): EventChannel {
  const record = currentPageRecord()
  if (!record) throw new Error('getOpenerEventChannel: no page is open')
  return record.eventChannel
}

export function setNavigationBarTitle(options: { title: string }): void {
  const record = currentPageRecord()
  if (record) record.title = options.title
}
