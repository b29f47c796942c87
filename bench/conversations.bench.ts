// The conversation tab under load: 1000 visitor conversations listed, the time from a visitor message
// leaving the sandbox to its badge being painted, and the main thread during a burst of messages.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { startSandbox } from '../sandbox/server'
import { launchChromium } from '../e2e/chromium'
import { logIn, openPhonePage } from './browser'
import { recordVisitorMessageEmits, seedVisitors, visitorWrites, type SeededVisitor } from './sandboxDriver'
import type { BenchWindow } from './probeTypes'
import { median, ms, percentile } from './stats'

/**
 * Has to be one of the sandbox's accounts: main looks it up there to get the customer id for
 * seeding, and throws when it is absent.
 */
const ACCOUNT = 'agent04'
const PASSWORD = 'Lumaro123'
/**
 * Should stay a multiple of LATENCY_ROOMS and an even multiple of BURST_ROOMS: main picks rooms by
 * `i % step`, and the burst's offset of half a step must be a whole number to match any index.
 */
const CONVERSATIONS = 1000
const PAGE_SIZE = 20
const LATENCY_MESSAGES = 200
const LATENCY_ROOMS = 100
/**
 * Keep it divisible by BURST_ROOMS. Each room is expected to gain 500 / 50 = 10, and a fraction
 * would give a badge text that no row can show.
 */
const BURST_MESSAGES = 500
const BURST_ROOMS = 50
const BURST_SPAN_MS = 1000
const FRAME_MS = 16.7
const LONG_TASK_MS = 50

const DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))
/**
 * The trailing slash matters, because report() appends the file name directly.
 */
const RESULTS_DIR = fileURLToPath(new URL('./results/', import.meta.url))

const sleep = (msToWait: number) => new Promise((resolve) => setTimeout(resolve, msToWait))
/**
 * Epoch milliseconds with a fractional part. Times taken here in Node are compared with times
 * recorded in the page, so both sides need the same origin; a bare performance.now() would count
 * from each process's own start.
 */
const clock = () => performance.timeOrigin + performance.now()

/**
 * Polls about every 20 ms. The check runs before the deadline is looked at, so a check that
 * succeeds late still counts, while one that rejects ends the wait with its own error.
 */
async function waitFor(what: string, check: () => Promise<boolean>, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await sleep(20)
  }
}

/**
 * Counts the rows present in the DOM, so listEverything can finish only if rows stay mounted once
 * they are loaded.
 */
const rowCount = (page: Page) =>
  page.locator('.lmo-page[data-route="pages/main/main"] .snapshot-swipe-row').count()

/** Scrolls the visitor list to its end until every conversation is listed; answers the time it took. */
async function listEverything(page: Page): Promise<number> {
  const started = clock()
  const list = page.locator('.visitor-snapshot__scroll')
  let shown = await rowCount(page)
  while (shown < CONVERSATIONS) {
    // Away from the end and back, as a finger does: the list loads once per arrival at its end.
    await list.evaluate(async (element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 300)
      // Two frames let the browser render the position away from the end and dispatch its scroll
      // event. Without them both assignments would fall into one frame and the list would see no
      // new arrival.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      element.scrollTop = element.scrollHeight
    })
    const before = shown
    // The check also stores the new count in `shown`, which the loop condition reads next;
    // `before` keeps the old one for comparison. A list that stops growing fails here after 10
    // seconds.
    await waitFor(`page after ${before} rows`, async () => (shown = await rowCount(page)) > before, 10000)
  }
  return clock() - started
}

/**
 * Milliseconds, all ending in the page. fromFrame minus frameToDom is the time between the DOM
 * change and the paint.
 */
interface LatencySample {
  fromSandbox: number
  fromFrame: number
  frameToDom: number
}

/** One message at a time to rooms spread over the whole list; each waits for its badge to be painted. */
async function measureLatency(
  page: Page,
  rooms: SeededVisitor[],
  emitted: Map<string, number>,
  sandboxUrl: string,
): Promise<LatencySample[]> {
  const samples: LatencySample[] = []
  const sentPerRoom = new Map<string, number>()
  for (let i = 0; i < LATENCY_MESSAGES; i++) {
    const room = rooms[i % rooms.length]
    // The watcher waits for an exact text, so the count is kept per room: with 100 rooms, message
    // 0 expects "1" in the first room and message 100 expects "2" there. This holds only while the
    // rooms start without unread messages and none is opened.
    const expected = (sentPerRoom.get(room.visitorId) ?? 0) + 1
    sentPerRoom.set(room.visitorId, expected)
    // Not awaited yet: it resolves once the badge changes, which needs the message sent further
    // down. Awaiting it here would never finish.
    const painted = page.evaluate(
      ([title, text]) => (window as unknown as BenchWindow).__bench.watchBadge(title, text),
      [room.nickname, String(expected)] as const,
    )
    // The watcher is armed before the message leaves.
    await page.evaluate(() => 0)
    const { messageId } = await visitorWrites(sandboxUrl, room.visitorId, `第${expected}条消息`)
    const { changedAt, paintedAt } = await painted
    // A message without a recorded arrival gives NaN, which carries through the subtraction and is
    // written to the JSON results as null.
    const arrivedAt = await page.evaluate(
      (id) => (window as unknown as BenchWindow).__bench.arrivals.get(id) ?? NaN,
      messageId,
    )
    samples.push({
      fromSandbox: paintedAt - (emitted.get(messageId) ?? NaN),
      fromFrame: paintedAt - arrivedAt,
      frameToDom: changedAt - arrivedAt,
    })
  }
  return samples
}

interface BurstResult {
  longTasks: { start: number; duration: number }[]
  sendSpanMs: number
  settleMs: number
  expected: Record<string, string>
  shown: Record<string, string | null>
  iconBadge: string
}

/** Messages spread evenly over one second, round the rooms; then the badges each room should show. */
async function burst(page: Page, rooms: SeededVisitor[], sandboxUrl: string): Promise<BurstResult> {
  // The rooms already carry badges from the latency phase, so the expected counts start from what
  // is shown now.
  const before = await page.evaluate(
    (titles) =>
      Object.fromEntries(
        titles.map((title) => [title, (window as unknown as BenchWindow).__bench.badgeText(title)]),
      ),
    rooms.map((room) => room.nickname),
  )
  const expected = Object.fromEntries(
    rooms.map((room) => [
      room.nickname,
      String(Number(before[room.nickname] || 0) + BURST_MESSAGES / rooms.length),
    ]),
  )
  const started = clock()
  const sends: Promise<unknown>[] = []
  for (let k = 0; k < BURST_MESSAGES; k++) {
    // Each due time is computed from the start, so a late send does not push back the following
    // ones. Sends are 2 ms apart: k = 250 is due at 500 ms, the last at 998 ms.
    const due = started + (k * BURST_SPAN_MS) / BURST_MESSAGES
    const wait = due - clock()
    if (wait > 1) await sleep(wait)
    // Collected without awaiting, so a slow answer does not hold up the schedule. One failed write
    // rejects the Promise.all below.
    sends.push(visitorWrites(sandboxUrl, rooms[k % rooms.length].visitorId, `连发${k}`))
  }
  await Promise.all(sends)
  const sendSpanMs = clock() - started
  const titles = rooms.map((room) => room.nickname)
  const read = () =>
    page.evaluate(
      (list) =>
        Object.fromEntries(
          list.map((title) => [title, (window as unknown as BenchWindow).__bench.badgeText(title)]),
        ),
      titles,
    )
  let shown = await read()
  // A timeout is swallowed so that wrong badges reach the report as a result instead of ending the
  // run. settleMs then shows roughly the full 30 seconds.
  await waitFor('the burst to settle', async () => {
    shown = await read()
    return titles.every((title) => shown[title] === expected[title])
  }).catch(() => undefined)
  const settleMs = clock() - started
  // Tasks that started up to a second after the settle still belong to the burst's work.
  await sleep(1000)
  const longTasks = await page.evaluate(
    (from) => (window as unknown as BenchWindow).__bench.longTasks.filter((task) => task.start >= from),
    started,
  )
  const iconBadge = await page.evaluate(() => document.title)
  return { longTasks, sendSpanMs, settleMs, expected, shown, iconBadge }
}

function report(lines: string[], result: Record<string, unknown>): void {
  for (const line of lines) console.log(line)
  mkdirSync(RESULTS_DIR, { recursive: true })
  // Colons and dots become dashes, as in 03:04:05.678Z to 03-04-05-678Z, because colons are not
  // valid in file names on every system.
  const file = `${RESULTS_DIR}conversations-${new Date().toISOString().replace(/[:.]/g, '-')}.json`
  writeFileSync(file, JSON.stringify(result, null, 2))
  console.log(`\nresults: ${file}`)
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR, demo: false, quiet: true })
  const browser = await launchChromium()
  try {
    const agent = sandbox.state.accounts.find((entry) => entry.account === ACCOUNT)
    if (!agent) throw new Error(`no seeded account ${ACCOUNT}`)
    const seedStarted = clock()
    // The newest visitor comes first in the list.
    const visitors = (await seedVisitors(sandbox.url, agent.customerId, CONVERSATIONS)).reverse()
    const seedMs = clock() - seedStarted
    // Hooked in before any measured message is sent; measureLatency looks up each emit time in
    // this map by message id.
    const emitted = recordVisitorMessageEmits(sandbox)

    const page = await openPhonePage(browser)
    await logIn(page, sandbox.url, ACCOUNT, PASSWORD)
    await waitFor('the first page', async () => (await rowCount(page)) >= PAGE_SIZE)
    const listMs = await listEverything(page)

    const step = CONVERSATIONS / LATENCY_ROOMS
    const latencyRooms = visitors.filter((_, i) => i % step === 0)
    const samples = await measureLatency(page, latencyRooms, emitted, sandbox.url)

    const burstStep = CONVERSATIONS / BURST_ROOMS
    // Indexes 10, 30, 50 and so on up to 990. These are all latency rooms too, so each enters the
    // burst with 2 messages sent and should end at 12.
    const burstRooms = visitors.filter((_, i) => i % burstStep === burstStep / 2)
    const burstResult = await burst(page, burstRooms, sandbox.url)

    const fromSandbox = samples.map((s) => s.fromSandbox)
    const fromFrame = samples.map((s) => s.fromFrame)
    const frameToDom = samples.map((s) => s.frameToDom)
    const overLimit = burstResult.longTasks.filter((task) => task.duration > LONG_TASK_MS)
    const wrongCounts = Object.keys(burstResult.expected).filter(
      (title) => burstResult.shown[title] !== burstResult.expected[title],
    )
    const totalUnread = LATENCY_MESSAGES + BURST_MESSAGES
    // The leading 0 covers a burst without long tasks, where Math.max of nothing would be
    // -Infinity.
    const longest = Math.max(0, ...burstResult.longTasks.map((task) => task.duration))
    const medianFromFrame = median(fromFrame)
    report(
      [
        `conversation tab, ${CONVERSATIONS} visitor conversations listed (${ACCOUNT})`,
        `  seeding ${ms(seedMs)}, listing all pages ${ms(listMs)}`,
        `badge latency over ${samples.length} messages to ${latencyRooms.length} rooms:`,
        `  sandbox emit -> badge painted: median ${ms(median(fromSandbox))}, p95 ${ms(percentile(fromSandbox, 0.95))}`,
        `  socket frame -> badge painted: median ${ms(medianFromFrame)}, p95 ${ms(percentile(fromFrame, 0.95))}` +
          ` (target: median within ${FRAME_MS} ms: ${medianFromFrame <= FRAME_MS ? 'met' : 'MISSED'})`,
        `  socket frame -> badge in the DOM: median ${ms(median(frameToDom))}, p95 ${ms(percentile(frameToDom, 0.95))}`,
        `burst of ${BURST_MESSAGES} messages over ${BURST_ROOMS} rooms, sent within ${ms(burstResult.sendSpanMs)}:`,
        `  settled after ${ms(burstResult.settleMs)}; long tasks ${burstResult.longTasks.length}, longest ${ms(longest)}` +
          ` (target: none over ${LONG_TASK_MS} ms: ${overLimit.length === 0 ? 'met' : `MISSED by ${overLimit.length}`})`,
        `  final badges equal to what was sent: ${wrongCounts.length === 0 ? 'yes' : `NO for ${wrongCounts.join(', ')}`}`,
        `  icon badge: "${burstResult.iconBadge}" (expected ${totalUnread})`,
      ],
      { seedMs, listMs, samples, burst: burstResult },
    )
  } finally {
    await browser.close()
    await sandbox.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  // Setting the code instead of exiting lets pending output be written first.
  process.exitCode = 1
})
