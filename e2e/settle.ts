// When a page is still: what a test waits for before it looks at the page, instead of a pause.
import type { Page } from 'playwright-core'

/**
 * Every animation and transition that ends has ended, those it set going too: a popup has faded or slid
 * in, a page has slid over. Spinners and other endless ones are left running. Starts two frames on, when a
 * transition that waits for the next frame (as the kit's popups do) has begun.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    for (;;) {
      await frames()
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        )
      if (running.length === 0) return
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
    }
  })
}

/**
 * The page as it will stay: its fonts loaded, every picture loaded or failed (a lazy one out of view
 * never loads), and its animations done.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForFunction(() =>
    Array.from(document.images).every((picture) => {
      if (picture.complete || picture.loading !== 'lazy') return picture.complete
      const box = picture.getBoundingClientRect()
      return !(box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth)
    }),
  )
  await animationsDone(page)
}
