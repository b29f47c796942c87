// A phase against the built app: a sandbox serving it and one phone page on it (`named` as for
// `openPhonePage`), both closed after it.
import type { Browser } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { openPhonePage, type BenchPage } from './browser'
import { DIST_DIR } from './paths'

export async function withAppPhone<T>(
  browser: Browser,
  options: { named?: Record<string, string> },
  run: (sandbox: Sandbox, phone: BenchPage) => Promise<T>,
): Promise<T> {
  const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR, demo: false, quiet: true })
  try {
    const phone = await openPhonePage(browser, options)
    try {
      return await run(sandbox, phone)
    } finally {
      await phone.close()
    }
  } finally {
    await sandbox.close()
  }
}
