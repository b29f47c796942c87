// The Chromium that the e2e tests and the bench drive, and the phone it plays.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { findChromium, NO_CHROMIUM_MESSAGE } from '../scripts/find-chromium.mjs'

// Nothing in the background: no traffic besides the app's own and steadier timings.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** A microphone that plays a steady tone, given without asking: for recording voice messages. */
export const FAKE_MICROPHONE_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE)
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs] })
}

/** Only the sandbox on this machine may be reached; anything else is blocked and reported. */
export function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url)
  return !/^(https?|wss?):$/.test(protocol) || hostname === '127.0.0.1'
}

/** Blocks every request of the context that would leave this machine and hands its address to `onForeign`. */
export async function blockForeign(context: BrowserContext, onForeign: (url: string) => void): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (isLocal(url)) return route.continue()
    onForeign(url)
    return route.abort('blockedbyclient')
  })
}
