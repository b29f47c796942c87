// The login an agent does by hand, shared by the e2e tests and the bench.
import type { Page } from 'playwright-core'
import { ROUTES, type Route } from '../src/const/routes'

export const PASSWORD = 'Lumaro123'

/** The container's element of a page, by its route. */
export const pageOf = (route: Route) => `.lmo-page[data-route="${route}"]`

export const LOGIN_PAGE = pageOf(ROUTES.login)
export const MAIN_PAGE = pageOf(ROUTES.main)

/** Fills in account and password, accepts the agreement and taps the login button. */
export async function submitLogin(page: Page, account: string, password = PASSWORD): Promise<void> {
  const login = page.locator(LOGIN_PAGE)
  await login.getByPlaceholder('账号').fill(account)
  await login.getByPlaceholder('密码').fill(password)
  await login.getByText('我已阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
}

/** On the opened app: waits for the login panel, logs in and waits for the conversation tab. */
export async function logInByHand(page: Page, account: string, password = PASSWORD): Promise<void> {
  await page.locator(`${LOGIN_PAGE} .login-panel`).waitFor({ state: 'visible' })
  await submitLogin(page, account, password)
  await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
}
