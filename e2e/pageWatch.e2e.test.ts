// The page watch in Chromium, on a small server of its own: what it reports (errors logged or thrown, error
// events, failed loads) and what it leaves out (the app's probes, loads that a reload cancels, sockets that
// a test refuses on purpose).
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core'
import { WebSocketServer } from 'ws'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchChromium, PHONE_CONTEXT } from './chromium'
import { PageWatch } from './pageWatch'

const PAGE = '<!doctype html><title>watch</title><p>watch</p>'
const MISSING_AVATAR = '/Lumaro/e1/avatar/a1.png'

let server: Server
let origin = ''
// Socket handshakes the server refuses before it accepts one.
let refusals = 0
let answerNext = () => {}
let nextAnswered = Promise.resolve()
let browser: Browser
let context: BrowserContext
let watch: PageWatch

beforeAll(async () => {
  const sockets = new WebSocketServer({ noServer: true })
  server = createServer((request, response) => {
    // "/hang" never answers: its load ends only when it is cancelled. "/next" answers when the test says.
    if (request.url === '/hang') return
    if (request.url === '/next') return void nextAnswered.then(() => response.end())
    // One address nobody serves, and an agent avatar under a picture ending that it does not have.
    if (request.url === '/missing' || request.url === MISSING_AVATAR) {
      response.writeHead(404)
      return void response.end()
    }
    response.writeHead(200, { 'content-type': 'text/html' })
    response.end(PAGE)
  })
  server.on('upgrade', (request, socket, head) => {
    if (refusals-- > 0) return socket.end('HTTP/1.1 403 Forbidden\r\ncontent-length: 0\r\n\r\n')
    sockets.handleUpgrade(request, socket, head, (opened) => opened.send('0{"sid":"watch"}'))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `127.0.0.1:${(server.address() as AddressInfo).port}`
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
  server?.closeAllConnections()
  await new Promise((resolve) => server?.close(resolve))
})
beforeEach(async () => {
  refusals = 0
  nextAnswered = new Promise((resolve) => (answerNext = resolve))
  watch = new PageWatch()
  context = await browser.newContext(PHONE_CONTEXT)
  await watch.watch(context)
})
afterEach(async () => {
  watch.stop()
  await context.close()
})

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

async function openPage(): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`http://${origin}/`)
  return page
}

/** Runs `script` in the page and waits until the browser has its first load under way. */
async function startHangingLoad(page: Page, script: () => void): Promise<void> {
  const started = page.waitForEvent('request')
  await page.evaluate(script)
  await started
}

/**
 * Opens sockets to `path` one after another, until the server opens a session on one or `tries` have
 * failed; gives once the watch has seen it all: the session's first frame, or every failure's log.
 */
async function connect(page: Page, path: string, tries: number): Promise<void> {
  const failures: string[] = []
  const logFailure = (message: ConsoleMessage) => {
    if (message.type() === 'error') failures.push(message.text())
  }
  page.on('console', logFailure)
  const session = new Promise<void>((resolve) =>
    page.on('websocket', (socket) => socket.on('framereceived', () => resolve())),
  )
  const opened = await page.evaluate(
    async ({ url, tries }) => {
      for (let i = 0; i < tries; i++) {
        const socket = new WebSocket(url)
        const opened = await new Promise((resolve) => {
          socket.onmessage = () => resolve(true)
          socket.onclose = () => resolve(false)
        })
        if (opened) return true
      }
      return false
    },
    { url: `ws://${origin}${path}`, tries },
  )
  if (opened) await session
  else await expect.poll(() => failures.length).toBe(tries)
  page.off('console', logFailure)
}

/** What a page shows, made by a script in it; `seen` settles once the watch has had it. */
type Shown = (page: Page) => Promise<{ make: () => Promise<unknown>; seen: Promise<unknown> }>

// The watch listens first: a listener to the same event that comes later is told after it.
const logged =
  (make: () => void, type = 'error'): Shown =>
  async (page) => ({
    make: () => page.evaluate(make),
    seen: page.waitForEvent('console', (message) => message.type() === type),
  })
const thrown =
  (make: () => void): Shown =>
  async (page) => ({ make: () => page.evaluate(make), seen: page.waitForEvent('pageerror') })
const answered =
  (path: string): Shown =>
  async (page) => ({
    make: () => page.evaluate((path) => void fetch(path), path),
    seen: page.context().waitForEvent('response', (response) => response.url().endsWith(path)),
  })

/**
 * A ResizeObserver that grows its own box at each notice: a loop that Chromium ends with an error event
 * and no log. The page's own listener, after the watch's, tells the test.
 */
const resizeLoop: Shown = async (page) => {
  let heard = () => {}
  const seen = new Promise<void>((resolve) => (heard = resolve))
  await page.exposeFunction('errorEventHeard', () => heard())
  return {
    make: () =>
      page.evaluate(() => {
        const tell = (window as unknown as { errorEventHeard(): void }).errorEventHeard
        addEventListener('error', () => tell())
        const box = document.body.appendChild(document.createElement('div'))
        new ResizeObserver(() => (box.style.height = `${box.offsetHeight + 1}px`)).observe(box)
      }),
    seen,
  }
}

describe('the page watch', () => {
  it.each<[string, Shown, string[], RegExp?]>([
    ['an error logged', logged(() => console.error('保存失败')), ['console error: 保存失败']],
    ['a warning and a note logged', logged(() => (console.warn('慢'), console.log('好了')), 'log'), []],
    [
      'an uncaught error',
      thrown(() =>
        queueMicrotask(() => {
          throw new Error('未捕获')
        }),
      ),
      ['page error', 'Error: 未捕获'],
    ],
    [
      'an unhandled rejection',
      thrown(() => void Promise.reject(new Error('没人接住'))),
      ['page error', 'Error: 没人接住'],
    ],
    ['an error event without an error', resizeLoop, ['window error event: ResizeObserver loop']],
    ['a load answered 404', answered('/missing'), ['failed load (HTTP 404): GET http://', '/missing']],
    ['a probe answered 404', answered(MISSING_AVATAR), []],
    ['a load answered 404 that the test makes fail', answered('/missing'), [], /\/missing$/],
  ])('with %s, reports what it holds', async (_, shown, parts, declared) => {
    const page = await openPage()
    if (declared) watch.expectFailedLoads(declared)
    const { make, seen } = await shown(page)
    await make()
    await seen
    const faults = watch.stop()
    if (parts.length === 0) expect(faults).toEqual([])
    else expect(faults).toEqual([expect.stringMatching(new RegExp(parts.map(escaped).join('.*'), 's'))])
  })

  it('leaves out a load of the old document cancelled by a reload, also one it started after the reload began', async () => {
    const page = await openPage()
    const cancelled: string[] = []
    page.on('requestfailed', (request) => cancelled.push(request.url()))
    await startHangingLoad(page, () => void fetch('/next').then(() => fetch('/hang')))
    // The reload's document is held back; meanwhile the old one, still running, hears from the server and
    // starts another load.
    let letReloadGo = () => {}
    const reloadGoes = new Promise<void>((resolve) => (letReloadGo = resolve))
    const reloadAsked = new Promise<void>((resolve) =>
      page.route(`http://${origin}/`, async (route) => {
        resolve()
        await reloadGoes
        await route.continue()
      }),
    )
    const reloaded = page.reload()
    await reloadAsked
    const startedMeanwhile = page.waitForEvent('request', (request) => request.url().endsWith('/hang'))
    answerNext()
    await startedMeanwhile
    letReloadGo()
    await reloaded
    await expect.poll(() => cancelled).toContain(`http://${origin}/hang`)
    expect(watch.stop()).toEqual([])
  })

  it('counts a load that the page cancels itself', async () => {
    const page = await openPage()
    const cancelled = page.waitForEvent('requestfailed')
    await startHangingLoad(page, () => {
      const controller = new AbortController()
      void fetch('/hang', { signal: controller.signal }).catch(() => undefined)
      addEventListener('cancel-hang', () => controller.abort())
    })
    await page.evaluate(() => dispatchEvent(new Event('cancel-hang')))
    await cancelled
    expect(watch.stop()).toEqual([`failed load (net::ERR_ABORTED): GET http://${origin}/hang`])
  })

  const refused = () =>
    `failed load (Error during WebSocket handshake: Unexpected response code: 403): WS ws://${origin}/socket.io/?EIO=4`
  const writtenLate = 'console error: WebSocket is already in CLOSING or CLOSED state.'
  const never = () => `${refused()}, and the page never connected again`
  it.each([
    ['a refused socket, not declared', false, 1, 2, () => [refused()]],
    ['a refused socket, then a session', true, 1, 2, () => []],
    ['refused sockets and never a session', true, 2, 2, () => [never(), never()]],
  ])('with %s', async (_, declared, refusedTries, tries, faults) => {
    refusals = refusedTries
    const page = await openPage()
    if (declared) watch.expectReconnection()
    await connect(page, '/socket.io/?EIO=4', tries)
    expect(watch.stop()).toEqual(faults())
  })

  it.each([
    ['not declared', false, [expect.stringContaining(writtenLate)]],
    ['declared, before a session', true, []],
  ])('with a write into a closing socket, %s', async (_, declared, faults) => {
    const page = await openPage()
    if (declared) watch.expectReconnection()
    const logged = page.waitForEvent('console', (message) => message.type() === 'error')
    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          const socket = new WebSocket(url)
          socket.onopen = () => {
            socket.close()
            socket.send('42["late"]')
            resolve()
          }
        }),
      `ws://${origin}/socket.io/?EIO=4`,
    )
    await logged
    await connect(page, '/socket.io/?EIO=4', 1)
    expect(watch.stop()).toEqual(faults)
  })
})
