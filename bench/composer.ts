// The composer in a visitor room holding 5000 messages: a keypress in the text field until its frame is
// presented, and a tap on the emoji key until all 75 emoji pictures are presented, the first opening
// (pictures not yet loaded) apart from the later ones.
import type { Browser, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { MAIN_PAGE, PASSWORD } from '../e2e/login-steps'
import { withAppPhone } from './appPhase'
import { logIn, slowCpu } from './browser'
import { atMost, FRAME_MS } from './goals'
import type { BenchWindow } from './probeTypes'
import type { Report } from './report'
import { control, seededVisitorId } from './sandboxDriver'
import { median, percentile } from './stats'
import { sleep } from './waiting'

const ACCOUNT = 'agent01'
const VISITOR = '王小姐'
const HISTORY = 5000
const KEYPRESSES = 60
const EMOJI_OPENINGS = 10
const EMOJI_GOAL_MS = 100
const CHAT = `.lmo-page[data-route="${ROUTES.visitorChat}"]`
const FIELD = `${CHAT} textarea[aria-label="输入消息"]`
const EMOJI_KEY = `${CHAT} [aria-label="表情"]`

/** Scrolls the room's inverted list towards older messages until the oldest one is listed. */
async function pageInEverything(page: Page): Promise<number> {
  const list = page.locator(`${CHAT} .lmo-virtual-list`)
  const oldest = page.locator(CHAT).getByText('第 1 条历史消息', { exact: true })
  const started = Date.now()
  while (!(await oldest.count())) {
    if (Date.now() - started > 180000) throw new Error('the room did not page in its whole history')
    await list.evaluate((element) => element.scrollBy(0, -element.scrollHeight))
    await sleep(60)
  }
  return Date.now() - started
}

/** In the page: every keypress in the field, from its keydown to the presentation of its frame. */
function watchKeypresses(page: Page, field: string) {
  return page.evaluate((selector) => {
    const bench = (window as unknown as BenchWindow).__bench
    const samples: number[] = []
    let down = 0
    let marks = 0
    const element = document.querySelector(selector)!
    element.addEventListener('keydown', (event) => (down = performance.timeOrigin + event.timeStamp))
    element.addEventListener('input', () => {
      const from = down
      const name = `bench-key-${++marks}`
      const marker = document.createElement('div')
      marker.setAttribute('elementtiming', name)
      marker.textContent = '.'
      marker.style.cssText =
        'position:fixed;left:0;bottom:0;width:1px;height:1px;font-size:1px;pointer-events:none'
      document.documentElement.appendChild(marker)
      void bench.whenPresented(name).then((at) => {
        marker.remove()
        samples.push(at - from)
      })
    })
    Object.assign(window, { __keySamples: samples })
  }, field)
}

/** In the page: the next opening of the emoji panel, from the tap to the last of its pictures presented. */
function watchEmojiOpening(page: Page, opening: number) {
  return page.evaluate(
    ([key, n]) =>
      new Promise<number>((resolve, reject) => {
        const bench = (window as unknown as BenchWindow).__bench
        let tappedAt = 0
        // Inline listeners only: the bench runner names assigned functions with a helper the page lacks.
        document.addEventListener(
          'pointerdown',
          (event) => {
            if ((event.target as Element).closest(key)) tappedAt = performance.timeOrigin + event.timeStamp
          },
          { capture: true, once: true },
        )
        const observer = new MutationObserver(() => {
          const pictures = document.querySelectorAll('.emoji-panel__picture')
          if (pictures.length < 75) return
          observer.disconnect()
          const names = [...pictures].map((picture, i) => {
            const name = `bench-emoji-${n}-${i}`
            picture.setAttribute('elementtiming', name)
            return name
          })
          Promise.all(names.map((name) => bench.whenPresented(name, 5000)))
            .then((times) => resolve(Math.max(...times) - tappedAt))
            .catch(reject)
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    [EMOJI_KEY, opening] as const,
  )
}

export async function measureComposer(browser: Browser, report: Report, slowdown: number): Promise<void> {
  const suffix = slowdown > 1 ? `, ${slowdown}× CPU` : ''
  await withAppPhone(browser, {}, async (sandbox, { page, cdp }) => {
    const visitorId = seededVisitorId(sandbox, VISITOR)
    await control(sandbox.url, 'room/seed-history', { visitorId, count: HISTORY, mixed: true })
    await logIn(page, sandbox.url, ACCOUNT, PASSWORD)
    await page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: VISITOR }).tap()
    await page.locator(FIELD).waitFor()
    report.keep({ phase: 'composer', pagedInMs: await pageInEverything(page), slowdown })
    await slowCpu(cdp, slowdown)

    await watchKeypresses(page, FIELD)
    await page.locator(FIELD).focus()
    for (let i = 0; i < KEYPRESSES; i++) {
      await page.keyboard.press(i % 10 === 9 ? 'Backspace' : 'KeyA')
      await sleep(80)
    }
    await sleep(500)
    const keys = await page.evaluate(() => (window as unknown as { __keySamples: number[] }).__keySamples)
    report.add(
      `composer, room of ${HISTORY}${suffix}: keypress → painted, median`,
      median(keys),
      'ms',
      atMost(FRAME_MS),
    )
    report.add(`composer, room of ${HISTORY}${suffix}: keypress → painted, p95`, percentile(keys, 0.95), 'ms')

    const openings: number[] = []
    for (let n = 0; n < EMOJI_OPENINGS; n++) {
      const opened = watchEmojiOpening(page, n)
      await page.evaluate(() => 0)
      await page.locator(EMOJI_KEY).tap()
      openings.push(await opened)
      // The same key closes it again.
      await page.locator(EMOJI_KEY).tap()
      await sleep(200)
    }
    report.add(
      `composer${suffix}: emoji key → 75 emoji painted, first opening`,
      openings[0],
      'ms',
      atMost(EMOJI_GOAL_MS),
    )
    report.add(
      `composer${suffix}: emoji key → 75 emoji painted, later openings, median`,
      median(openings.slice(1)),
      'ms',
      atMost(EMOJI_GOAL_MS),
    )
    report.keep({ phase: 'composer', slowdown, keys, openings })
  })
}
