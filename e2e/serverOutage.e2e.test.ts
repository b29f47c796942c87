import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { useE2E } from './harness'
import { LOGIN_PAGE, MAIN_PAGE, submitLogin } from './login-steps'

const e2e = useE2E()

/**
 * The loads these tests make fail on purpose: while the sandbox plays an outage, the call that finds the
 * server down and the automatic logins answer HTTP 500, each also reported on the console as a failed load.
 */
export const EXPECTED_FAILED_LOADS: readonly { method: string; path: RegExp; status: number }[] = [
  { method: 'POST', path: /^\/api\/customerGroup\/findCustomersAndGroups$/, status: 500 },
  { method: 'POST', path: /^\/api\/customer\/login$/, status: 500 },
]

/** How Chromium reports each of them on the console. */
export const EXPECTED_CONSOLE_ERRORS: readonly RegExp[] = [
  /^Failed to load resource: the server responded with a status of 500 \(Internal Server Error\)$/,
]

const RECONNECTING = '正在重新连接…'
// The longest wait between two tries: jumping that far on the page's clock makes a waiting try run now.
const LONGEST_WAIT_MS = 30_000

/** Every answer of 400 or more the page got, to hold against the expected ones. */
function failedLoads(page: Page): string[] {
  const failed: string[] = []
  page.on('response', (response: Response) => {
    if (response.status() < 400) return
    const { pathname } = new URL(response.url())
    failed.push(`${response.request().method()} ${pathname} ${response.status()}`)
  })
  return failed
}

const isExpected = (load: string) =>
  EXPECTED_FAILED_LOADS.some(({ method, path, status }) => {
    const [loadMethod, loadPath, loadStatus] = load.split(' ')
    return loadMethod === method && path.test(loadPath) && Number(loadStatus) === status
  })

/** What went wrong on the page beyond the outage itself. */
function unexpectedTrouble(failed: readonly string[]): string[] {
  return [
    ...failed.filter((load) => !isExpected(load)),
    ...e2e.consoleErrors().filter((message) => !EXPECTED_CONSOLE_ERRORS.some((known) => known.test(message))),
    ...e2e.pageErrors(),
  ]
}

async function loginsSince(since: number): Promise<string[]> {
  return (await e2e.posted(since, '/customer/login')).map((item) => String(item.body?.account))
}

/**
 * agent01 at work on the conversation tab when the API starts answering HTTP 500: the next call relaunches
 * the login page, whose automatic login fails too. Gives the received-log position before the outage.
 */
async function serverGoesDown(page: Page): Promise<number> {
  await e2e.logInAs('agent01')
  await page.locator(`${MAIN_PAGE} .snapshot-swipe-row`).first().waitFor({ state: 'visible' })
  const { last } = await e2e.received()
  // The outage's failed loads (EXPECTED_FAILED_LOADS) are the test's doing.
  e2e.expectFailedLoads(/\/api\/(customerGroup\/findCustomersAndGroups|customer\/login)$/)
  await e2e.control('api/fail', { status: 500 })
  await page.locator('.lmo-tabbar').getByText('通讯录').tap()
  await page.locator(LOGIN_PAGE).getByRole('status').getByText(RECONNECTING).waitFor({ state: 'visible' })
  return last
}

describe('a short server outage', () => {
  it('the login page says it is reconnecting and goes back to the conversation tab once the server is back', async () => {
    const page = e2e.page
    const failed = failedLoads(page)
    await page.clock.install()
    const beforeOutage = await serverGoesDown(page)
    await e2e.screenshot('login-reconnecting')
    expect(await loginsSince(beforeOutage)).toEqual(['agent01'])

    await e2e.control('api/fail', { status: 0 })
    await page.clock.fastForward(LONGEST_WAIT_MS)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    await page.locator(LOGIN_PAGE).waitFor({ state: 'detached' })
    const logins = await loginsSince(beforeOutage)
    expect(logins.length).toBeGreaterThanOrEqual(2)
    expect(new Set(logins)).toEqual(new Set(['agent01']))

    expect(failed.length).toBeGreaterThan(0)
    expect(unexpectedTrouble(failed)).toEqual([])
  })

  it('stops trying as soon as the agent types, and the agent logs in by hand', async () => {
    const page = e2e.page
    const failed = failedLoads(page)
    await page.clock.install()
    await serverGoesDown(page)
    const login = page.locator(LOGIN_PAGE)

    await login.getByPlaceholder('账号').fill('agent02')
    await login.getByText(RECONNECTING).waitFor({ state: 'hidden' })
    const afterTyping = (await e2e.received()).last
    await e2e.control('api/fail', { status: 0 })
    // A try still waiting would run now and log agent01 in.
    await page.clock.fastForward(LONGEST_WAIT_MS)

    await submitLogin(page, 'agent02')
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    expect(await loginsSince(afterTyping)).toEqual(['agent02'])
    expect(unexpectedTrouble(failed)).toEqual([])
  })
})
