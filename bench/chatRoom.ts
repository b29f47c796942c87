// A visitor room with a long history: tap on its row → first history page painted; every page of 5000
// messages paged in through the inverted list, with how far what the agent reads moves as each older page
// comes in; elements; scrolling; a live message's socket frame → its bubble presented; a burst of messages.
import type { Browser, CDPSession, Locator, Page, Request } from 'playwright-core'
import { MAIN_PAGE, PASSWORD } from '../e2e/login-steps'
import { ROUTES } from '../src/const/routes'
import { withAppPhone } from './appPhase'
import { logIn, slowCpu } from './browser'
import {
  arrivalPhase,
  floorSample,
  PAGE_STATES,
  presentedOrDone,
  reportLatency,
  setDrawing,
  type LatenciesOf,
  type TimedSample,
} from './floor'
import { atLeast, atMost, FRAME_MS, LONG_TASK_MS } from './goals'
import { reportScrolling, tally, wheel, type Gesture, type Scrolled } from './scrollGesture'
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
// A scroll up through the older pages of a freshly opened room: how far, in at most so many gestures.
const LOAD_MORE_DISTANCE = 15000
const LOAD_MORE_GESTURES = 30
const HISTORY_PATH = '/visitorNews/getVisitorRecentNews'
const ANSWER_DELAY_MS = 150
const CHAT = `.lmo-page[data-route="${ROUTES.visitorChat}"]`
const LIST = `${CHAT} .lmo-virtual-list`
const ROW = '.snapshot-swipe-row'

/** `waitFor`, asking every 20 ms. */
const pollFor = (what: string, check: () => Promise<boolean>, timeoutMs?: number) =>
  waitFor(what, check, timeoutMs, 20)

/** Tap on the row → the first frame with a message of the room showing in its list; then back to the list. */
async function tapToFirstPage(page: Page, row: Locator): Promise<number> {
  const presented = page.evaluate(
    ([selector, area]) => (window as unknown as BenchWindow).__bench.watchOnScreen(selector, area, 10000),
    [`${CHAT} .chat-message`, '.lmo-virtual-list'] as const,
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

// The list's end cell while an older page is out.
const loading = (page: Page) => page.locator(`${CHAT} .list-end__line[role="status"]`)

/**
 * Scrolls to the oldest loaded message page after page until the room's first message is in; `olderIn`
 * older pages came in before.
 */
async function pageEverythingIn(
  page: Page,
  origin: string,
  roomid: string,
  olderIn: number,
): Promise<PagingResult> {
  const url = new URL('/__sandbox/room/messages', origin)
  url.searchParams.set('roomid', roomid)
  url.searchParams.set('limit', '1')
  const room = (await (await fetch(url)).json()) as { count: number }
  const pages = Math.floor(room.count / PAGE_SIZE) + 1
  // Each answer comes a little later, so that the row being read can be taken while its page is out.
  await control(origin, 'delay', { path: HISTORY_PATH, ms: ANSWER_DELAY_MS })
  const moves: number[] = []
  try {
    for (let asked = 1 + olderIn; asked < pages; asked++) {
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

/** A wheel scroll down through the loaded history from its top, counting frames. */
async function scrollHistory(page: Page, cdp: CDPSession): Promise<Scrolled> {
  const list = page.locator(LIST)
  const distance = Math.min(SCROLL_DISTANCE, await list.evaluate((el) => el.scrollHeight - el.clientHeight))
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
  const gesture = await wheel(page, cdp, list, distance, 'top')
  return tally(page, [gesture], distance)
}

/**
 * Wheel gestures up from the newest message of a freshly opened room until the history moved
 * LOAD_MORE_DISTANCE, older pages coming in at the top on the way; frames are counted while a gesture runs.
 */
async function scrollThroughOlderPages(
  page: Page,
  cdp: CDPSession,
): Promise<Scrolled & { olderPages: number }> {
  const list = page.locator(LIST)
  let olderPages = 0
  const counted = (request: Request) => {
    if (request.url().includes(HISTORY_PATH)) olderPages++
  }
  page.on('request', counted)
  const gestures: Gesture[] = []
  try {
    await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
    let moved = 0
    while (moved < LOAD_MORE_DISTANCE && gestures.length < LOAD_MORE_GESTURES) {
      const gesture = await wheel(page, cdp, list, -(LOAD_MORE_DISTANCE - moved), 'bottom')
      gestures.push(gesture)
      moved += gesture.moved
      // Stopped at the top: the older page is asked for; the agent waits for it before going on.
      await pollFor('the older page', async () => (await loading(page).count()) === 0, 15000)
    }
  } finally {
    page.off('request', counted)
  }
  const scrolled = await tally(page, gestures, LOAD_MORE_DISTANCE)
  const shortfall = scrolled.shortfall ?? (olderPages > 0 ? undefined : 'no older page came in')
  return { ...scrolled, shortfall, olderPages }
}

/** Shows the newest message, as the agent does before answering. */
const toNewest = (page: Page) =>
  page.locator(LIST).evaluate(async (scroller) => {
    scroller.scrollTop = scroller.scrollHeight
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })

interface LiveSample extends TimedSample {
  /** Socket frame → the bubble in the document. */
  inDocument: number
}

/**
 * One message at a time into the open room: its socket frame → its bubble presented, each followed by the
 * floor of one more message; the page draws every frame or is idle (`drawing`).
 */
async function liveLatency(
  page: Page,
  origin: string,
  visitorId: string,
  drawing: boolean,
): Promise<LatenciesOf<LiveSample>> {
  const latencies: LatenciesOf<LiveSample> = { app: [], floor: [] }
  await setDrawing(page, drawing)
  try {
    for (let i = 0; i < LATENCY_MESSAGES; i++) {
      const text = `实时消息${i + 1}号`
      const presented = page.evaluate(
        ([selector, wanted, area]) =>
          (window as unknown as BenchWindow).__bench.watchInsert(selector, wanted, 5000, area),
        [`${CHAT} .chat-message`, text, '.lmo-virtual-list'] as const,
      )
      await page.evaluate(() => 0)
      await arrivalPhase(drawing)
      const { messageId } = await visitorWrites(origin, visitorId, text)
      const frame = await presented
      const arrived = await page.evaluate(
        (id) => (window as unknown as BenchWindow).__bench.arrivals.get(id) ?? Number.NaN,
        messageId,
      )
      latencies.app.push({
        fromFrame: presentedOrDone(frame) - arrived,
        inDocument: frame.changedAt - arrived,
        onScreen: frame.onScreen,
      })
      await arrivalPhase(drawing)
      latencies.floor.push(await floorSample(page, () => visitorWrites(origin, visitorId, `底线${i + 1}号`)))
    }
  } finally {
    await setDrawing(page, false)
  }
  return latencies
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

    // The first open asks the server for the history; the later ones find the room's records kept.
    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) taps.push(await tapToFirstPage(page, row))
    report.add(
      `${label}: tap → first message on screen, first open`,
      taps[0],
      ' ms',
      atMost(slow ? 300 : 150),
    )
    const warm = taps.slice(1)
    report.add(
      `${label}: tap → first message on screen, opened again, median`,
      median(warm),
      ' ms',
      atMost(slow ? 300 : 150),
    )
    report.add(`${label}: tap → first message on screen, opened again, p90`, percentile(warm, 0.9), ' ms')

    await row.tap()
    await page.locator(`${CHAT} .chat-message`).first().waitFor({ state: 'visible' })
    const throughPages = await scrollThroughOlderPages(page, cdp)
    reportScrolling(report, label, 'scrolling up through older pages', throughPages, atLeast(50))
    report.add(
      `${label}: older pages asked for while scrolling up`,
      throughPages.olderPages,
      '',
      undefined,
      0,
    )

    const paging = await pageEverythingIn(page, sandbox.url, roomid, throughPages.olderPages)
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
    reportScrolling(report, label, 'scrolling the loaded history', scrolled, atLeast(slow ? 50 : 55))

    const live: Record<string, LatenciesOf<LiveSample>> = {}
    for (const [state, drawing] of PAGE_STATES) {
      await toNewest(page)
      const samples = await liveLatency(page, sandbox.url, visitorId, drawing)
      live[state] = samples
      reportLatency(report, `${label}: socket frame → bubble presented, ${state}`, samples, {
        median: atMost(slow ? 50 : FRAME_MS),
        ratio: drawing && !slow ? atMost(1.3) : undefined,
      })
      report.add(
        `${label}: socket frame → bubble in the document, ${state}, median`,
        median(samples.app.map((sample) => sample.inDocument)),
        ' ms',
      )
    }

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
    report.keep({ phase: label, taps, throughPages, paging, scrolled, live, burst: burstResult })
  })
}
