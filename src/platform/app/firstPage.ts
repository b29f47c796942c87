import { afterNextFrame, type FrameTask } from '../frame'
import { whenIdle } from '../idle'

// Work the first screen can do without (the real-time client, code of later pages) starts once the app's
// first page is on screen and the page is idle, so that it takes nothing from that page's loading and
// drawing. A frame drawn is not yet a frame shown: the first contentful paint tells when it is.

/** The longest the work waits for that paint (a page started hidden paints nothing). */
export const PAINT_WAIT_MS = 1000

let firstPageMounted = false
const waiting: FrameTask[] = []

function whenPainted(run: () => void): void {
  // Without paint timing, the frame drawn is the best sign there is.
  const paintTimed =
    typeof PerformanceObserver !== 'undefined' &&
    (PerformanceObserver.supportedEntryTypes as readonly string[] | undefined)?.includes('paint') === true
  if (!paintTimed) {
    afterNextFrame(run)
    return
  }
  let done = false
  const go = (): void => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    run()
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length > 0) go()
  })
  const timer = setTimeout(go, PAINT_WAIT_MS)
  observer.observe({ type: 'paint', buffered: true })
}

function release(): void {
  const tasks = waiting.splice(0)
  if (tasks.length > 0) whenPainted(() => tasks.forEach((task) => whenIdle(task)))
}

/** Runs `task` once the app's first page is on screen, when the page is next idle. */
export function afterFirstPage(task: FrameTask): void {
  waiting.push(task)
  if (firstPageMounted) release()
}

/** The page stack tells of each page mounted; the first one lets the waiting work go. */
export function notePageMounted(): void {
  if (firstPageMounted) return
  firstPageMounted = true
  release()
}

/** A container mounted again starts with no page drawn. */
export function forgetFirstPage(): void {
  firstPageMounted = false
}
