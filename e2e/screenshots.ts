// Where the e2e tests leave their screenshots: e2e/screenshots/<name>.png.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { settled } from './settle'

const SCREENSHOT_DIR = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** Saves a screenshot of the page under its name once the page is still (see `settled`); gives its path. */
export async function saveScreenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const path = `${SCREENSHOT_DIR}${name}.png`
  await settled(page)
  await page.screenshot({ path, ...options })
  return path
}
