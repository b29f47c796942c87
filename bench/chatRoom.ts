// A visitor room with a long history: tap on its row → first history page painted; every page of 5000
// messages paged in through the inverted list, with how far what the agent reads moves as each older page
// comes in; elements; scrolling; a live message's socket frame → its bubble presented; a burst of messages.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { MAIN_PAGE, PASSWORD } from '../e2e/login-steps'
import { ROUTES } from '../src/const/routes'
import { withAppPhone } from './appPhase'
import { logIn, slowCpu } from './browser'
import { atLeast, atMost, FRAME_MS, LONG_TASK_MS } from './goals'
import type { BenchWindow, LongTask } from './probeTypes'
import type { Report } from './report'
import { control, seededVisitorId, visitorWrites } from './sandboxDriver'
import { pageNow } from './pageClock'
import { median, percentile } from './stats'
import { sleep, waitFor } from './waiting'

const ACCOUNT = 'agent01'
const VISITOR = '王小姐'
const HISTORY = 5000
const PAGE_SIZE = 50
const TAPS = 10
const LATENCY_MESSAGES = 40
const BURST_MESSAGES = 100
const BURST_SPAN_MS = 1000
const SCROLL_DISTANCE = 60000
const SCROLL_SPEED = 6000
const HISTORY_PATH = '/visitorNews/getVisitorRecentNews'
const ANSWER_DELAY_MS = 150
const CHAT = `.lmo-page[data-route="${ROUTES.visitorChat}"]`
const LIST = `${CHAT} .lmo-virtual-list`
const ROW = '.snapshot-swipe-row'

/** `waitFor`, asking every 20 ms. */
const pollFor = (what: string, check: () => Promise<boolean>, timeoutMs?: number) =>
  waitFor(what, check, timeoutMs, 20)

const presentedOrDone = (frame: { presentedAt: number; frameDoneAt: number }) =>
  Number.isFinite(frame.presentedAt) ? frame.presentedAt : frame.frameDoneAt

/** Tap on the row → the first message of the room presented; then back to the list. */
async function tapToFirstPage(page: Page, row: Locator): Promise<number> {
  const presented = page.evaluate(
    (selector) => (window as unknown as BenchWindow).__bench.watchInsert(selector, undefined, 10000),
    `${CHAT} .chat-message`,
  )
  await page.evaluate(() => 0)
  await row.tap()
  const frame = await presented
  const tappedAt = await page.evaluate(() => (window as unknown as BenchWindow).__bench.lastTouchAt())
  await page.locator(`${CHAT} .lmo-titlebar-back`).tap()
  await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
  await pollFor('the chat page to close', async () => (await page.locator(CHAT).count()) === 0)
  return presentedOrDone(frame) - tappedAt
}

interface PagingResult {
  pages: number
  /** How far the first row in view moved while each older page came in, in pixels. */
  moves: number[]
}

/** The first message row in view: its text and its top. */
const topRow = (page: Page) =>
  page.locator(LIST).evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top
    for (const row of scroller.querySelectorAll<HTMLElement>('.chat-message__row')) {
      const rect = row.getBoundingClientRect()
      const text = row.textContent?.trim() ?? ''
      if (rect.top >= top && text) return { text, y: rect.top }
    }
    return null
  })

const rowTop = (page: Page, text: string) =>
  page.locator(LIST).evaluate((scroller, wanted) => {
    for (const row of scroller.querySelectorAll<HTMLElement>('.chat-message__row')) {
      if (row.textContent?.trim() === wanted) return row.getBoundingClientRect().top
    }
    return Number.NaN
  }, text)

const loading = (page: Page) => page.locator(`${CHAT} .chat-room__loading`)

/** Scrolls to the oldest loaded message page after page until the room's first message is in. */
async function pageEverythingIn(page: Page, origin: string, roomid: string): Promise<PagingResult> {
  const url = new URL('/__sandbox/room/messages', origin)
  url.searchParams.set('roomid', roomid)
  url.searchParams.set('limit', '1')
  const room = (await (await fetch(url)).json()) as { count: number }
  const pages = Math.floor(room.count / PAGE_SIZE) + 1
  // Each answer comes a little later, so that the row being read can be taken while its page is out.
  await control(origin, 'delay', { path: HISTORY_PATH, ms: ANSWER_DELAY_MS })
  const moves: number[] = []
  try {
    for (let asked = 1; asked < pages; asked++) {
      // Up to the top, and on up as a finger does while the rows there take their measured heights.
      await pollFor(
        `page ${asked}`,
        async () => {
          if ((await loading(page).count()) > 0) return true
          await page.locator(LIST).evaluate((scroller) => (scroller.scrollTop = 0))
          return false
        },
        10000,
      )
      const before = await topRow(page)
      await pollFor(`page ${asked} drawn`, async () => (await loading(page).count()) === 0, 15000)
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      if (before) moves.push(Math.abs((await rowTop(page, before.text)) - before.y))
    }
  } finally {
    await control(origin, 'delay', { path: HISTORY_PATH, ms: 0 })
  }
  return { pages, moves }
}

function frameRate(times: number[], from: number, to: number) {
  const inside = times.filter((t) => t >= from && t <= to)
  let worst = 0
  for (let i = 1; i < inside.length; i++) worst = Math.max(worst, inside[i] - inside[i - 1])
  return { fps: to > from ? (inside.length * 1000) / (to - from) : Number.NaN, worstGapMs: worst }
}

const longTasksBetween = (page: Page, from: number, to: number): Promise<LongTask[]> =>
  page.evaluate(
    ([start, end]) =>
      (window as unknown as BenchWindow).__bench.longTasks.filter((t) => t.start >= start && t.start <= end),
    [from, to] as const,
  )

/** A touch scroll through part of the history, counting frames. */
async function scrollHistory(page: Page, cdp: CDPSession) {
  const box = await page.locator(LIST).boundingBox()
  if (!box) throw new Error('the list is not on screen')
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
  const started = await pageNow(page)
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'touch',
    preventFling: true,
  })
  const ended = await pageNow(page)
  const times = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.stop())
  return { ...frameRate(times, started, ended), longTasks: await longTasksBetween(page, started, ended) }
}

/** Shows the newest message, as the agent does before answering. */
const toNewest = (page: Page) =>
  page.locator(LIST).evaluate(async (scroller) => {
    scroller.scrollTop = scroller.scrollHeight
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })

interface LiveSample {
  /** Socket frame → the bubble's frame presented. */
  presented: number
  /** Socket frame → the bubble in the document. */
  inDocument: number
}

/** One message at a time into the open room: its socket frame → its bubble presented. */
async function liveLatency(page: Page, origin: string, visitorId: string): Promise<LiveSample[]> {
  const samples: LiveSample[] = []
  for (let i = 0; i < LATENCY_MESSAGES; i++) {
    const text = `实时消息${i + 1}号`
    const presented = page.evaluate(
      ([selector, wanted]) => (window as unknown as BenchWindow).__bench.watchInsert(selector, wanted),
      [`${CHAT} .chat-message`, text] as const,
    )
    await page.evaluate(() => 0)
    const { messageId } = await visitorWrites(origin, visitorId, text)
    const frame = await presented
    const arrived = await page.evaluate(
      (id) => (window as unknown as BenchWindow).__bench.arrivals.get(id) ?? Number.NaN,
      messageId,
    )
    samples.push({ presented: presentedOrDone(frame) - arrived, inDocument: frame.changedAt - arrived })
  }
  return samples
}

/** Messages spread over one second into the open room, frames counted until the page is quiet. */
async function burst(page: Page, origin: string, visitorId: string) {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
  const started = await pageNow(page)
  const t0 = Date.now()
  const sends: Promise<unknown>[] = []
  for (let k = 0; k < BURST_MESSAGES; k++) {
    const wait = t0 + (k * BURST_SPAN_MS) / BURST_MESSAGES - Date.now()
    if (wait > 1) await sleep(wait)
    sends.push(visitorWrites(origin, visitorId, `连发${k}`))
  }
  await Promise.all(sends)
  await page
    .locator(CHAT)
    .getByText(`连发${BURST_MESSAGES - 1}`)
    .waitFor({ state: 'visible' })
  const ended = await pageNow(page)
  const times = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.stop())
  return { ...frameRate(times, started, ended), longTasks: await longTasksBetween(page, started, ended) }
}

export async function measureChatRoom(browser: Browser, report: Report, cpuSlowdown: number): Promise<void> {
  const slow = cpuSlowdown > 1
  const label = `visitor room, ${HISTORY} messages${slow ? `, ${cpuSlowdown}× CPU` : ''}`
  await withAppPhone(browser, {}, async (sandbox, { page, cdp }) => {
    const visitorId = seededVisitorId(sandbox, VISITOR)
    const { roomid } = await control<{ roomid: string }>(sandbox.url, 'room/seed-history', {
      visitorId,
      count: HISTORY,
      mixed: true,
    })
    await logIn(page, sandbox.url, ACCOUNT, PASSWORD)
    const row = page.locator(MAIN_PAGE).locator(ROW).filter({ hasText: VISITOR })
    await row.waitFor({ state: 'visible' })
    await slowCpu(cdp, cpuSlowdown)

    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) taps.push(await tapToFirstPage(page, row))
    report.add(`${label}: tap → first history page painted, median`, median(taps), ' ms', atMost(300))
    report.add(`${label}: tap → first history page painted, p90`, percentile(taps, 0.9), ' ms')

    await row.tap()
    await page.locator(`${CHAT} .chat-message`).first().waitFor({ state: 'visible' })
    const paging = await pageEverythingIn(page, sandbox.url, roomid)
    report.add(`${label}: pages loaded`, paging.pages, '', undefined, 0)
    report.add(
      `${label}: older pages that moved the row being read by over 1 px`,
      paging.moves.filter((move) => move > 1).length,
      '',
      atMost(0),
      0,
    )
    report.add(`${label}: largest move of the row being read`, Math.max(0, ...paging.moves), ' px')
    report.add(
      `${label}: elements in the list`,
      await page.locator(LIST).evaluate((list) => list.getElementsByTagName('*').length),
      '',
      atMost(1500),
      0,
    )
    report.add(
      `${label}: messages mounted`,
      await page.locator(`${LIST} .chat-message`).count(),
      '',
      atMost(60),
      0,
    )

    const scrolled = await scrollHistory(page, cdp)
    report.add(`${label}: scrolling the history`, scrolled.fps, ' fps', atLeast(slow ? 50 : 55))
    report.add(`${label}: scrolling, worst frame gap`, scrolled.worstGapMs, ' ms')
    report.add(
      `${label}: scrolling, long tasks over ${LONG_TASK_MS} ms`,
      scrolled.longTasks.filter((task) => task.duration > LONG_TASK_MS).length,
      '',
      atMost(0),
      0,
    )

    await toNewest(page)
    const live = (await liveLatency(page, sandbox.url, visitorId)).filter((s) => Number.isFinite(s.presented))
    const presented = live.map((sample) => sample.presented)
    report.add(
      `${label}: socket frame → bubble presented, median`,
      median(presented),
      ' ms',
      atMost(slow ? 50 : FRAME_MS),
    )
    report.add(`${label}: socket frame → bubble presented, p95`, percentile(presented, 0.95), ' ms')
    report.add(
      `${label}: socket frame → bubble in the document, median`,
      median(live.map((sample) => sample.inDocument)),
      ' ms',
    )

    await toNewest(page)
    const burstResult = await burst(page, sandbox.url, visitorId)
    report.add(
      `${label}: burst of ${BURST_MESSAGES}, frames per second`,
      burstResult.fps,
      ' fps',
      slow ? undefined : atLeast(50),
    )
    report.add(`${label}: burst, worst frame gap`, burstResult.worstGapMs, ' ms')
    report.add(
      `${label}: burst, long tasks over ${LONG_TASK_MS} ms`,
      burstResult.longTasks.filter((task) => task.duration > LONG_TASK_MS).length,
      '',
      slow ? undefined : atMost(0),
      0,
    )
    report.keep({ phase: label, taps, paging, scrolled, live, burst: burstResult })
  })
}
