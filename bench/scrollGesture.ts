// A whole list scrolled in one gesture, as the lists' scrolling figures take it.
import type { CDPSession, Locator, Page } from 'playwright-core'
import { LONG_TASK_MS } from './goals'
import { longTasksBetween, pageNow } from './pageClock'
import type { BenchWindow } from './probeTypes'

const SCROLL_SPEED = 6000

/**
 * Scrolls `list` from one end to the other in one gesture (an inverted list towards its older end):
 * the frames drawn per second meanwhile and how many tasks took over LONG_TASK_MS.
 */
export async function scrollWholeList(
  page: Page,
  cdp: CDPSession,
  list: Locator,
  inverted: boolean,
): Promise<{ fps: number; longTasks: number }> {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not on screen')
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
  const started = await pageNow(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: inverted ? distance : -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  const ended = await pageNow(page)
  const frames = (await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.stop())).filter(
    (t) => t >= started && t <= ended,
  )
  const longTasks = await longTasksBetween(page, started, ended)
  return {
    fps: (frames.length * 1000) / (ended - started),
    longTasks: longTasks.filter((t) => t.duration > LONG_TASK_MS).length,
  }
}
