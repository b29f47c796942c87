import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { appContainer, pages } from '@/pages'
import type { Route } from '@/const/routes'
import { socketKey } from '@/common/realtime/handles'
import { key, type AppStore } from '@/store'
import { configureContainer } from '@/platform/config'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import { createPageRecord, runPageHooks, type PageRecord } from '@/platform/navigation/pageRecord'

export interface PageMount {
  route: Route
  query?: Record<string, string>
  store: AppStore
  socket: unknown
  /** Pages whose dialogs, pickers or sheets teleport to the body need to stand in it. */
  attachTo?: HTMLElement
}

export interface MountedPage {
  wrapper: VueWrapper
  /** The page's record as the container keeps it: its query, its title (set by the page or its config). */
  record: PageRecord
  show(): void
  hide(): void
  /** A tap on the title bar's button of that index. */
  tapNavButton(index?: number): void
  /** The back key: the page unloads and goes. */
  close(): void
}

/**
 * Mounts a page as the container does: inside its page record, with its page-list settings, the store and
 * the socket, in the app's container (its tab bar among them). onLoad runs with the query before the first render, onShow once it is mounted; the other
 * hooks run when the test calls them. The page's own platform calls are whatever the test's
 * vi.mock('@/platform') gives (the platform fake over the real module keeps these hooks real).
 */
export function mountPage(page: Component, options: PageMount): MountedPage {
  configureContainer(appContainer)
  const config = pages.find((known) => known.path === options.route) ?? {
    path: options.route,
    titleBar: 'default',
  }
  const record = createPageRecord(options.route, options.query ?? {}, config, page)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, record)
      return () =>
        h(page, {
          onVnodeBeforeMount: () => {
            record.loaded = true
            runPageHooks(record, 'load', record.query)
          },
          onVnodeMounted: () => {
            record.mounted = true
            record.shown = true
            runPageHooks(record, 'show')
          },
        })
    },
  })
  const wrapper = mount(Host, {
    attachTo: options.attachTo,
    global: { provide: { [key]: options.store, [socketKey]: options.socket } },
  })
  return {
    wrapper,
    record,
    show() {
      record.shown = true
      runPageHooks(record, 'show')
    },
    hide() {
      record.shown = false
      runPageHooks(record, 'hide')
    },
    tapNavButton(index = 0) {
      runPageHooks(record, 'navButtonTap', { index })
    },
    close() {
      if (record.closed) return
      record.shown = false
      runPageHooks(record, 'unload')
      record.closed = true
      wrapper.unmount()
    },
  }
}

/**
 * The page a test file opens, one at a time: `mount` mounts it as `mountPage` does, `open` also waits for
 * what it asked on opening, and `close` (after each test) lets it go as the back key does.
 */
export function pageOpener() {
  let opened: MountedPage | undefined
  const opener = {
    mount(page: Component, options: PageMount): MountedPage {
      opened = mountPage(page, options)
      return opened
    },
    async open(page: Component, options: PageMount): Promise<MountedPage> {
      const mounted = opener.mount(page, options)
      await flushPromises()
      return mounted
    },
    close(): void {
      opened?.close()
      opened = undefined
    },
  }
  return opener
}
