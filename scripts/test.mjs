// `npm test`: every check the project has, in order, stopping at the first that fails.
import { ensureDeps } from './ensure-deps.mjs'
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs'
import { bin, run } from './run.mjs'
import { clearReports, E2E_REPORT, summaryLine, UNIT_REPORT } from './summary.mjs'

const vitestReporters = (file) => ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`]

const STEPS = [
  ['type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit and component tests', bin('vitest'), ['run', '--passWithNoTests', ...vitestReporters(UNIT_REPORT)]],
  ['build', bin('vite'), ['build']],
  ['end-to-end tests', bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts', ...vitestReporters(E2E_REPORT)]],
]

function finish(code) {
  console.log(summaryLine())
  process.exit(code)
}

ensureDeps()
clearReports()

const chromium = findChromium()
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE)
  finish(1)
}

for (const [name, command, args] of STEPS) {
  const started = Date.now()
  console.log(`\n=== ${name}`)
  const code = await run(command, args, { env: { ...process.env, CHROME_PATH: chromium } })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (code !== 0) {
    console.error(`\n=== ${name} failed (exit ${code}, ${seconds} s)`)
    finish(code)
  }
  console.log(`=== ${name} passed (${seconds} s)`)
}
finish(0)
