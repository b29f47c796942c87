import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { PHONE_CONTEXT } from '../e2e/chromium'
import { logInByHand } from '../e2e/login-steps'

const PROBE = readFileSync(new URL('./pageProbe.js', import.meta.url), 'utf8')

/** A phone-sized page with the bench's probe in place before the app starts. */
export async function openPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT)
  await context.addInitScript({ content: PROBE })
  return context.newPage()
}

/** Logs in by hand on the login page and waits for the conversation tab. */
export async function logIn(page: Page, url: string, account: string, password: string): Promise<void> {
  await page.goto(url)
  await logInByHand(page, account, password)
}
