// Readings of the bench's probe, all on the page's own clock.
import type { Page } from 'playwright-core'
import type { BenchWindow, LongTask } from './probeTypes'

export const pageNow = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.now())

/** The long tasks that started from `from` to `to`. */
export const longTasksBetween = (page: Page, from: number, to: number): Promise<LongTask[]> =>
  page.evaluate(
    ([start, end]) =>
      (window as unknown as BenchWindow).__bench.longTasks.filter(
        (task) => task.start >= start && task.start <= end,
      ),
    [from, to] as const,
  )
