// One sandbox and one Chromium per test file, a fresh phone-sized browser context per test.
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { ReceivedItem } from '../sandbox/received'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { a11yReport, a11yViolations, type ImpactCounts } from './a11y'
import { blockForeign, isLocal, launchChromium, PHONE_CONTEXT } from './chromium'
import { logInByHand } from './login-steps'
import { PageWatch } from './pageWatch'
import { saveScreenshot } from './screenshots'
import { pipeSocket } from './socketPipe'
import { TargetLog } from './targetSize'

const DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))

export interface ReceivedPage {
  items: ReceivedItem[]
  last: number
}

/** A received item whose payload or body the test reads as a record. */
export type SentItem = Omit<ReceivedItem, 'payload' | 'body'> & {
  payload?: Record<string, unknown>
  body?: Record<string, unknown>
}

/** What a scan found on a page: axe's elements at fault by impact, and the controls under 44 × 44 px. */
export interface ScanFigures {
  readonly axe: ImpactCounts
  readonly undersized: number
}

export interface E2E {
  readonly sandbox: Sandbox
  readonly context: BrowserContext
  readonly page: Page
  /** Opens the app at a path below the sandbox origin (default "/") and waits for the load event. */
  openApp(path?: string): Promise<Page>
  /** The app on another phone: a page in a context of its own (own storage), closed after the test. */
  openSecondPhone(path?: string): Promise<Page>
  /** Opens the app and logs the seeded `account` in by hand; gives the page on the conversation tab. */
  logInAs(account: string): Promise<Page>
  /** The customer id of a seeded account. */
  agentId(account: string): string
  /** The id of a seeded visitor, by nickname. */
  visitorId(nickname: string): string
  /** What the app sent to the sandbox after sequence number `since`. */
  received(since?: number): Promise<ReceivedPage>
  /** The items of `received(since)`, payloads and bodies read as records. */
  sent(since: number): Promise<SentItem[]>
  /** The socket events named `event` the app emitted after `since`. */
  emitted(since: number, event: string): Promise<SentItem[]>
  /** The requests to `path` the app made after `since`. */
  posted(since: number, path: string): Promise<SentItem[]>
  /** POSTs to a sandbox control endpoint ("/__sandbox/<path>") and returns its JSON answer. */
  control(path: string, body?: unknown): Promise<unknown>
  /**
   * Saves a screenshot of the page (or of `of`, another phone) as e2e/screenshots/<name>.png and measures
   * the controls it shows (reported after the test); gives its path.
   */
  screenshot(name: string, of?: Page): Promise<string>
  /**
   * Looks at the page (or `of`) as it is now, as the end of the test does: saves its screenshot, measures
   * its controls and runs axe; a critical or serious finding fails the test at its end. Gives the figures.
   */
  scan(name: string, of?: Page): Promise<ScanFigures>
  /**
   * A host the app is pointed at on purpose (a deployment it was switched to): nothing reaches it. Its
   * requests go to `answer` (the test plays that server) or are refused, its sockets are closed, or piped
   * to the sandbox with `socketsToSandbox`, and none counts as a request off 127.0.0.1. Gives the
   * addresses asked for, in order.
   */
  playHost(
    host: string,
    answer?: (route: Route) => Promise<void>,
    options?: { socketsToSandbox?: boolean },
  ): Promise<string[]>
  /**
   * Loads matching `pattern` fail on purpose in this test (the test makes the server fail them): they are
   * not counted as faults.
   */
  expectFailedLoads(pattern: RegExp): void
  /**
   * From now on the test drops or refuses the app's connection: the refused handshakes and the writes into
   * the closing socket that the client meets meanwhile are not faults, as long as each page that met them
   * opens a session again before the test ends.
   */
  expectReconnection(): void
  /** Console errors and uncaught page errors of the current test. */
  consoleErrors(): readonly string[]
  pageErrors(): readonly string[]
}

/**
 * Registers the hooks of an e2e test file and returns its handles. Every test ends with the checks that
 * its pages asked for nothing outside 127.0.0.1, showed no error (thrown, logged or a window error event),
 * had no load fail but the app's probes and those the test expects, that axe finds no critical or serious
 * violation on the pages still open nor on those it scanned, and that every control on them and on its
 * screenshots takes a 44 × 44 px tap.
 */
export function useE2E(options: { chromiumArgs?: readonly string[] } = {}): E2E {
  let sandbox: Sandbox | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let foreign: string[] = []
  let playedHosts = new Set<string>()
  let watch = new PageWatch()
  let targets = new TargetLog()
  let scanned: string[] = []
  const contexts: BrowserContext[] = []

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready: use it inside a test`)
    return value
  }

  beforeAll(async () => {
    browser = await launchChromium(options.chromiumArgs)
    sandbox = await startSandbox({ port: 0, distDir: DIST_DIR, demo: false, quiet: true })
  })

  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  // Every context of a test gets the same guards; its pages report into the test's lists.
  async function phoneContext(): Promise<BrowserContext> {
    const created = await need(browser, 'The browser').newContext(PHONE_CONTEXT)
    contexts.push(created)
    await blockForeign(created, (url) => foreign.push(url))
    await watch.watch(created)
    created.on('page', (opened) => {
      opened.on('websocket', (socket) => {
        if (!isLocal(socket.url()) && !playedHosts.has(new URL(socket.url()).hostname))
          foreign.push(socket.url())
      })
    })
    return created
  }

  beforeEach(async () => {
    need(sandbox, 'The sandbox').reset()
    foreign = []
    playedHosts = new Set()
    watch = new PageWatch()
    targets = new TargetLog()
    scanned = []
    context = await phoneContext()
    page = await context.newPage()
  })

  afterEach(async () => {
    try {
      const open = contexts.flatMap((opened) => opened.pages()).filter((shown) => !shown.isClosed())
      // A notification banner lies over the page's content for its few seconds by design: a page is
      // checked at rest, once the banners a test's last events brought have gone.
      await Promise.all(open.map((shown) => shown.locator('.lmo-banner').waitFor({ state: 'detached' })))
      const a11y = [...scanned, ...(await Promise.all(open.map(a11yViolations))).flat()]
      await Promise.all(open.map((shown) => targets.check(shown, 'the end')))
      const faults = watch.stop()
      expect(
        { foreign, faults, a11y, targets: targets.lines() },
        'requests off 127.0.0.1, faults seen in the browser, axe, controls under 44 × 44 px',
      ).toEqual({ foreign: [], faults: [], a11y: [], targets: [] })
    } finally {
      await Promise.all(contexts.splice(0).map((opened) => opened.close()))
      context = undefined
      page = undefined
    }
  })

  const handles: E2E = {
    get sandbox() {
      return need(sandbox, 'The sandbox')
    },
    get context() {
      return need(context, 'The browser context')
    },
    get page() {
      return need(page, 'The page')
    },
    async openApp(path = '/') {
      const current = need(page, 'The page')
      await current.goto(new URL(path, need(sandbox, 'The sandbox').url).href)
      return current
    },
    async openSecondPhone(path = '/') {
      const second = await (await phoneContext()).newPage()
      await second.goto(new URL(path, need(sandbox, 'The sandbox').url).href)
      return second
    },
    async logInAs(account) {
      const current = await handles.openApp()
      await logInByHand(current, account)
      return current
    },
    agentId(account) {
      const record = need(sandbox, 'The sandbox').state.accounts.find((entry) => entry.account === account)
      if (!record) throw new Error(`no seeded account ${account}`)
      return record.customerId
    },
    visitorId(nickname) {
      const visitors = need(sandbox, 'The sandbox').state.conversations.visitors
      const visitor = visitors.find((entry) => entry.nickname === nickname)
      if (!visitor) throw new Error(`no seeded visitor ${nickname}`)
      return visitor._id
    },
    async received(since = 0) {
      const url = new URL('/__sandbox/received', need(sandbox, 'The sandbox').url)
      url.searchParams.set('since', String(since))
      const response = await fetch(url)
      if (!response.ok) throw new Error(`GET ${url.pathname} answered ${response.status}`)
      return (await response.json()) as ReceivedPage
    },
    sent: async (since) => (await handles.received(since)).items as SentItem[],
    emitted: async (since, event) =>
      (await handles.sent(since)).filter((item) => item.kind === 'socket' && item.event === event),
    posted: async (since, path) =>
      (await handles.sent(since)).filter((item) => item.kind === 'api' && item.path === path),
    async control(path, body = {}) {
      const url = new URL(`/__sandbox/${path.replace(/^\//, '')}`, need(sandbox, 'The sandbox').url)
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      if (!response.ok) throw new Error(`POST ${url.pathname} answered ${response.status}`)
      const text = await response.text()
      return text ? JSON.parse(text) : undefined
    },
    async screenshot(name, of) {
      const shown = of ?? need(page, 'The page')
      const path = await saveScreenshot(shown, name)
      // What a test shows is what a finger meets: its controls are measured as well as those at the end.
      await targets.check(shown, `screenshot ${name}`)
      return path
    },
    async scan(name, of) {
      const shown = of ?? need(page, 'The page')
      await saveScreenshot(shown, name)
      const undersized = await targets.check(shown, `scan ${name}`)
      const { failing, counts } = await a11yReport(shown)
      scanned.push(...failing.map((line) => `${name}: ${line}`))
      return { axe: counts, undersized }
    },
    async playHost(host, answer, options = {}) {
      const asked: string[] = []
      const current = need(context, 'The browser context')
      const onHost = (url: URL) => url.hostname === host
      playedHosts.add(host)
      // Registered after the guard, so these routes come first.
      await current.route(onHost, async (route) => {
        asked.push(route.request().url())
        if (answer) await answer(route)
        else await route.abort('blockedbyclient')
      })
      await current.routeWebSocket(onHost, (socket) => {
        asked.push(socket.url())
        if (options.socketsToSandbox) pipeSocket(socket, need(sandbox, 'The sandbox').url)
        else void socket.close()
      })
      return asked
    },
    expectFailedLoads: (pattern) => watch.expectFailedLoads(pattern),
    expectReconnection: () => watch.expectReconnection(),
    consoleErrors: () => watch.consoleErrors(),
    pageErrors: () => watch.pageErrors(),
  }
  return handles
}
