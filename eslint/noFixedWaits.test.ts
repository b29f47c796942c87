// @vitest-environment node
// The project's lint configuration keeps fixed waits out of the e2e tests, and only there.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Resolving `..` against a file URL gives the parent directory with a slash at its end, so paths
 * below are appended without a separator.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: ROOT })

/** The lines the rule reports in `code`, linted as if it were the file at `path`. */
async function reportedLines(code: string, path = 'e2e/example.e2e.test.ts'): Promise<number[]> {
  // The path need not exist on disk: ESLint uses it to choose which parts of the configuration
  // apply. One text in gives one result out.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}${path}` })
  // Reports of other rules on these snippets are dropped, so a case speaks for this rule alone.
  return result.messages
    .filter((message) => message.ruleId === 'lumaro/no-fixed-waits')
    .map((message) => message.line)
}

describe('no fixed waits in the e2e tests', () => {
  it.each([
    ['a pause of the page', 'await page.waitForTimeout(500)'],
    ['a pause named as a text', "await page['waitForTimeout'](500)"],
    ['a sleep in Node', 'await new Promise((resolve) => setTimeout(resolve, 100))'],
    ['a sleep in the page', 'await page.evaluate(() => new Promise((r) => setTimeout(r, 10)))'],
    ['a timer of the window', 'window.setTimeout(done, 1)'],
    ['a ticking timer', 'globalThis.setInterval(check, 50)'],
    ['a timer passed on', 'const later = setTimeout'],
    ['the timers module', "import { setTimeout as sleep } from 'node:timers/promises'"],
    ['the timers module loaded late', "const { setTimeout: sleep } = await import('timers/promises')"],
  ])('reports %s', async (_case, code) => {
    expect(await reportedLines(`const page = {} as never\n${code}\n`)).toEqual([2])
  })

  it('lets waits for events, states and the page clock through, and names of the file itself', async () => {
    // The last two lines declare a local `setTimeout` and call it, so a rule that went by the name
    // alone would fail here.
    const code = [
      "await locator.waitFor({ state: 'visible' })",
      "await page.waitForEvent('download')",
      'await page.waitForFunction(() => document.fonts.status === "loaded")',
      'await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))',
      'await page.clock.runFor(1000)',
      'const setTimeout = (run: () => void) => run()',
      'setTimeout(() => undefined)',
    ].join('\n')
    expect(await reportedLines(code)).toEqual([])
  })

  it('leaves the app and the sandbox to their own timers', async () => {
    // Only the path differs from the e2e cases, which shows that the place of the file decides.
    const code = 'setTimeout(() => undefined, 500)\n'
    expect(await reportedLines(code, 'src/common/example.ts')).toEqual([])
    expect(await reportedLines(code, 'sandbox/example.ts')).toEqual([])
  })
})
