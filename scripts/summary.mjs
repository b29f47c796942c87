// Sums the test counts of the vitest JSON reports into the one closing line CI reads.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ROOT } from './ensure-deps.mjs'

export const UNIT_REPORT = join(ROOT, '.vitest-unit.json')
export const E2E_REPORT = join(ROOT, '.vitest-e2e.json')
const REPORTS = [UNIT_REPORT, E2E_REPORT]

export function clearReports() {
  for (const report of REPORTS) rmSync(report, { force: true })
}

function countsOf(report) {
  if (!existsSync(report)) return { passed: 0, failed: 0 }
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'))
    return { passed: json.numPassedTests ?? 0, failed: json.numFailedTests ?? 0 }
  } catch {
    // A runner that died while writing still failed: count it as one failure.
    return { passed: 0, failed: 1 }
  }
}

export function summaryLine() {
  const total = REPORTS.map(countsOf).reduce((sum, c) => ({
    passed: sum.passed + c.passed,
    failed: sum.failed + c.failed,
  }))
  return `${total.passed} passed, ${total.failed} failed`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(summaryLine())
