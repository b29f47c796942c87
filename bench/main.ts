// `npm run bench`: the first screen and the conversation tab, each figure over several runs beside its goal.
// Options: --runs N (default 2), --only first-screen|conversations|list|chat|composer|sending|account|work-orders,
// --sizes 1000,2000 (the largest also at 4× CPU).
import { launchChromium } from '../e2e/chromium'
import { startSandbox } from '../sandbox/server'
import { measureAccount } from './account'
import { measureChatRoom } from './chatRoom'
import { measureComposer } from './composer'
import { measureConversations } from './conversations'
import { measureFirstScreen } from './firstScreen'
import { measureSending } from './sending'
import { measureVirtualList } from './virtualList'
import { measureWorkOrders } from './workOrders'
import { DIST_DIR } from './paths'
import { Report } from './report'

/**
 * Passed to the measuring functions beside 1, so a phase that takes it yields figures at full
 * speed and at a quarter of it.
 */
const CPU_SLOWDOWN = 4
const DIRECTORY_SIZE = 1000

/**
 * Answers the argument right after the flag, or undefined when the flag is absent or stands last.
 * The whole argument must match: `--runs 3` gives '3', while `--runs=3` is not found and the
 * default applies.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

/**
 * At least one run, so `--runs 0` still measures once.
 */
const runs = Math.max(1, Number(option('runs') ?? 2))
const only = option('only')
const sizes = (option('sizes') ?? '1000,2000').split(',').map(Number)

/**
 * All phases share one browser and one report. The report gathers values by label, so repeated
 * runs add to the same figure instead of making a new one. A phase that throws skips the saving
 * and ends in the catch below.
 */
async function main(): Promise<void> {
  const report = new Report()
  const browser = await launchChromium()
  try {
    if (!only || only === 'first-screen') {
      // One server serves all runs of this phase. Port 0 conventionally asks the system for a free
      // port, so the address is read from `sandbox.url`.
      const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR, demo: false, quiet: true })
      try {
        for (let run = 0; run < runs; run++) {
          for (const slowdown of [1, CPU_SLOWDOWN])
            await measureFirstScreen(browser, sandbox.url, report, slowdown)
        }
      } finally {
        // Runs also when a measurement throws, and before the browser closes.
        await sandbox.close()
      }
    }
    if (!only || only === 'list') {
      // Takes both slowdowns in one call, unlike the phases that loop over them here.
      for (let run = 0; run < runs; run++) await measureVirtualList(browser, report, [1, CPU_SLOWDOWN])
    }
    if (!only || only === 'work-orders') {
      for (let run = 0; run < runs; run++) await measureWorkOrders(browser, report)
    }
    if (!only || only === 'conversations') {
      for (let run = 0; run < runs; run++) {
        // Pairs of size and slowdown: sizes 1000,2000 give [1000, 1], [2000, 1], [2000, 4]. Only
        // the largest size is repeated slowed down.
        const plan = [...sizes.map((size) => [size, 1]), [Math.max(...sizes), CPU_SLOWDOWN]]
        for (const [count, slowdown] of plan) await measureConversations(browser, report, count, slowdown)
      }
    }
    if (!only || only === 'chat') {
      for (let run = 0; run < runs; run++) {
        for (const slowdown of [1, CPU_SLOWDOWN]) await measureChatRoom(browser, report, slowdown)
      }
    }
    if (!only || only === 'composer') {
      for (let run = 0; run < runs; run++) {
        for (const slowdown of [1, CPU_SLOWDOWN]) await measureComposer(browser, report, slowdown)
      }
    }
    if (!only || only === 'sending') {
      for (let run = 0; run < runs; run++) {
        for (const slowdown of [1, CPU_SLOWDOWN]) await measureSending(browser, report, slowdown)
      }
    }
    if (!only || only === 'account') {
      for (let run = 0; run < runs; run++) {
        for (const slowdown of [1, CPU_SLOWDOWN])
          await measureAccount(browser, report, DIRECTORY_SIZE, slowdown)
      }
    }
  } finally {
    // In `finally`, so a failed phase does not leave Chromium running.
    await browser.close()
  }
  report.save('bench', [
    `Chromium, phone viewport; median over ${runs} runs, each run's figure in brackets.`,
    'Taken on a shared machine: other work running beside it makes the figures noisy; the ratios to the',
    "floor (the same page in the same run with the app's work taken out) stay meaningful.",
    '',
  ])
  // A phase whose gesture did not move, or whose timed element was off screen, fails the bench.
  if (report.failed) process.exitCode = 1
}

// Setting `exitCode` rather than calling `process.exit` lets pending output finish before the
// process ends.
main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
