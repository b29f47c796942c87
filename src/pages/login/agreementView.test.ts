/*
 * Mounts both agreement pages twice at different times and checks that the frame's address carries
 * the time of each opening, and that the frame has its title and a restricted sandbox.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ASSET_URL } from '@/const'
import { WebView } from '@/platform'
import { asyncComponentLoaded } from '@/testing/asyncComponent'
import UserAgreement from './userAgreement.vue'
import PrivacyPolicy from './privacyPolicy.vue'

afterEach(() => vi.useRealTimers())

describe('agreement pages', () => {
  it.each([
    [UserAgreement, 'userAgreement', '用户协议'],
    [PrivacyPolicy, 'privacyPolicy', '隐私政策'],
  ])('show the current text: each opening asks with its own time', async (page, file, title) => {
    // Date alone is faked; real timers keep running, so the waits for the web view below can end.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] })
    const firstPage = mount(page)
    // 250 ms later: the first page must keep its own time in the address while the second takes
    // the new one.
    vi.setSystemTime(1_700_000_000_250)
    const secondPage = mount(page)
    // The web view's code loads with its first use.
    await asyncComponentLoaded(WebView)
    await flushPromises()
    const [first, second] = [firstPage.find('iframe'), secondPage.find('iframe')]
    expect([first.attributes('src'), second.attributes('src')]).toEqual([
      `${ASSET_URL}/comHtml/${file}.html?1700000000000`,
      `${ASSET_URL}/comHtml/${file}.html?1700000000250`,
    ])
    expect(first.attributes('title')).toBe(title)
    // A page of the app's own origin gets no way into the app.
    expect(first.attributes('sandbox')).not.toContain('allow-same-origin')
  })
})
