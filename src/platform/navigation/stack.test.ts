/*
 * Drives the page stack through its exported functions without mounting a view. With rendering
 * off, navigation only moves records on and off the stack; with it on, the loaders in the page
 * configs are called and the test reports mounting by hand through pageMounted. The stack, page
 * list and prefetch flag are module state, so every test is followed by a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navState,
  pageMounted,
  reLaunch,
  resetNavigation,
  switchTab,
} from './stack'
import { fixtureContainer, fixturePages } from '../__fixtures__/fixturePages'
import { configureContainer, type PageConfig } from '../config'

afterEach(() => {
  resetNavigation()
  vi.useRealTimers()
})

describe('page stack without a container', () => {
  it('navigates as a plain model: no components are loaded and no hooks run', async () => {
    configureNavigation({ pages: fixturePages, rendering: false })
    await reLaunch('/pages/home/home')
    // Without a leading slash the url resolves against the folder of the top page: pages/home plus
    // detail/detail gives pages/home/detail/detail.
    await navigateTo('detail/detail?id=7')
    await navigateTo('/pages/chat/room')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/home/home', query: {} },
      { route: 'pages/home/detail/detail', query: { id: '7' } },
      { route: 'pages/chat/room', query: {} },
    ])
    // Three pages are open, so delta 2 closes the upper two. The count is capped at the stack
    // length minus one, which keeps the bottom page open.
    navigateBack({ delta: 2 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    await switchTab('/pages/other/other')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/other/other'])
  })

  it("refuses, with the app's configured page list, a page whose component is not attached", async () => {
    configureContainer(fixtureContainer)
    // Rereads the page list from the container config set on the line before, as this test never
    // calls configureNavigation.
    resetNavigation()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo('/pages/later/later')).rejects.toThrow(/not built yet/)
    expect(error).toHaveBeenCalledOnce()
    expect(getCurrentPages()).toEqual([])
  })
})

describe('pages marked to prefetch', () => {
  it('load their code once, when the app is idle after a tab page showed, and no other page', async () => {
    vi.useFakeTimers()
    const loads: string[] = []
    const page = (path: string, extra: Partial<PageConfig>): PageConfig => ({
      path,
      titleBar: 'light',
      component: () => {
        loads.push(path)
        return Promise.resolve(defineComponent({ render: () => h('div', path) }))
      },
      ...extra,
    })
    configureNavigation({
      pages: [
        page('pages/home/home', { tabIndex: 0 }),
        page('pages/other/other', { tabIndex: 1 }),
        page('pages/chat/room', { prefetch: true }),
        page('pages/home/detail/detail', {}),
      ],
      rendering: true,
    })
    await reLaunch('/pages/home/home')
    pageMounted(navState.stack[0])
    // Mounting the tab page has only scheduled the prefetch; the chat page loads once the timers
    // run.
    expect(loads).toEqual(['pages/home/home'])
    await vi.runAllTimersAsync()
    expect(loads).toEqual(['pages/home/home', 'pages/chat/room'])

    await switchTab('/pages/other/other')
    pageMounted(navState.stack[0])
    await vi.runAllTimersAsync()
    // The second tab page adds just its own load, made by switchTab: the prefetch flag stays set
    // until resetNavigation.
    expect(loads).toEqual(['pages/home/home', 'pages/chat/room', 'pages/other/other'])
  })
})
