// What a finger does on the phone, where a click would not do. A hold lasts until the screen shows what
// it brings up, never for a set time: too short on a slow machine, it would bring up nothing.
import type { Locator, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

/** The middle of what `target` shows on screen, scrolled into view first. */
export async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * A finger rests on the screen at `point` until `shown` is visible (the menu or the sheet the hold brings
 * up), then lifts. `mouse` holds the mouse button instead, for pages that take any pointer.
 */
export async function longPress(
  page: Page,
  point: Point,
  shown: Locator,
  finger: 'touch' | 'mouse' = 'touch',
): Promise<void> {
  if (finger === 'mouse') {
    await page.mouse.move(point.x, point.y)
    await page.mouse.down()
    try {
      await shown.waitFor({ state: 'visible' })
    } finally {
      await page.mouse.up()
    }
    return
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  try {
    await shown.waitFor({ state: 'visible' })
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * A long press on the picture preview. The kit tells a long press at the lift, by the time since the
 * touch, and shows nothing before: the page's clock is taken over (for the rest of the test) and moved on
 * a second while the finger rests. The kit then shows what a long press brings up.
 */
export async function longPressOnPreview(page: Page, point: Point): Promise<void> {
  await page.clock.install()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  try {
    await page.clock.runFor(1000)
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/** The finger on the hold-to-talk button while the recorder counts the seconds. */
export interface TalkHold {
  /** Holds on until the recorder's counter shows `seconds` ("3s"). */
  until(seconds: number): Promise<void>
  /** Moves the finger `up` px, then lifts it; gives how long it was down at most, in ms. */
  lift(up?: number): Promise<number>
}

/**
 * Puts a finger (the mouse button) on the hold-to-talk button and holds it until the recorder shows its
 * counter. What gets sent is as long as the sound captured, which starts a moment after the counter: a
 * voice of at least N seconds is held until the counter shows N + 1.
 */
export async function pressToTalk(page: Page, button: Locator): Promise<TalkHold> {
  const counter = page.locator('.msg-sound__seconds')
  const at = await middleOf(button)
  await page.mouse.move(at.x, at.y)
  const downAt = Date.now()
  await page.mouse.down()
  await counter.waitFor({ state: 'visible' })
  return {
    async until(seconds) {
      await counter.filter({ hasText: new RegExp(`^${seconds}s$`) }).waitFor({ state: 'visible' })
    },
    async lift(up = 0) {
      if (up) await page.mouse.move(at.x, at.y - up, { steps: 4 })
      await page.mouse.up()
      return Date.now() - downAt
    },
  }
}

/** Scrolls a list by `fraction` of its height (up when negative) and waits for the frames that draw it. */
export async function scrollListBy(list: Locator, fraction: number): Promise<void> {
  await list.evaluate(async (element, by) => {
    element.scrollBy(0, element.clientHeight * by)
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  }, fraction)
}

/**
 * Scrolls a chat's inverted list towards older messages, `fraction` of its height at a time, until `done`.
 * At its top the list asks for an older page, and goes on once that page is in.
 */
export async function scrollOlderUntil(
  list: Locator,
  done: () => Promise<boolean>,
  fraction = 0.5,
): Promise<void> {
  while (!(await done())) await scrollListBy(list, -fraction)
}

/** Scrolls a chat's inverted list towards older messages until `target` is in view. */
export async function scrollChatTo(chat: Locator, target: Locator): Promise<void> {
  await scrollOlderUntil(chat.locator('.lmo-virtual-list'), () => target.isVisible())
  await target.scrollIntoViewIfNeeded()
}
