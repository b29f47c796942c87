import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  resetNavigation,
  switchTab,
} from './stack'
import { fixtureContainer, fixturePages } from '../__fixtures__/fixturePages'
import { configureContainer } from '../config'

afterEach(() => resetNavigation())

describe('page stack without a container', () => {
  it('navigates as a plain model: no components are loaded and no hooks run', async () => {
    configureNavigation({ pages: fixturePages, rendering: false })
    await reLaunch('/pages/home/home')
    await navigateTo('detail/detail?id=7')
    await navigateTo('/pages/chat/room')
    expect(getCurrentPages()).toEqual([
      { route: 'pages/home/home', query: {} },
      { route: 'pages/home/detail/detail', query: { id: '7' } },
      { route: 'pages/chat/room', query: {} },
    ])
    navigateBack({ delta: 2 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    await switchTab('/pages/other/other')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/other/other'])
  })

  it("refuses, with the app's configured page list, a page whose component is not attached", async () => {
    configureContainer(fixtureContainer)
    resetNavigation()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo('/pages/later/later')).rejects.toThrow(/not built yet/)
    expect(error).toHaveBeenCalledOnce()
    expect(getCurrentPages()).toEqual([])
  })
})
