import { markRaw, reactive, type Component } from 'vue'
import type { PageConfig } from '../config'
import { EventChannel } from './eventChannel'
import type { PageQuery } from './url'

export interface PageHookArgs {
  load: [query: PageQuery]
  show: []
  hide: []
  ready: []
  unload: []
  reachBottom: []
  backPress: [event: { from: 'backbutton' | 'navigateBack' }]
  navButtonTap: [event: { index: number }]
}
export type PageHookName = keyof PageHookArgs
// A back-press handler answers true when it handled the key itself.
export type PageHook<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown

export interface PageRecord {
  id: number
  route: string
  query: PageQuery
  config: PageConfig
  /** null for a tab page that is not built yet: it shows its title bar and an empty body. */
  component: Component | null
  title: string
  eventChannel: EventChannel
  hooks: Map<PageHookName, PageHook<PageHookName>[]>
  loaded: boolean
  mounted: boolean
  shown: boolean
  closed: boolean
}

let nextId = 1

export function createPageRecord(
  route: string,
  query: PageQuery,
  config: PageConfig,
  component: Component | null,
  eventChannel = new EventChannel(),
): PageRecord {
  return reactive({
    id: nextId++,
    route,
    query,
    config: markRaw(config),
    component: component ? markRaw(component) : null,
    title: config.title ?? '',
    eventChannel: markRaw(eventChannel),
    hooks: markRaw(new Map()),
    loaded: false,
    mounted: false,
    shown: false,
    closed: false,
  }) as PageRecord
}

/** The page a hook runs for, so that calls made inside a hook (outside setup) find their page. */
let runningFor: PageRecord | null = null

export function pageRunningHooks(): PageRecord | null {
  return runningFor
}

export function addPageHook<N extends PageHookName>(
  record: PageRecord,
  name: N,
  fn: PageHook<N>,
): () => void {
  const list = record.hooks.get(name) ?? []
  list.push(fn as PageHook<PageHookName>)
  record.hooks.set(name, list)
  return () => {
    const current = record.hooks.get(name) ?? []
    record.hooks.set(
      name,
      current.filter((h) => h !== fn),
    )
  }
}

/** Calls every hook of a name; one failing hook is logged and does not stop the others or the navigation. */
export function runPageHooks<N extends PageHookName>(
  record: PageRecord,
  name: N,
  ...args: PageHookArgs[N]
): unknown[] {
  const results: unknown[] = []
  const previous = runningFor
  runningFor = record
  try {
    for (const fn of [...(record.hooks.get(name) ?? [])]) {
      try {
        results.push(fn(...args))
      } catch (error) {
        console.error(`[page ${record.route}] ${name} hook failed`, error)
      }
    }
  } finally {
    runningFor = previous
  }
  return results
}
