// Sending from a chat room: the send key in the composer until the agent's own bubble is presented. The
// colleague chat draws its message at once; the visitor chat draws it when the sandbox echoes it.
import type { Browser, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import type { Sandbox } from '../sandbox/server'
import { MAIN_PAGE, PASSWORD } from '../e2e/login-steps'
import { withAppPhone } from './appPhase'
import { logIn, slowCpu } from './browser'
import { offScreenShortfall } from './checks'
import { atMost, FRAME_MS } from './goals'
import type { BenchWindow } from './probeTypes'
import type { Report } from './report'
import { control, visitorWrites } from './sandboxDriver'
import { percentile } from './stats'
import { sleep } from './waiting'

const ACCOUNT = 'agent01'
const VISITOR = '王小姐'
const COLLEAGUE = '李思雨'
const HISTORY = 5000
const SENDS = 30
const TWO_FRAMES_MS = 2 * FRAME_MS

interface RoomUnderTest {
  kind: 'visitor' | 'colleague'
  route: string
  /** Opens the room from the conversation tab. */
  open(page: Page): Promise<void>
  /** After each send: lets the next one through (a visitor answers, lifting the reply limit). */
  after(sandbox: Sandbox, text: string): Promise<void>
}

const chatOf = (route: string) => `.lmo-page[data-route="${route}"]`

/**
 * In the page: the next send key in the field, from its keydown to the own bubble holding `text` presented,
 * and whether that bubble showed in the list then.
 */
function watchSend(page: Page, chat: string, text: string) {
  return page.evaluate(
    ([selector, wanted]) =>
      new Promise<{ fromKey: number; onScreen: boolean }>((resolve, reject) => {
        const bench = (window as unknown as BenchWindow).__bench
        let sentAt = 0
        document.addEventListener(
          'keydown',
          (event) => {
            if (event.key === 'Enter') sentAt = performance.timeOrigin + event.timeStamp
          },
          { capture: true, once: true },
        )
        bench
          .watchInsert(`${selector} .chat-message__row--right`, wanted, 5000, '.lmo-virtual-list')
          .then((frame) => {
            const at = Number.isFinite(frame.presentedAt) ? frame.presentedAt : frame.frameDoneAt
            resolve({ fromKey: at - sentAt, onScreen: frame.onScreen })
          })
          .catch(reject)
      }),
    [chat, text] as const,
  )
}

/** The floor of a send key: the next key kept from the app, only a marker drawn; keydown → its frame. */
const floorOfSendKey = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const bench = (window as unknown as BenchWindow).__bench
        // Inline: the bench's TypeScript runner wraps named inner functions with a helper the page lacks.
        window.addEventListener(
          'keydown',
          (event) => {
            event.stopImmediatePropagation()
            event.preventDefault()
            const pressedAt = performance.timeOrigin + event.timeStamp
            void bench.markFrame().then((frame) => {
              const at = Number.isFinite(frame.presentedAt) ? frame.presentedAt : frame.frameDoneAt
              resolve(at - pressedAt)
            })
          },
          { capture: true, once: true },
        )
      }),
  )

async function measureRoom(
  browser: Browser,
  report: Report,
  room: RoomUnderTest,
  slowdown: number,
): Promise<void> {
  const suffix = slowdown > 1 ? `, ${slowdown}× CPU` : ''
  await withAppPhone(browser, {}, async (sandbox, { page, cdp }) => {
    const visitor = sandbox.state.conversations.visitors.find((entry) => entry.nickname === VISITOR)
    const agent = sandbox.state.accounts.find((entry) => entry.account === ACCOUNT)
    const colleague = sandbox.state.accounts.find((entry) => entry.account === 'agent02')
    if (!visitor || !agent || !colleague) throw new Error('the seeded visitor or agents are missing')
    await control(
      sandbox.url,
      'room/seed-history',
      room.kind === 'visitor'
        ? { visitorId: visitor._id, count: HISTORY, mixed: true }
        : { colleagueId: colleague.customerId, customerId: agent.customerId, count: HISTORY, mixed: true },
    )
    await logIn(page, sandbox.url, ACCOUNT, PASSWORD)
    await room.open(page)
    const chat = chatOf(room.route)
    const field = page.locator(`${chat} textarea[aria-label="输入消息"]`)
    await field.waitFor()
    await slowCpu(cdp, slowdown)

    const samples: { fromKey: number; onScreen: boolean }[] = []
    const floor: number[] = []
    for (let i = 0; i < SENDS; i++) {
      const text = `测量发送第${i + 1}条`
      await field.fill(text)
      const painted = watchSend(page, chat, text)
      await page.evaluate(() => 0)
      await field.press('Enter')
      samples.push(await painted)
      await room.after(sandbox, text)
      await sleep(150)
      const floorPainted = floorOfSendKey(page)
      await page.evaluate(() => 0)
      await field.press('Enter')
      floor.push(await floorPainted)
      await sleep(150)
    }
    const label = `${room.kind} room of ${HISTORY}${suffix}: send → own bubble presented`
    const times = samples.map((sample) => sample.fromKey)
    const offScreen = offScreenShortfall(samples.map((sample) => sample.onScreen))
    for (const [name, fraction, goal] of [
      ['median', 0.5, slowdown > 1 ? undefined : atMost(TWO_FRAMES_MS)],
      ['p95', 0.95, undefined],
    ] as const) {
      if (offScreen) report.fail(`${label}, ${name}`, offScreen, ' ms', goal)
      else
        report.add(`${label}, ${name}`, percentile(times, fraction), ' ms', goal, 1, {
          value: percentile(floor, fraction),
        })
    }
    report.keep({ phase: 'sending', kind: room.kind, slowdown, samples, floor })
  })
}

const ROOMS: RoomUnderTest[] = [
  {
    kind: 'colleague',
    route: ROUTES.friendChat,
    async open(page) {
      const main = page.locator(MAIN_PAGE)
      await main.locator('.van-tab', { hasText: '同事' }).tap()
      await main.locator('.snapshot-swipe-row').filter({ hasText: COLLEAGUE }).tap()
    },
    after: async () => undefined,
  },
  {
    kind: 'visitor',
    route: ROUTES.visitorChat,
    async open(page) {
      await page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: VISITOR }).tap()
    },
    // Five replies in a row wait for the visitor: the visitor answers each one.
    async after(sandbox) {
      const visitor = sandbox.state.conversations.visitors.find((entry) => entry.nickname === VISITOR)
      if (visitor) await visitorWrites(sandbox.url, visitor._id, '收到')
    },
  },
]

export async function measureSending(browser: Browser, report: Report, slowdown: number): Promise<void> {
  for (const room of ROOMS) await measureRoom(browser, report, room, slowdown)
}
