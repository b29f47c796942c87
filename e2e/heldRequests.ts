// A server that takes its time, played by holding the page's requests until the test lets them go: the
// state the page shows meanwhile (a loading overlay, an indicator) lasts as long as the test looks at it.
import type { Page } from 'playwright-core'

/**
 * From now on the requests of `page` to a path ending in `path` wait until the release this gives; once
 * released, they and those that follow go on to the server.
 */
export async function holdRequests(page: Page, path: string): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await released
      await route.continue()
    },
  )
  return release
}
