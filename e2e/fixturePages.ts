// The test pages under src/**/__fixtures__ in Chromium: one sandbox, one vite server of the source tree
// (reaching that sandbox) and one Chromium per test file, each page in a phone context of its own.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { blockForeign, launchChromium, PHONE_CONTEXT } from './chromium'
import { startFixtureServer } from './fixtureServer'
import { PageWatch } from './pageWatch'

export interface FixturePages {
  readonly sandbox: Sandbox
  /** The address of a path on the fixture server. */
  url(path: string): string
  /**
   * Opens a path of the fixture server in a fresh phone context, closed after the test; `prepare` runs on
   * the context before its page is made.
   */
  open(path: string, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page>
  /** Loads matching `pattern` fail on purpose in this test: they are not counted as faults. */
  expectFailedLoads(pattern: RegExp): void
}

/**
 * Registers the hooks of a test file of fixture pages and returns its handles. Every test ends with the
 * checks that its page asked for nothing outside 127.0.0.1, showed no error (thrown, logged or a window
 * error event) and had no load fail but the app's probes.
 */
export function useFixturePages(options: { chromiumArgs?: readonly string[] } = {}): FixturePages {
  let sandbox: Sandbox | undefined
  let server: Awaited<ReturnType<typeof startFixtureServer>> | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let foreign: string[] = []
  let watch = new PageWatch()

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready: use it inside a test`)
    return value
  }

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, demo: false, quiet: true })
    server = await startFixtureServer({ sandboxOrigin: sandbox.url })
    browser = await launchChromium(options.chromiumArgs)
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
    await sandbox?.close()
  })
  beforeEach(() => {
    foreign = []
    watch = new PageWatch()
  })
  afterEach(async () => {
    const faults = watch.stop()
    await context?.close()
    context = undefined
    expect({ foreign, faults }, 'requests off 127.0.0.1, faults seen in the browser').toEqual({
      foreign: [],
      faults: [],
    })
  })

  return {
    get sandbox() {
      return need(sandbox, 'The sandbox')
    },
    url: (path) => need(server, 'The fixture server').url(path),
    async open(path, prepare) {
      context = await need(browser, 'The browser').newContext(PHONE_CONTEXT)
      await blockForeign(context, (url) => foreign.push(url))
      await watch.watch(context)
      await prepare?.(context)
      const page = await context.newPage()
      await page.goto(need(server, 'The fixture server').url(path))
      return page
    },
    expectFailedLoads: (pattern) => watch.expectFailedLoads(pattern),
  }
}
