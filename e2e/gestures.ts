// What a finger does on the phone, where a click would not do.
import type { Locator, Page } from 'playwright-core'

/** A long press on the screen, as a finger gives it. */
export async function longPress(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls a chat's inverted list towards older messages until `target` is in view. */
export async function scrollChatTo(chat: Locator, target: Locator): Promise<void> {
  const list = chat.locator('.lmo-virtual-list')
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await list.evaluate((element) => element.scrollBy(0, -element.clientHeight / 2))
    await new Promise((resolve) => setTimeout(resolve, 150))
  }
  await target.scrollIntoViewIfNeeded()
}
