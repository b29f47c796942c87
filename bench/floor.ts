// Latencies of socket frames beside their floor: the same page in the same run, with the frame kept from
// the app and only a marker drawn when it arrives. The page either draws every frame (a running animation,
// as while the agent scrolls) or has been idle; the frame arrives at a random phase of the page's frames.
import type { Page } from 'playwright-core'
import { offScreenShortfall } from './checks'
import { FRAME_MS, type Goal } from './goals'
import type { BenchWindow, FrameTimes } from './probeTypes'
import type { Report } from './report'
import { percentile } from './stats'
import { sleep } from './waiting'

// Long enough for the page to stop drawing frames after a scroll.
const IDLE_MS = 150

/** The page states every socket latency is measured in: [label, drawing every frame]. */
export const PAGE_STATES = [
  ['page drawing every frame', true],
  ['idle page', false],
] as const

/** Starts or stops the page's drawing in every frame. */
export const setDrawing = (page: Page, drawing: boolean) =>
  page.evaluate((on) => {
    const { animation } = (window as unknown as BenchWindow).__bench
    if (on) animation.start()
    else animation.stop()
  }, drawing)

/** Waits before the next message leaves: a random phase of a frame, after a rest when the page is idle. */
export const arrivalPhase = (drawing: boolean) => sleep((drawing ? 0 : IDLE_MS) + Math.random() * FRAME_MS)

/** The frame's presentation; without an Element Timing entry the end of its main-thread work stands in. */
export const presentedOrDone = (frame: FrameTimes) =>
  Number.isFinite(frame.presentedAt) ? frame.presentedAt : frame.frameDoneAt

/**
 * The floor of one socket frame: keeps the next `event` from the app, lets `send` cause it, and answers its
 * arrival → the presentation of the marker drawn for it.
 */
export async function floorSample(
  page: Page,
  send: () => Promise<unknown>,
  event = 'receiveVisitorMessage',
): Promise<number> {
  const sample = page.evaluate((name) => (window as unknown as BenchWindow).__bench.floorOfNext(name), event)
  // The floor is armed before the message leaves.
  await page.evaluate(() => 0)
  await send()
  const frame = await sample
  return presentedOrDone(frame) - frame.arrivedAt
}

/** One timed change: socket frame → its frame presented, and whether the timed element showed then. */
export interface TimedSample {
  fromFrame: number
  onScreen: boolean
}

/** Samples of the app, and of the floor taken between them on the same page. */
export interface LatenciesOf<S extends TimedSample> {
  app: S[]
  floor: number[]
}

const onlyFinite = (values: number[]) => values.filter(Number.isFinite)

/**
 * Median and p95 of the app's samples, each beside the floor's; fails when a timed row was off screen
 * (`onScreen` false when the timed change shows no row).
 */
export function reportLatency(
  report: Report,
  prefix: string,
  { app, floor }: LatenciesOf<TimedSample>,
  goals: { median?: Goal; p95?: Goal; ratio?: Goal },
  onScreen = true,
): void {
  const presented = onlyFinite(app.map((s) => s.fromFrame))
  const offScreen = onScreen ? offScreenShortfall(app.map((s) => s.onScreen)) : undefined
  for (const [name, fraction, goal] of [
    ['median', 0.5, goals.median],
    ['p95', 0.95, goals.p95],
  ] as const) {
    const label = `${prefix}, ${name}`
    if (offScreen) report.fail(label, offScreen, ' ms', goal)
    else {
      const floorValue = percentile(floor, fraction)
      report.add(label, percentile(presented, fraction), ' ms', goal, 1, {
        value: floorValue,
        ratioGoal: name === 'median' ? goals.ratio : undefined,
      })
    }
  }
}
