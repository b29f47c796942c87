// `npm test`: every check the project has, in order, stopping at the first that fails.
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs'
import { bin, run } from './run.mjs'
import { clearReports, countsOf, E2E_REPORT, summaryLine, UNIT_REPORT } from './summary.mjs'

const vitestReporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`]

// A step with a report is a test runner whose counts go into the closing line.
const STEPS = [
  { name: 'type check', command: bin('vue-tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', command: bin('eslint'), args: ['.'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
  {
    name: 'unit and component tests',
    command: bin('vitest'),
    args: ['run', ...vitestReporters(UNIT_REPORT)],
    report: UNIT_REPORT,
  },
  { name: 'build', command: bin('vite'), args: ['build'] },
  {
    name: 'end-to-end tests',
    command: bin('vitest'),
    args: ['run', '-c', 'vitest.e2e.config.ts', ...vitestReporters(E2E_REPORT)],
    report: E2E_REPORT,
  },
]

const counts = []

/**
 * Ends the process, so nothing after a call runs. Only runners that ran are counted: a lint
 * failure prints "0 passed, 0 failed" and still exits non-zero.
 */
function finish(code) {
  console.log(summaryLine(counts))
  process.exit(code)
}

ensureDeps()
// Must precede the steps: a report left from an earlier run would otherwise be counted if a runner
// died before writing its own.
clearReports()

const chromium = findChromium()
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE)
  finish(1)
}

for (const step of STEPS) {
  const started = Date.now()
  console.log(`\n=== ${step.name}`)
  // The env option replaces the whole environment, hence the spread; CHROME_PATH hands the browser
  // found here to the step's process.
  const code = await run(step.command, step.args, { env: { ...process.env, CHROME_PATH: chromium } })
  // Counted before the exit code is checked, so a failing runner still reaches the closing line; a
  // crash without a report adds 0 passed, 1 failed.
  if (step.report) counts.push(countsOf(step.report, code))
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (code !== 0) {
    console.error(`\n=== ${step.name} failed (exit ${code}, ${seconds} s)`)
    finish(code)
  }
  console.log(`=== ${step.name} passed (${seconds} s)`)
}
finish(0)
