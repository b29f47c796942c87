// Wheel gestures over a list, as the lists' scrolling figures take them. A wheel: a synthetic touch gesture
// delivers only its touchstart in headless Chromium and leaves the list where it was.
import type { CDPSession, Locator, Page } from 'playwright-core'
import { frameRateWithin, scrollShortfall, type FrameRate } from './checks'
import { atMost, LONG_TASK_MS, type Goal } from './goals'
import { longTasksBetween, pageNow } from './pageClock'
import type { BenchWindow, LongTask } from './probeTypes'
import type { Report } from './report'

const SCROLL_SPEED = 6000

/** Where a list stands: from its top, or from its bottom (which older rows coming in at the top keep). */
export type ScrollEdge = 'top' | 'bottom'

const scrollPosition = (list: Locator, edge: ScrollEdge) =>
  list.evaluate(
    (element, from) =>
      from === 'top' ? element.scrollTop : element.scrollHeight - element.clientHeight - element.scrollTop,
    edge,
  )

export interface Gesture {
  started: number
  ended: number
  /** How far the list moved the way it was sent, in px, measured from `edge`. */
  moved: number
}

/**
 * One wheel gesture over `list`, `dy` px down (negative: up), at a finger's quick pace; the page's frames
 * are counted by the caller (`frames.start()` before).
 */
export async function wheel(
  page: Page,
  cdp: CDPSession,
  list: Locator,
  dy: number,
  edge: ScrollEdge,
): Promise<Gesture> {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not on screen')
  const before = await scrollPosition(list, edge)
  const started = await pageNow(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -dy,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  const ended = await pageNow(page)
  const after = await scrollPosition(list, edge)
  const moved = (edge === 'top' ? after - before : before - after) * Math.sign(dy)
  return { started, ended, moved }
}

export interface Scrolled extends FrameRate {
  longTasks: LongTask[]
  asked: number
  moved: number
  /** Why the figure does not count: the list did not move all the way. */
  shortfall?: string
}

/** Frames and long tasks of the gestures, with how far they moved against how far they were asked. */
export async function tally(page: Page, gestures: readonly Gesture[], asked: number): Promise<Scrolled> {
  const times = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.stop())
  const windows = gestures.map((g) => [g.started, g.ended] as const)
  const longTasks: LongTask[] = []
  for (const g of gestures) longTasks.push(...(await longTasksBetween(page, g.started, g.ended)))
  const moved = gestures.reduce((sum, g) => sum + g.moved, 0)
  return {
    ...frameRateWithin(times, windows),
    longTasks,
    asked,
    moved,
    shortfall: scrollShortfall(asked, moved),
  }
}

/**
 * Scrolls `list` from one end to the other in one gesture (an inverted list towards its older end): the
 * frames drawn meanwhile, the long tasks, and whether it got all the way.
 */
export async function scrollWholeList(
  page: Page,
  cdp: CDPSession,
  list: Locator,
  inverted: boolean,
): Promise<Scrolled> {
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
  // An inverted list keeps its end where it is as the cells above take their measured heights.
  const gesture = await wheel(page, cdp, list, inverted ? -distance : distance, inverted ? 'bottom' : 'top')
  return tally(page, [gesture], distance)
}

/**
 * The figures of a scroll, `what` after `prefix`: frames per second (goal `fps`), the worst frame gap, the
 * long tasks and how far it moved; each fails when the list did not move all the way.
 */
export function reportScrolling(
  report: Report,
  prefix: string,
  what: string,
  scrolled: Scrolled,
  fps: Goal,
): void {
  const long = scrolled.longTasks.filter((task) => task.duration > LONG_TASK_MS).length
  const figures: [string, number, string, Goal | undefined, number][] = [
    [what, scrolled.fps, ' fps', fps, 1],
    [`${what}, worst frame gap`, scrolled.worstGapMs, ' ms', undefined, 1],
    [`${what}, long tasks over ${LONG_TASK_MS} ms`, long, '', atMost(0), 0],
  ]
  for (const [name, value, unit, goal, digits] of figures) {
    const label = `${prefix}: ${name}`
    if (scrolled.shortfall) report.fail(label, scrolled.shortfall, unit, goal, digits)
    else report.add(label, value, unit, goal, digits)
  }
  report.add(`${prefix}: ${what}, moved`, scrolled.moved, ' px', undefined, 0)
}
