import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs'

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const PROBE = readFileSync(new URL('./pageProbe.js', import.meta.url), 'utf8')

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE)
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS })
}

/** A phone-sized page with the bench's probe in place before the app starts. */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript({ content: PROBE })
  return context.newPage()
}

/** Logs in by hand on the login page and waits for the conversation tab. */
export async function logIn(page: Page, url: string, account: string, password: string): Promise<void> {
  await page.goto(url)
  const login = page.locator('.lmo-page[data-route="pages/login/login"]')
  await login.locator('.login-panel').waitFor({ state: 'visible' })
  await login.getByPlaceholder('账号').fill(account)
  await login.getByPlaceholder('密码').fill(password)
  await login.getByText('我已阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await page.locator('.lmo-page[data-route="pages/main/main"]').waitFor({ state: 'visible' })
}
