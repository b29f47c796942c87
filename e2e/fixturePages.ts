// The test pages under src/**/__fixtures__ in Chromium: one sandbox, one vite server of the source tree
// (reaching that sandbox) and one Chromium per test file, each page in a phone context of its own.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { blockForeign, launchChromium, PHONE_CONTEXT } from './chromium'
import { startFixtureServer } from './fixtureServer'

export interface FixturePages {
  readonly sandbox: Sandbox
  /** The address of a path on the fixture server. */
  url(path: string): string
  /**
   * Opens a path of the fixture server in a fresh phone context, closed after the test; `prepare` runs on
   * the context before its page is made.
   */
  open(path: string, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page>
}

/**
 * Registers the hooks of a test file of fixture pages and returns its handles. Every test ends with the
 * check that its page asked for nothing outside 127.0.0.1 and, with `failOnPageErrors`, threw nothing.
 */
export function useFixturePages(
  options: { chromiumArgs?: readonly string[]; failOnPageErrors?: boolean } = {},
): FixturePages {
  let sandbox: Sandbox | undefined
  let server: Awaited<ReturnType<typeof startFixtureServer>> | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let foreign: string[] = []
  let pageErrors: string[] = []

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
  afterEach(async () => {
    await context?.close()
    context = undefined
    expect(foreign, 'requests off 127.0.0.1').toEqual([])
    if (options.failOnPageErrors) expect(pageErrors).toEqual([])
  })

  return {
    get sandbox() {
      return need(sandbox, 'The sandbox')
    },
    url: (path) => need(server, 'The fixture server').url(path),
    async open(path, prepare) {
      foreign = []
      pageErrors = []
      context = await need(browser, 'The browser').newContext(PHONE_CONTEXT)
      await blockForeign(context, (url) => foreign.push(url))
      await prepare?.(context)
      const page = await context.newPage()
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
      await page.goto(need(server, 'The fixture server').url(path))
      return page
    },
  }
}
