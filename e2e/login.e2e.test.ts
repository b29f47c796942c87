/*
 * Tests the login page in the browser, from its look to the sessions it starts, against a sandbox
 * that logs the requests it receives. Each test opens the app anew and waits for the login panel;
 * what was sent is then checked in the sandbox's log, from its start or from a position noted just
 * before the step in question. Several tests reload the page or change local storage to reach a
 * second start. The keyboard tests follow the focus by name, so they depend on the order of the
 * controls on the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './harness'
import { holdRequests } from './heldRequests'
import { LOGIN_PAGE, MAIN_PAGE, PASSWORD, submitLogin } from './login-steps'
import { missingGlyphs } from './glyphs'

const e2e = useE2E()

const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'

interface ApiItem {
  kind: string
  path?: string
  body?: Record<string, unknown>
}

/**
 * Gives the login calls logged after `since`, or all of them by default. The path is compared by
 * its end, so a prefix in front of it does not matter.
 */
async function loginRequests(since = 0): Promise<ApiItem[]> {
  const { items } = await e2e.received(since)
  return (items as ApiItem[]).filter((item) => item.kind === 'api' && item.path?.endsWith('/customer/login'))
}

async function openLoginPage(): Promise<Page> {
  const page = await e2e.openApp()
  await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
  return page
}

/**
 * The values are strings that get quoted once more here, which is why the JSON inside a value
 * shows up with escaped quotes in the expectations.
 */
const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }))

/** What a screen reader says of the focused element: its name, or an input's placeholder. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // An input has no text of its own, so its placeholder stands for it. For other elements the
    // label comes before the text, and runs of white space become one space.
    const el = document.activeElement
    if (el instanceof HTMLInputElement) return el.placeholder
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/\s+/g, ' ').trim()
  })

/** The names the focus meets from the focused element on, one Tab at a time. */
async function tabOrder(page: Page, steps: number): Promise<string[]> {
  // The starting element is included, so `steps` presses give one name more than `steps`. The
  // focus stays on the last one, and callers go on from there.
  const names = [await focusedName(page)]
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab')
    names.push(await focusedName(page))
  }
  return names
}

describe('login page', () => {
  it('looks finished, with every text drawn', async () => {
    const page = await openLoginPage()
    const login = page.locator(LOGIN_PAGE)
    // The title has to be fully opaque before the glyphs are checked and the picture is taken.
    await expect
      .poll(() => login.locator('.title').evaluate((e) => getComputedStyle(e).opacity), { timeout: 5000 })
      .toBe('1')
    expect(await missingGlyphs(login)).toEqual([])
    await e2e.screenshot('login-page')

    await login.getByRole('button', { name: '在线状态：在线' }).tap()
    await page.getByRole('radio', { name: '忙碌' }).waitFor({ state: 'visible' })
    await e2e.screenshot('login-status-sheet')
  })

  it('a manual login with the tick lands on the conversation tab; the next start logs in by itself', async () => {
    const page = await openLoginPage()
    await submitLogin(page, 'agent01')
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })

    const [manual] = await loginRequests()
    expect(manual.body).toMatchObject({ loginType: 'Mobile', account: 'agent01', onlineStatus: 'online' })
    // The password must not travel as typed; the body shows only that it differs from the plain
    // text.
    expect(manual.body?.password).not.toBe(PASSWORD)

    const stored = await localStorageText(page)
    expect(stored).toContain(TOKEN_KEY)
    expect(stored).toContain('"loginAccountHistory":"[{\\"username\\":\\"agent01\\"}]"')
    // The password is kept out of the storage in plain form, although the next tests expect a
    // saved account to fill it in.
    expect(stored).not.toContain(PASSWORD)

    // The position before the reload, so that the manual login above is not counted with the
    // automatic one.
    const { last } = await e2e.received()
    // Held back until the overlay is pictured.
    const releaseLogin = await holdRequests(page, '/customer/login')
    // The route is already in place by now, so the login that the starting page sends by itself is
    // caught and the overlay stays until the release.
    await page.reload()
    await page.getByText('登录中...').waitFor({ state: 'visible' })
    await e2e.screenshot('login-automatic')
    releaseLogin()
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    const automatic = await loginRequests(last)
    // One start sends one login; a second would be a repeated attempt.
    expect(automatic).toHaveLength(1)
    expect(automatic[0].body).toMatchObject({ account: 'agent01', onlineStatus: 'online' })
  })

  it('without the automatic-login record, a saved account fills in its password from the dropdown', async () => {
    const page = await openLoginPage()
    await submitLogin(page, 'agent02')
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })

    // Without the automatic-login record the next start stays on the form, with the account saved.
    await page.evaluate(() => window.localStorage.removeItem('08e3ffba207e38a2c5486064f7cfed1a'))
    await page.reload()
    const login = page.locator(LOGIN_PAGE)
    await login.locator('.login-panel').waitFor({ state: 'visible' })
    await login.getByPlaceholder('账号').tap()
    // Without the exact match the button 删除 agent02 would be found as well.
    const row = login.getByRole('button', { name: 'agent02', exact: true })
    await row.waitFor({ state: 'visible' })
    await e2e.screenshot('login-account-dropdown')
    await row.tap()
    const password = login.getByPlaceholder('密码')
    await expect.poll(() => password.inputValue()).toBe(PASSWORD)

    // With keys: the list stays while the focus walks along its rows, and Enter picks one.
    await password.fill('')
    // Both fields are emptied, so that the values checked at the end can only come from the row
    // picked with the keys.
    await login.getByPlaceholder('账号').fill('')
    await login.getByPlaceholder('账号').focus()
    expect(await tabOrder(page, 2)).toEqual(['账号', 'agent02', '删除 agent02'])
    // The two Tabs ended on the delete button; one step back returns to the account's row before
    // Enter.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => password.inputValue()).toBe(PASSWORD)
    expect(await login.getByPlaceholder('账号').inputValue()).toBe('agent02')
  })

  it('logs in with the keyboard alone: status, clear, agreement and 登录', async () => {
    const page = await openLoginPage()
    const login = page.locator(LOGIN_PAGE)
    await login.getByRole('button', { name: '在线状态：在线' }).focus()
    await page.keyboard.press('Enter')
    const busy = page.getByRole('radio', { name: '忙碌' })
    await busy.waitFor({ state: 'visible' })
    await busy.focus()
    await page.keyboard.press(' ')
    // The new status in the button's name shows that the choice was taken over, before the form is
    // filled in.
    await login.getByRole('button', { name: '在线状态：忙碌' }).waitFor()

    const account = login.getByPlaceholder('账号')
    await account.focus()
    // Typed only to be cleared: the next stop after the account is the clear button, and using it
    // must hand the focus back to the empty field.
    await page.keyboard.type('agent9')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => account.inputValue()).toBe('')
    expect(await focusedName(page)).toBe('账号')

    await page.keyboard.type('agent01')
    // Seven presses from the account end on 隐私政策. The moves below count from there: two back to
    // the agreement, three back to the password, then two forward over 显示密码 to 登录. A control added
    // in between shifts them all.
    expect(await tabOrder(page, 7)).toEqual([
      '账号',
      '清除',
      '密码',
      '显示密码',
      '登录',
      '我已阅读并同意',
      '用户协议',
      '隐私政策',
    ])
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press(' ')
    await expect
      .poll(() => login.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked'))
      .toBe('true')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.type(PASSWORD)
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    const [sent] = await loginRequests()
    // The busy status chosen with the keys is sent as this value.
    expect(sent.body).toMatchObject({ account: 'agent01', onlineStatus: 'bebus' })
  })

  it('a 1001 answer shows the repeated-login dialog with the account filled in; a new login rebuilds the tabs', async () => {
    const page = await openLoginPage()
    // Once logged in, the account is taken over elsewhere: the sandbox answers its next login with 1001,
    // and the conversation tab's first call gets 1001 as well.
    let loggedIn = false
    // Login calls go on to the sandbox and get its real answer; every other API call is answered
    // with 1001 right here.
    await page.route(/\/api\//, async (route) => {
      if (route.request().url().endsWith('/customer/login')) {
        const response = await route.fetch()
        // Set after the first answer has been fetched but before the page receives it: that login
        // succeeds, and the page cannot send its next one before the account counts as taken over.
        if (!loggedIn) await e2e.control('agent/online-elsewhere', { account: 'agent01', on: true })
        loggedIn = true
        return route.fulfill({ response })
      }
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 1001, msg: '账号已经在其它设备登录', username: 'agent01' }),
      })
    })
    await submitLogin(page, 'agent01')

    const dialog = page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect.poll(() => dialog.textContent()).toContain('是否继续登录？')
    const login = page.locator(LOGIN_PAGE)
    await login.locator('.login-panel').waitFor({ state: 'visible' })
    // The account is kept and the password is not, so going on requires typing it again.
    expect(await login.getByPlaceholder('账号').inputValue()).toBe('agent01')
    expect(await login.getByPlaceholder('密码').inputValue()).toBe('')
    // The page's automatic login was answered 1001 too, so the agent decides in the dialog.
    expect(await loginRequests()).toHaveLength(2)
    await e2e.screenshot('login-repeated-dialog')

    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })

    // Logging in again over the old tab pages builds them afresh for the new session.
    await page.unroute(/\/api\//)
    // The sandbox would refuse the new login as long as the account counts as online elsewhere,
    // just as the route above would refuse the calls that follow it.
    await e2e.control('agent/online-elsewhere', { account: 'agent01', on: false })
    const { last } = await e2e.received()
    // Marks the existing element. If the page were reused the mark would survive, so one main page
    // without it shows that a new one was built.
    await page.locator(MAIN_PAGE).evaluate((tab) => tab.setAttribute('data-session', 'old'))
    // Only the password is typed, as the account is still filled in from the 1001 answer.
    await login.getByPlaceholder('密码').fill(PASSWORD)
    await login.getByText('我已阅读并同意').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    await expect.poll(() => page.locator(LOGIN_PAGE).count()).toBe(0)
    expect(await page.locator(MAIN_PAGE).count()).toBe(1)
    expect(await page.locator(`${MAIN_PAGE}[data-session="old"]`).count()).toBe(0)
    expect(await loginRequests(last)).toHaveLength(1)
  })
})
