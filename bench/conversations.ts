// The conversation tab under load: N visitor conversations listed; the time from a visitor message's socket
// frame to its badge presented, with the row on screen and off it; a burst of messages; scrolling the whole
// list; elements and heap. Results are read from the probe's records after each phase.
import type { CDPSession, Page } from 'playwright-core'
import { MAIN_PAGE, PASSWORD } from '../e2e/login-steps'
import { withAppPhone } from './appPhase'
import { heapAfterCollection, logIn, slowCpu } from './browser'
import {
  arrivalPhase,
  floorSample,
  PAGE_STATES,
  presentedOrDone,
  reportLatency,
  setDrawing,
  type LatenciesOf,
} from './floor'
import { atLeast, atMost, FRAME_MS, LONG_TASK_MS } from './goals'
import { reportScrolling, scrollWholeList } from './scrollGesture'
import type { BenchWindow, FrameTimes, LongTask } from './probeTypes'
import type { Report } from './report'
import { recordVisitorMessageEmits, seedVisitors, visitorWrites, type SeededVisitor } from './sandboxDriver'
import { median } from './stats'
import { sleep, waitFor } from './waiting'
import type { Browser } from 'playwright-core'

const ACCOUNT = 'agent04'
const PAGE_SIZE = 20
/**
 * Also the number of rooms latencyOffScreen walks through by plain index, so its room list must
 * hold at least this many.
 */
const LATENCY_ROOMS = 50
const LATENCY_MESSAGES = 100
const BURST_MESSAGES = 500
const BURST_ROOMS = 50
const BURST_SPAN_MS = 1000
const LIST = '.visitor-snapshot__scroll'

/**
 * Epoch time with fractions, the scale on which Node's times are compared with the probe's records
 * from the page.
 */
const clock = () => performance.timeOrigin + performance.now()

/** How many conversations the list holds: the store's list, whatever the list keeps mounted. */
const listedCount = (page: Page) =>
  page.evaluate(() => {
    // Vue puts the app on its container when it mounts, so this works only after mounting; earlier
    // the property is undefined and the evaluate rejects.
    const host = document.querySelector('#app') as unknown as { __vue_app__: StoreApp }
    return host.__vue_app__.config.globalProperties.$store.state.visitorApp.recentConversation.length
  })

/**
 * Just the part of the app these reads touch. As a type it is erased, which is why callbacks that
 * run inside the page can refer to it.
 */
interface StoreApp {
  config: {
    globalProperties: {
      $store: {
        state: {
          visitorApp: { recentConversation: unknown[] }
          visitorNews: { unreadNews: Record<string, number> }
        }
      }
    }
  }
}

/** The store's unread counts of the rooms, read once. */
const unreadOf = (page: Page, roomids: string[]) =>
  page.evaluate((ids) => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: StoreApp }
    const unread = host.__vue_app__.config.globalProperties.$store.state.visitorNews.unreadNews
    // Answers in the order of `ids`, with 0 for a room that has no entry; burst() compares two
    // such arrays index by index.
    return ids.map((id) => Number(unread[id] ?? 0))
  }, roomids)

const scrollListTo = (page: Page, where: 'top' | 'end') =>
  page.locator(LIST).evaluate(async (element, to) => {
    // scrollHeight lies beyond the furthest position, and the browser clamps it to the end. The
    // two frames after it let scroll handlers and rendering catch up before the caller goes on.
    element.scrollTop = to === 'top' ? 0 : element.scrollHeight
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  }, where)

/** Scrolls the list to its end until every conversation is listed; answers the time it took. */
async function listEverything(page: Page, count: number): Promise<number> {
  const started = clock()
  let listed = await listedCount(page)
  while (listed < count) {
    // Away from the end and back, as a finger does: the list loads once per arrival at its end.
    await page.locator(LIST).evaluate(async (element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300)
      // The position away from the end must be rendered before the jump back, or the two
      // assignments merge into one scroll and no further page is requested.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      element.scrollTop = element.scrollHeight
    })
    const before = listed
    // The check updates `listed` for the loop condition as well. If no conversation is added
    // within 15 seconds, the whole measurement fails here.
    await waitFor(`page after ${before} rows`, async () => (listed = await listedCount(page)) > before, 15000)
  }
  return clock() - started
}

interface FrameStats {
  fps: number
  worstGapMs: number
  frames: number
}

/**
 * Frames at 100, 116, 150 and 166 within 100 to 200 give 4 frames, 40 fps and a worst gap of 34
 * ms. Gaps are taken only between two frames inside the range, so the stretch from 166 to 200
 * lowers the fps but not the worst gap. Fewer than two frames give a gap of 0.
 */
function frameStats(times: number[], from: number, to: number): FrameStats {
  const inside = times.filter((t) => t >= from && t <= to)
  let worst = 0
  for (let i = 1; i < inside.length; i++) worst = Math.max(worst, inside[i] - inside[i - 1])
  const span = to - from
  return {
    fps: span > 0 ? (inside.length * 1000) / span : Number.NaN,
    worstGapMs: worst,
    frames: inside.length,
  }
}

/**
 * Selects by start time, both ends included. A task that began before `from` is left out even if
 * it runs on past it.
 */
const longTasksBetween = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([start, end]) =>
      (window as unknown as BenchWindow).__bench.longTasks.filter(
        (task) => task.start >= start && task.start <= end,
      ),
    [from, to] as const,
  )

/** Elements in the list and in the whole document, and the heap after a collection. */
async function footprint(page: Page, cdp: CDPSession) {
  const elements = await page.evaluate((selector) => {
    const list = document.querySelector(selector)
    // Descendants only: the list element itself is not counted, and a missing list gives 0.
    return {
      list: list ? list.getElementsByTagName('*').length : 0,
      all: document.getElementsByTagName('*').length,
    }
  }, LIST)
  return { ...elements, heapBytes: await heapAfterCollection(cdp) }
}

/**
 * Milliseconds from the arrival of the message's socket frame in the page, not from the moment the
 * visitor sent it.
 */
interface LatencySample {
  fromFrame: number
  toFrameDone: number
  toDom: number
  onScreen: boolean
}

type Latencies = LatenciesOf<LatencySample>

/**
 * One message at a time to rooms spread over the list, its row on screen: socket frame → badge presented,
 * each followed by the floor of one more message to the same room. The page draws every frame or is idle
 * (`drawing`), and each message arrives at a random phase of its frames.
 */
async function latencyOnScreen(
  page: Page,
  rooms: SeededVisitor[],
  origin: string,
  drawing: boolean,
): Promise<Latencies> {
  await scrollListTo(page, 'top')
  await setDrawing(page, drawing)
  const latencies: Latencies = { app: [], floor: [] }
  try {
    for (let i = 0; i < LATENCY_MESSAGES; i++) {
      const room = rooms[i % rooms.length]
      // Read again for every message, because the floor message of an earlier round went to the
      // same room and may have raised the count too. The watcher needs the exact next number as
      // text, so counts must stay below 100, where rows switch to "99+".
      const [count] = await unreadOf(page, [room.roomid])
      // Held as a pending promise, since it can resolve only after the message below has been sent
      // and shown.
      const presented = page.evaluate(
        ([title, text]) => (window as unknown as BenchWindow).__bench.watchBadge(title, text),
        [room.nickname, String(count + 1)] as const,
      )
      // The watcher is armed before the message leaves.
      await page.evaluate(() => 0)
      await arrivalPhase(drawing)
      const { messageId } = await visitorWrites(origin, room.visitorId, `第${i + 1}条消息`)
      const frame = await presented
      latencies.app.push({ ...toSample(frame, await arrivalOf(page, messageId)), onScreen: frame.onScreen })
      // Puts the list back at its top for the floor message and also for the next round, which
      // does not scroll by itself.
      await scrollListTo(page, 'top')
      await arrivalPhase(drawing)
      // The send is passed as a function so that floorSample decides when the message leaves.
      latencies.floor.push(
        await floorSample(page, () => visitorWrites(origin, room.visitorId, `底线${i + 1}`)),
      )
    }
  } finally {
    // Runs after a failure as well. The off-screen phase sends with arrivalPhase(false) and counts
    // on the page being idle again.
    await setDrawing(page, false)
  }
  return latencies
}

/** The same with the list at its end, so the messaged rows are off screen: frame → the frame with the icon badge. */
async function latencyOffScreen(page: Page, rooms: SeededVisitor[], origin: string): Promise<Latencies> {
  const latencies: Latencies = { app: [], floor: [] }
  for (let i = 0; i < LATENCY_ROOMS; i++) {
    // Repeated in each round, so a list that moved during the last message is back at its end
    // before the next one.
    await scrollListTo(page, 'end')
    const room = rooms[i]
    const title = await page.title()
    // The title carries the total as a prefix: "(12) Name" gives 12, and a title without one gives
    // 0.
    const total = Number(/^\((\d+)\)/.exec(title)?.[1] ?? 0)
    // With a total of 12, "(12) Name" becomes "(13) Name"; without a prefix the optional group
    // matches nothing and "Name" becomes "(1) Name". The total must not change from another source
    // in between, or the awaited text never appears.
    const presented = page.evaluate(
      (text) => (window as unknown as BenchWindow).__bench.watchIconBadge(text),
      title.replace(/^(\(\d+\) )?/, `(${total + 1}) `),
    )
    await page.evaluate(() => 0)
    await arrivalPhase(false)
    const { messageId } = await visitorWrites(origin, room.visitorId, `屏外${i + 1}`)
    const frame = await presented
    latencies.app.push({ ...toSample(frame, await arrivalOf(page, messageId)), onScreen: false })
    await arrivalPhase(false)
    latencies.floor.push(
      await floorSample(page, () => visitorWrites(origin, room.visitorId, `屏外底线${i + 1}`)),
    )
  }
  return latencies
}

/**
 * Call it after the frame has been awaited, when the message has reached the page. An id without a
 * record gives NaN, and so do the figures derived from it.
 */
const arrivalOf = (page: Page, messageId: string) =>
  page.evaluate((id) => (window as unknown as BenchWindow).__bench.arrivals.get(id) ?? Number.NaN, messageId)

function toSample(frame: FrameTimes & { changedAt: number }, arrivedAt: number) {
  return {
    fromFrame: presentedOrDone(frame) - arrivedAt,
    toFrameDone: frame.frameDoneAt - arrivedAt,
    toDom: frame.changedAt - arrivedAt,
  }
}

/**
 * wrongCounts compares the store with what was sent, wrongBadgesOnScreen compares visible rows
 * with the store, so the two tell lost messages from stale rendering.
 */
interface BurstResult {
  sendSpanMs: number
  settleMs: number
  frames: FrameStats
  longTasks: LongTask[]
  wrongCounts: number
  wrongBadgesOnScreen: number
  iconBadgeRight: boolean
}

/** Messages spread evenly over one second, round the rooms; read back once the page has been quiet. */
async function burst(page: Page, rooms: SeededVisitor[], origin: string): Promise<BurstResult> {
  const roomids = rooms.map((room) => room.roomid)
  const before = await unreadOf(page, roomids)
  // Started before `started` is taken, so the recording covers the whole measured range.
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.start())
  const started = clock()
  const sends: Promise<unknown>[] = []
  for (let k = 0; k < BURST_MESSAGES; k++) {
    // Due times come from the start, 2 ms apart, so one late send does not delay the rest. With 50
    // rooms each room gets a message every 100 ms.
    const due = started + (k * BURST_SPAN_MS) / BURST_MESSAGES
    const wait = due - clock()
    if (wait > 1) await sleep(wait)
    sends.push(visitorWrites(origin, rooms[k % rooms.length].visitorId, `连发${k}`))
  }
  await Promise.all(sends)
  // The moment all writes have been answered, which can be later than the page's last change;
  // settleMs is then negative.
  const lastSent = clock()
  // Quiet for a second: the page's last change is then behind it. Only a number is read each time.
  let lastChange = 0
  await waitFor(
    'the burst to settle',
    async () => {
      // Kept outside the check because the last value read is the end of the burst for settleMs,
      // the frame range and the long tasks.
      lastChange = await page.evaluate(() => (window as unknown as BenchWindow).__bench.lastMutationAt())
      return clock() - lastChange > 1000
    },
    60000,
  )
  const times = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.stop())
  const after = await unreadOf(page, roomids)
  const perRoom = BURST_MESSAGES / rooms.length
  // Exact equality, so a message counted twice is as wrong as a lost one. perRoom has to be whole:
  // 500 / 50 = 10.
  const wrongCounts = after.filter((count, i) => count !== before[i] + perRoom).length
  const shown = await page.evaluate((selector) => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: StoreApp }
    const state = host.__vue_app__.config.globalProperties.$store.state
    const list = document.querySelector(selector)
    const box = list?.getBoundingClientRect()
    let wrong = 0
    for (const row of list?.querySelectorAll('.snapshot-swipe-row') ?? []) {
      const rect = row.getBoundingClientRect()
      // Skips rows entirely above or below the visible box, including those that only touch its
      // edge, and rows without height.
      if (!box || rect.bottom <= box.top || rect.top >= box.bottom || rect.height === 0) continue
      const title = row.querySelector('.conversation-row__title')?.textContent?.trim()
      // Rows are matched to conversations by nickname, so nicknames must be unique; of two equal
      // ones the first in the store would be used for both rows.
      const entry = (state.visitorApp.recentConversation as { nickname?: string; roomid: string }[]).find(
        (item) => item.nickname === title,
      )
      const count = entry ? Number(state.visitorNews.unreadNews[entry.roomid] ?? 0) : 0
      const badge = row.querySelector('.van-badge:not(.van-badge--dot)')?.textContent?.trim() ?? ''
      // The text a row should show: nothing for 0, "99" for 99 and "99+" from 100 on.
      if (badge !== (count === 0 ? '' : count > 99 ? '99+' : String(count))) wrong++
    }
    // Sums the unread messages of every room in the store, not just the burst's, because the title
    // shows the overall total.
    const total = Object.values(state.visitorNews.unreadNews).reduce((sum, n) => sum + Number(n || 0), 0)
    return { wrong, titleRight: document.title.startsWith(`(${total})`) }
  }, LIST)
  return {
    sendSpanMs: lastSent - started,
    settleMs: lastChange - lastSent,
    frames: frameStats(times, started, Math.max(lastChange, lastSent)),
    longTasks: await longTasksBetween(page, started, lastChange + 100),
    wrongCounts,
    wrongBadgesOnScreen: shown.wrong,
    iconBadgeRight: shown.titleRight,
  }
}

/** One run of every conversation phase with `count` conversations listed. */
export async function measureConversations(
  browser: Browser,
  report: Report,
  count: number,
  cpuSlowdown: number,
): Promise<void> {
  const slow = cpuSlowdown > 1
  const label = `${count} conversations${slow ? `, ${cpuSlowdown}× CPU` : ''}`
  await withAppPhone(browser, {}, async (sandbox, { page, cdp }) => {
    const agent = sandbox.state.accounts.find((entry) => entry.account === ACCOUNT)
    if (!agent) throw new Error(`no seeded account ${ACCOUNT}`)
    // The newest visitor comes first in the list.
    const visitors = (await seedVisitors(sandbox.url, agent.customerId, count)).reverse()
    recordVisitorMessageEmits(sandbox)
    await logIn(page, sandbox.url, ACCOUNT, PASSWORD)
    await page.locator(MAIN_PAGE).waitFor()
    await waitFor('the first page', async () => (await listedCount(page)) >= PAGE_SIZE)
    const listMs = await listEverything(page, count)
    // Applied only after listing, so login and loading the pages run at full speed and listMs does
    // not include the slowdown.
    await slowCpu(cdp, cpuSlowdown)

    await scrollListTo(page, 'top')
    const listed = await footprint(page, cdp)
    report.add(`${label}: elements in the list`, listed.list, '', atMost(1999), 0)
    report.add(`${label}: elements in the document`, listed.all, '', undefined, 0)
    report.add(`${label}: heap after a collection`, listed.heapBytes / 2 ** 20, ' MB', atMost(25))

    await scrollListTo(page, 'top')
    const scrolled = await scrollWholeList(page, cdp, page.locator(LIST), false)
    reportScrolling(report, label, 'scrolling the whole list', scrolled, atLeast(slow ? 50 : 55))

    const step = count / LATENCY_ROOMS
    // With 1000 conversations the step is 20 and the rooms are 0, 20, 40 up to 980, so the sample
    // reaches from the newest visitor to nearly the oldest.
    const latencyRooms = visitors.filter((_, i) => i % step === 0)
    for (const [state, drawing] of PAGE_STATES) {
      const onScreen = await latencyOnScreen(page, latencyRooms, sandbox.url, drawing)
      const what = `socket frame → badge presented, row on screen, ${state}`
      // The goals are those of a page drawing every frame: the harder case.
      reportLatency(report, `${label}: ${what}`, onScreen, {
        median: drawing ? atMost(slow ? 33 : FRAME_MS) : atMost(slow ? 50 : FRAME_MS),
        p95: slow ? undefined : atMost(drawing ? 25 : 33),
        ratio: drawing && !slow ? atMost(1.3) : undefined,
      })
      report.add(
        `${label}: socket frame → end of that frame's main-thread work, ${state}, median`,
        median(onScreen.app.map((s) => s.toFrameDone)),
        ' ms',
      )
      report.add(
        `${label}: socket frame → badge in the DOM, ${state}, median`,
        median(onScreen.app.map((s) => s.toDom)),
        ' ms',
      )
      report.keep({ phase: `${label}, ${state}`, onScreen })
    }

    const offScreen = await latencyOffScreen(page, latencyRooms, sandbox.url)
    reportLatency(
      report,
      `${label}: socket frame → its frame presented, row off screen`,
      offScreen,
      {},
      false,
    )

    const burstStep = count / BURST_ROOMS
    // Half a step away from the latency rooms: 10, 30, 50 and so on for 1000 conversations. The
    // two sets share no room, so earlier latency messages do not raise these counts.
    const burstRooms = visitors.filter((_, i) => i % burstStep === burstStep / 2)
    // The latency phase before left the list at its end. burst() checks the rows visible when it
    // finishes, which should be those at the top.
    await scrollListTo(page, 'top')
    const burstResult = await burst(page, burstRooms, sandbox.url)
    const longOnes = burstResult.longTasks.filter((task) => task.duration > LONG_TASK_MS)
    report.add(`${label}: burst, long tasks over ${LONG_TASK_MS} ms`, longOnes.length, '', atMost(0), 0)
    // With no long task in the burst the leading 0 is the result, instead of -Infinity.
    report.add(
      `${label}: burst, longest task`,
      Math.max(0, ...burstResult.longTasks.map((t) => t.duration)),
      ' ms',
    )
    report.add(
      `${label}: burst, frames per second while it lasts`,
      burstResult.frames.fps,
      ' fps',
      atLeast(slow ? 30 : 50),
    )
    report.add(`${label}: burst, worst frame gap`, burstResult.frames.worstGapMs, ' ms')
    report.add(`${label}: burst, settled after the last message`, burstResult.settleMs, ' ms', atMost(500))
    report.add(`${label}: burst, rooms with a wrong count`, burstResult.wrongCounts, '', atMost(0), 0)
    report.add(
      `${label}: burst, rows on screen showing another count`,
      burstResult.wrongBadgesOnScreen,
      '',
      atMost(0),
      0,
    )
    // The yes-or-no result becomes 0 or 1 so that it can be held against a numeric goal like the
    // other figures.
    report.add(`${label}: burst, icon badge wrong`, burstResult.iconBadgeRight ? 0 : 1, '', atMost(0), 0)
    report.keep({ phase: label, listMs, listed, scrolled, offScreen, burst: burstResult })
  })
}
