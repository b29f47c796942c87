// Sums the test counts of the vitest JSON reports into the one closing line CI reads.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './ensure-deps.mjs'

export const UNIT_REPORT = join(ROOT, '.vitest-unit.json')
export const E2E_REPORT = join(ROOT, '.vitest-e2e.json')

export function clearReports() {
  for (const report of [UNIT_REPORT, E2E_REPORT]) rmSync(report, { force: true })
}

function readReport(report) {
  try {
    return existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : undefined
  } catch {
    return undefined
  }
}

/**
 * Passed and failed tests of one runner. A test file that failed to load counts as a failed test,
 * and so does a runner that exited non-zero with nothing failed in its report (a crash, or errors
 * outside the tests).
 */
export function countsOf(report, exitCode) {
  const json = readReport(report)
  const brokenFiles = (json?.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length
  const passed = json?.numPassedTests ?? 0
  const failed = (json?.numFailedTests ?? 0) + brokenFiles
  return { passed, failed: failed === 0 && exitCode !== 0 ? 1 : failed }
}

export function summaryLine(counts) {
  const passed = counts.reduce((sum, c) => sum + c.passed, 0)
  const failed = counts.reduce((sum, c) => sum + c.failed, 0)
  return `${passed} passed, ${failed} failed`
}
