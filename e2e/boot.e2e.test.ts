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

    expect(await missingGlyphs(frame)).toEqual([])
    await app.screenshot('boot-entry-page')
  })
})
