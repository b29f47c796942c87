import { readFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { PHONE_CONTEXT } from '../e2e/chromium'
import { logInByHand } from '../e2e/login-steps'

const PROBE = readFileSync(new URL('./pageProbe.js', import.meta.url), 'utf8')

export interface BenchPage {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/**
 * A phone-sized page in a fresh context (no cache, no storage) with the bench's probe in place before the
 * app starts; `named` elements get an Element Timing name as they enter the document; `cpuSlowdown` > 1
 * slows the page's CPU down by that factor.
 */
export async function openPhonePage(
  browser: Browser,
  { named = {}, cpuSlowdown = 1 }: { named?: Record<string, string>; cpuSlowdown?: number } = {},
): Promise<BenchPage> {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript({ content: PROBE })
  await context.addInitScript((entries: [string, string][]) => {
    const bench = (window as unknown as { __bench: { nameOnInsert(s: string, n: string): void } }).__bench
    for (const [name, selector] of entries) bench.nameOnInsert(selector, name)
  }, Object.entries(named))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await slowCpu(cdp, cpuSlowdown)
  return { page, cdp, close: () => context.close() }
}

/** Slows the page's CPU down by `factor` when it is over 1. */
export async function slowCpu(cdp: CDPSession, factor: number): Promise<void> {
  if (factor > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: factor })
}

/** Logs in by hand on the login page and waits for the conversation tab. */
export async function logIn(page: Page, url: string, account: string, password: string): Promise<void> {
  await page.goto(url)
  await logInByHand(page, account, password)
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.send('HeapProfiler.disable')
  return usedSize
}
