// The first screen: what the login page needs before its button is presented, how long that takes, and
// how long an automatic login takes to the first conversation row.
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { MAIN_PAGE, PASSWORD, submitLogin } from '../e2e/login-steps'
import { openPhonePage } from './browser'
import { atMost } from './goals'
import type { BenchWindow } from './probeTypes'
import type { Report } from './report'

const ACCOUNT = 'agent01'
const LOGIN_BUTTON = '.login-button .van-button__text'
const FIRST_ROW = '.snapshot-swipe-row .conversation-row__title'
const TEXT_TYPES = /\.(js|mjs|css|html|json|svg)$|\/$/

interface Loaded {
  url: string
  startTime: number
  responseEnd: number
  encodedBodySize: number
  decodedBodySize: number
}

/** Every resource the page loaded, the document included, on the page's clock from navigation. */
function loadedResources(page: Page): Promise<Loaded[]> {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming
      return {
        url: timing.name,
        startTime: timing.startTime,
        responseEnd: timing.responseEnd,
        encodedBodySize: timing.encodedBodySize,
        decodedBodySize: timing.decodedBodySize,
      }
    }),
  )
}

/** Milliseconds from navigation to the presentation of the element named `name`. */
async function presentedSinceNavigation(page: Page, name: string): Promise<number> {
  return page.evaluate(
    async (which) =>
      (await (window as unknown as BenchWindow).__bench.whenPresented(which, 15000)) - performance.timeOrigin,
    name,
  )
}

const gzipSizes = new Map<string, number>()
/** The size of a file gzipped at level 9, as the build reports it, whatever the server sent. */
async function gzipSize(url: string): Promise<number> {
  const path = new URL(url).pathname
  const known = gzipSizes.get(path)
  if (known !== undefined) return known
  const body = Buffer.from(
    await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
  )
  const size = gzipSync(body, { level: 9 }).length
  gzipSizes.set(path, size)
  return size
}

const isJs = (url: string) => /\.m?js(\?|$)/.test(new URL(url).pathname)
const kb = (bytes: number) => bytes / 1024

/** One cold start to the login button, then a login by hand and an automatic login after a reload. */
export async function measureFirstScreen(
  browser: Browser,
  origin: string,
  report: Report,
  cpuSlowdown: number,
): Promise<void> {
  const suffix = cpuSlowdown > 1 ? ` at ${cpuSlowdown}× CPU` : ''
  const bench = await openPhonePage(browser, {
    named: { 'login-button': LOGIN_BUTTON, 'first-row': FIRST_ROW },
    cpuSlowdown,
  })
  const { page } = bench
  try {
    const encodings = new Map<string, string>()
    page.on('response', (response) => {
      encodings.set(response.url(), response.headers()['content-encoding'] ?? '')
    })
    await page.goto(origin)
    const loginAt = await presentedSinceNavigation(page, 'login-button')
    const loaded = await loadedResources(page)
    const before = loaded.filter((entry) => entry.responseEnd <= loginAt)
    const js = before.filter((entry) => isJs(entry.url))
    const jsGzip = (await Promise.all(js.map((entry) => gzipSize(entry.url)))).reduce((a, b) => a + b, 0)
    const uncompressed = loaded.filter(
      (entry) =>
        TEXT_TYPES.test(new URL(entry.url).pathname) &&
        entry.decodedBodySize > 1024 &&
        !encodings.get(entry.url),
    )
    report.add(
      `navigation → login button presented${suffix}`,
      loginAt,
      ' ms',
      atMost(cpuSlowdown > 1 ? 500 : 300),
    )
    if (cpuSlowdown === 1) {
      report.add('JS before the login button, gzip', kb(jsGzip), ' KB', atMost(90))
      report.add(
        'JS before the login button, on the wire',
        kb(js.reduce((sum, entry) => sum + entry.encodedBodySize, 0)),
        ' KB',
      )
      report.add(
        'everything before the login button, on the wire',
        kb(before.reduce((sum, entry) => sum + entry.encodedBodySize, 0)),
        ' KB',
      )
      report.add('text files over 1 KB sent uncompressed', uncompressed.length, '', atMost(0), 0)
    }
    report.keep({
      phase: `first screen${suffix}`,
      loginAt,
      resources: loaded.map((entry) => ({ ...entry, encoding: encodings.get(entry.url) ?? '' })),
    })

    // An agent who logged in once starts the app again: the automatic login, with the files cached.
    await submitLogin(page, ACCOUNT, PASSWORD)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    await page.reload()
    const rowAt = await presentedSinceNavigation(page, 'first-row')
    const sinceReload = await loadedResources(page)
    const loginStart = Math.min(
      ...sinceReload
        .filter((entry) => /\/json\/|\/api\/customer\/login$/.test(new URL(entry.url).pathname))
        .map((entry) => entry.startTime),
    )
    report.add(
      `automatic login → first row presented${suffix}`,
      rowAt - loginStart,
      ' ms',
      atMost(cpuSlowdown > 1 ? 600 : 250),
    )
    report.add(`navigation → first row presented (automatic login)${suffix}`, rowAt, ' ms')
  } finally {
    await bench.close()
  }
}
