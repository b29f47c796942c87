/*
 * Opens the built app twice through the shared harness, once to check its first screen and once
 * its zoom behaviour. Both tests wait for the login page before measuring, so the frame is mounted
 * by then. The second changes the page scale over a DevTools session, which it resets and detaches
 * at the end.
 */
import { describe, expect, it } from 'vitest'
import { missingGlyphs } from './glyphs'
import { useE2E } from './harness'
import { LOGIN_PAGE } from './login-steps'

const app = useE2E()

describe('the built app in a phone browser', () => {
  it('boots into the container frame on the entry page, with legible Chinese text', async () => {
    const page = await app.openApp()

    expect(await page.title()).toBe('Lumaro')
    const frame = page.locator('.lmo-frame')
    await frame.waitFor()
    await page.locator(LOGIN_PAGE).waitFor()
    await expect.poll(() => frame.innerText()).toMatch(/\p{Script=Han}/u)

    const screen = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      touch: navigator.maxTouchPoints > 0 && matchMedia('(pointer: coarse)').matches,
    }))
    expect(screen).toEqual({ width: 390, height: 844, touch: true })
    // Below the desktop breakpoint the frame is the whole screen.
    expect(await frame.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })

    // The Han match above proves only that the characters are in the DOM; this looks at whether
    // they can be drawn.
    expect(await missingGlyphs(frame)).toEqual([])
    await app.screenshot('boot-entry-page')
  })

  it('lets a pinch zoom in without taking the zoomed view for a keyboard, and a double tap not zoom', async () => {
    const page = await app.openApp()
    const frame = page.locator('.lmo-frame')
    await page.locator(LOGIN_PAGE).waitFor()
    // Either setting in the viewport tag could block or cap a pinch. The touch-action below rules
    // out double-tap zoom instead, and still allows panning and pinching.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
      /user-scalable|maximum-scale/,
    )
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe(
      'manipulation',
    )

    const cdp = await page.context().newCDPSession(page)
    // At scale 2 the visual viewport shrinks to about 195 × 422 while the layout viewport stays
    // 390 × 844. A keyboard height taken from the bare difference would come out near 422px.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 })
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2)
    // The frame has measured the smaller view by now: the keyboard's height it sets is that of none.
    await expect
      .poll(() => frame.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--lmo-keyboard-height')))
      .toBe('0px')
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 })
    await cdp.detach()
  })
})
