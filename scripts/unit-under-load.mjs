// `npm run test:unit:load`: runs the unit suite again and again while another full unit run keeps the same
// cores busy, to bring out the tests that hang on timing. Never part of `npm test`.
// Usage: node scripts/unit-under-load.mjs [runs] [-- vitest arguments for the measured runs]
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { ensureDeps, ROOT } from './ensure-deps.mjs'
import { bin, run } from './run.mjs'

const DEFAULT_RUNS = 20

function parseArgs(argv) {
  const dashes = argv.indexOf('--')
  const own = dashes === -1 ? argv : argv.slice(0, dashes)
  const forwarded = dashes === -1 ? [] : argv.slice(dashes + 1)
  const runs = own.length ? Number(own[0]) : DEFAULT_RUNS
  if (!Number.isInteger(runs) || runs < 1 || own.length > 1) {
    console.error('usage: node scripts/unit-under-load.mjs [runs] [-- vitest arguments]')
    process.exit(2)
  }
  return { runs, forwarded }
}

/** Full unit runs one after another, output dropped, until stopped; each leads its own process group. */
function startLoad() {
  let child
  let stopped = false
  const next = () => {
    if (stopped) return
    child = spawn(bin('vitest'), ['run', '--reporter=dot'], { cwd: ROOT, stdio: 'ignore', detached: true })
    child.on('error', (error) => console.error(`[load] ${error.message}`))
    child.on('exit', next)
  }
  next()
  /** Ends the run under way and resolves once it has gone. */
  return () => {
    stopped = true
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
    const gone = new Promise((resolve) => child.once('exit', resolve))
    try {
      // The run's workers are its children: end the group it leads.
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // it ended just now; its exit is on its way
    }
    return gone
  }
}

/** The failing tests of one run's JSON report with the first line of each failure. */
function failuresOf(report) {
  let json
  try {
    json = JSON.parse(readFileSync(report, 'utf8'))
  } catch {
    return []
  }
  const failures = []
  for (const file of json.testResults ?? []) {
    const path = relative(ROOT, file.name)
    const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed')
    for (const test of failed)
      failures.push({ name: `${path} > ${test.fullName}`, why: test.failureMessages?.[0] })
    if (file.status === 'failed' && failed.length === 0)
      failures.push({ name: `${path} (outside its tests)`, why: file.message })
  }
  return failures
}

ensureDeps()
const { runs, forwarded } = parseArgs(process.argv.slice(2))
const reports = mkdtempSync(join(tmpdir(), 'unit-under-load-'))
const stopLoad = startLoad()
process.once('SIGINT', async () => {
  await stopLoad()
  rmSync(reports, { recursive: true, force: true })
  process.exit(130)
})
const tally = new Map()
let failedRuns = 0

for (let i = 1; i <= runs; i++) {
  const report = join(reports, `run-${i}.json`)
  const started = Date.now()
  const args = ['run', '--reporter=json', `--outputFile.json=${report}`, ...forwarded]
  const code = await run(bin('vitest'), args, { stdio: 'ignore' })
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const failures = failuresOf(report)
  if (code !== 0 && failures.length === 0) failures.push({ name: `(vitest exited ${code}, no test failed)` })
  if (failures.length === 0) {
    console.log(`run ${i}/${runs}: passed (${seconds} s)`)
    continue
  }
  failedRuns++
  console.log(`run ${i}/${runs}: FAILED (${seconds} s)`)
  for (const { name, why } of failures) {
    console.log(`  ${name}${why ? `\n    ${why.split('\n')[0]}` : ''}`)
    tally.set(name, (tally.get(name) ?? 0) + 1)
  }
}

await stopLoad()
rmSync(reports, { recursive: true, force: true })
console.log(`\n${runs - failedRuns} of ${runs} runs passed under load`)
for (const [name, count] of [...tally].sort((a, b) => b[1] - a[1]))
  console.log(`  ${count} of ${runs}: ${name}`)
process.exit(failedRuns === 0 ? 0 : 1)
