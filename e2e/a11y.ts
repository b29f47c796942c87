// axe on what a page shows: the violations an agent relying on a screen reader, contrast or a finger would
// meet, the critical and serious ones.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, ImpactValue } from 'axe-core'
import { animationsDone } from './settle'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const FAILING: readonly ImpactValue[] = ['critical', 'serious']

/** Nodes named per violation in a report; the rest are counted. */
const NAMED_NODES = 5
/** Characters of the first such element's mark-up shown. */
const HTML_SHOWN = 160

async function runAxe(page: Page): Promise<AxeResults> {
  // A fading popup or a sliding page is measured half drawn.
  await animationsDone(page)
  const loaded = await page.evaluate(() => 'axe' in window)
  if (!loaded) await page.evaluate(AXE_SOURCE)
  return page.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      resultTypes: ['violations'],
      // Off by default: a phone app is used with a finger, its targets at least 24 px or as far apart.
      rules: { 'target-size': { enabled: true } },
    }),
  )
}

// The end of an element's selector: enough to find it, short enough to read in a report.
const shortTarget = (target: readonly unknown[]) => String(target.at(-1)).split(' > ').slice(-2).join(' > ')

/** Elements axe found at fault on a page, by impact. */
export type ImpactCounts = Record<NonNullable<ImpactValue>, number>

/** What axe finds on a page: the failing lines (see `a11yViolations`) and the elements at fault by impact. */
export interface A11yReport {
  readonly failing: string[]
  readonly counts: ImpactCounts
}

export async function a11yReport(page: Page): Promise<A11yReport> {
  let results: AxeResults
  try {
    results = await runAxe(page)
  } catch (error) {
    // A page that loaded anew meanwhile (the app restarting) is checked once it has loaded.
    if (!String(error).includes('Execution context was destroyed')) throw error
    await page.waitForLoadState('load')
    results = await runAxe(page)
  }
  const counts: ImpactCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  for (const violation of results.violations) counts[violation.impact ?? 'minor'] += violation.nodes.length
  return { failing: failingLines(results), counts }
}

/**
 * The critical and serious violations on `page`: one line per violation and finding (a contrast names its
 * colours and ratio), naming the elements.
 */
export async function a11yViolations(page: Page): Promise<string[]> {
  return (await a11yReport(page)).failing
}

function failingLines(results: AxeResults): string[] {
  return results.violations
    .filter((violation) => violation.impact && FAILING.includes(violation.impact))
    .flatMap((violation) => {
      const byFinding = new Map<string, { nodes: string[]; html: string }>()
      for (const node of violation.nodes) {
        const finding = [...node.any, ...node.all, ...node.none][0]?.message ?? ''
        const seen = byFinding.get(finding) ?? { nodes: [], html: node.html.slice(0, HTML_SHOWN) }
        seen.nodes.push(shortTarget(node.target))
        byFinding.set(finding, seen)
      }
      return [...byFinding].map(([finding, { nodes, html }]) => {
        const more = nodes.length > NAMED_NODES ? ` and ${nodes.length - NAMED_NODES} more` : ''
        const named = nodes.slice(0, NAMED_NODES).join(', ')
        return `${violation.id} (${violation.impact}): ${violation.help}. ${finding} — ${named}${more}; ${html}`
      })
    })
}
