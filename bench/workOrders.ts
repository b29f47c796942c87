// The work-order pages under load: a box of 1000 work orders paged in through the virtual list (elements,
// scrolling the whole box), live work-order events (socket frame → the row presented, and the counter), and
// a thread of 500 replies (tap → first page presented; how far the visible entries move when an older page
// comes in at the top).
import type { Browser, Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/server'
import { pageOf, PASSWORD } from '../e2e/login-steps'
import { ROUTES } from '../src/const/routes'
import { withAppPhone } from './appPhase'
import { logIn } from './browser'
import { atLeast, atMost, FRAME_MS } from './goals'
import { pageNow } from './pageClock'
import type { BenchWindow } from './probeTypes'
import type { Report } from './report'
import { control } from './sandboxDriver'
import { reportScrolling, scrollWholeList } from './scrollGesture'
import { median } from './stats'
import { waitFor } from './waiting'

const BOX_SIZE = 1000
const THREAD_SIZE = 500
const LIVE_EVENTS = 30
const TAB = pageOf(ROUTES.workOrder)
const BOX = pageOf(ROUTES.workOrderBox)
const DETAILS = pageOf(ROUTES.workOrderDetails)
const BOX_LIST = `${BOX} .lmo-virtual-list`
const THREAD = `${DETAILS} .lmo-virtual-list`

function agentId(sandbox: Sandbox, account: string): string {
  const record = sandbox.state.accounts.find((entry) => entry.account === account)
  if (!record) throw new Error(`no seeded account ${account}`)
  return record.customerId
}

/** From the work-order tab, the box of the entry at `index` (the tab's order). */
async function openBox(page: Page, index: number): Promise<void> {
  await page.locator('.lmo-tab', { hasText: '工单' }).tap()
  await page.locator(`${TAB} .entry`).nth(index).tap()
  await page.locator(`${BOX} .wo-row`).first().waitFor()
}

// Read at once: the end cell is mounted only near the end.
const endText = (page: Page) =>
  page.evaluate(
    (selector) => document.querySelector(selector)?.textContent?.trim() ?? '',
    `${BOX_LIST} .work-order-box__more`,
  )

/** Scrolls the box to its end until it says there is no more; answers the time it took. */
async function pageEverything(page: Page): Promise<number> {
  const started = Date.now()
  while ((await endText(page)) !== '没有更多了') {
    await page.locator(BOX_LIST).evaluate(async (element) => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 400)
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      element.scrollTop = element.scrollHeight
      await new Promise((resolve) => setTimeout(resolve, 60))
    })
  }
  return Date.now() - started
}

/** Puts a list at its top and waits until it stays there. */
async function toTop(page: Page, list: string): Promise<void> {
  await waitFor('the list at its top', () =>
    page.locator(list).evaluate(async (el) => {
      el.scrollTop = 0
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      return el.scrollTop === 0
    }),
  )
}

const elementsIn = (page: Page, list: string) =>
  page.locator(list).evaluate((el) => el.getElementsByTagName('*').length)

/** Times the store's counter change of `mutation`, from the next one on, on the page clock. */
const armCounter = (page: Page, mutation: string) =>
  page.evaluate((type) => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $store: { subscribe(fn: (m: { type: string }) => void): () => void } } }
      }
    }
    const store = host.__vue_app__.config.globalProperties.$store
    const w = window as unknown as { __counterAt?: number }
    w.__counterAt = Number.NaN
    const stop = store.subscribe((m) => {
      if (m.type !== type) return
      w.__counterAt = (window as unknown as BenchWindow).__bench.now()
      stop()
    })
  }, mutation)

const counterAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __counterAt?: number }).__counterAt ?? Number.NaN)

const arrival = (page: Page, key: string) =>
  page.evaluate((id) => (window as unknown as BenchWindow).__bench.arrivals.get(id) ?? Number.NaN, key)

interface LiveSample {
  /** Frame → the row in the document. */
  dom: number
  row: number
  counter: number
}

/**
 * One live event after another with the box open at its top: the row of the event's work order presented,
 * and the store counter the event moves, each from the event's socket frame.
 */
async function liveEvents(
  page: Page,
  event: string,
  counter: string,
  send: (i: number) => Promise<{ id: string; title: string }>,
): Promise<LiveSample[]> {
  const samples: LiveSample[] = []
  for (let i = 0; i < LIVE_EVENTS; i++) {
    await toTop(page, BOX_LIST)
    await armCounter(page, counter)
    const title = `实时${event}${i}`
    const shown = page.evaluate(
      (text) => (window as unknown as BenchWindow).__bench.watchText('.wo-row__title', text),
      title,
    )
    await page.evaluate(() => 0)
    const { id } = await send(i)
    const frame = await shown.catch(async (error: unknown) => {
      console.log(
        await page.locator(`${BOX} .wo-row__title`).allTextContents(),
        await page.locator(BOX_LIST).evaluate((el) => [el.scrollTop, el.scrollHeight]),
      )
      throw error
    })
    const arrived = await arrival(page, `${event}|${id}`)
    const presented = Number.isFinite(frame.presentedAt) ? frame.presentedAt : frame.frameDoneAt
    await waitFor('the counter', async () => Number.isFinite(await counterAt(page)), 5000).catch(
      () => undefined,
    )
    samples.push({
      dom: frame.changedAt - arrived,
      row: presented - arrived,
      counter: (await counterAt(page)) - arrived,
    })
  }
  return samples
}

export async function measureWorkOrders(browser: Browser, report: Report): Promise<void> {
  await withAppPhone(browser, {}, async (sandbox, { page, cdp }) => {
    const me = agentId(sandbox, 'agent01')
    const colleague = agentId(sandbox, 'agent02')
    await control(sandbox.url, 'work-order/seed-box', { customerId: me, count: BOX_SIZE, key: 'receive' })
    await logIn(page, sandbox.url, 'agent01', PASSWORD)

    // A box of 1000 work orders, paged in.
    await openBox(page, 0)
    report.add(`box of ${BOX_SIZE}: paging everything in`, await pageEverything(page), ' ms', undefined, 0)
    const rows = await page.locator(BOX_LIST).evaluate((el) => el.scrollHeight)
    report.keep({ boxScrollHeight: rows })
    await page.locator(BOX_LIST).evaluate((el) => (el.scrollTop = 0))
    report.add(
      `box of ${BOX_SIZE}: elements in the list`,
      await elementsIn(page, BOX_LIST),
      '',
      atMost(1999),
      0,
    )
    const scrolled = await scrollWholeList(page, cdp, page.locator(BOX_LIST), false)
    reportScrolling(report, `box of ${BOX_SIZE}`, 'scrolling the whole box', scrolled, atLeast(55))
    report.add(
      `box of ${BOX_SIZE}: elements at its end`,
      await elementsIn(page, BOX_LIST),
      '',
      atMost(1999),
      0,
    )

    // A colleague's new work order arrives in the open waiting box; the counter comes from the server.
    const created = await liveEvents(
      page,
      'receiveNewWorkOrder',
      'workOrder/SET_UNREAD_RECEIVEWAITHANDLE',
      async (i) => {
        const answer = await control<{ workOrderId: string }>(sandbox.url, 'work-order/create', {
          senderId: colleague,
          customerId: me,
          title: `实时receiveNewWorkOrder${i}`,
        })
        return { id: answer.workOrderId, title: '' }
      },
    )
    report.keep({ newWorkOrder: created })
    report.add(
      'new work order, frame → row presented (median)',
      median(created.map((s) => s.row)),
      ' ms',
      atMost(FRAME_MS),
    )
    report.add(
      'new work order, frame → counter refreshed from the server (median)',
      median(created.map((s) => s.counter)),
      ' ms',
    )

    // The agent's own work orders accepted by the colleague, in the open box of those under way.
    await page.getByRole('button', { name: '返回' }).last().tap()
    await openBox(page, 3)
    const accepted = await liveEvents(
      page,
      'receiveWorkOrderStatusHandling',
      'workOrder/SET_UNREAD_SENDHANDLING',
      async (i) => {
        const answer = await control<{ workOrderId: string }>(sandbox.url, 'work-order/create', {
          senderId: me,
          customerId: colleague,
          title: `实时receiveWorkOrderStatusHandling${i}`,
        })
        await control(sandbox.url, 'work-order/status', {
          kind: 'handling',
          workOrderId: answer.workOrderId,
          actorId: colleague,
        })
        return { id: answer.workOrderId, title: '' }
      },
    )
    report.keep({ accepted })
    report.add(
      'accepted work order, frame → row presented (median)',
      median(accepted.map((s) => s.row)),
      ' ms',
      atMost(FRAME_MS),
    )
    report.add(
      'accepted work order, frame → counter raised (median)',
      median(accepted.map((s) => s.counter)),
      ' ms',
      atMost(FRAME_MS),
    )

    // A thread of 500 replies: the newest page on opening, then older pages at the top.
    await page.getByRole('button', { name: '返回' }).last().tap()
    const { workOrderId } = await control<{ workOrderId: string }>(sandbox.url, 'work-order/seed-thread', {
      customerId: me,
      senderId: colleague,
      count: THREAD_SIZE,
    })
    report.keep({ threadOrder: workOrderId })
    await openBox(page, 0)
    await toTop(page, BOX_LIST)
    await page.evaluate(() =>
      (window as unknown as BenchWindow).__bench.nameOnInsert('.thread-entry__name', 'thread-first'),
    )
    const tappedAt = await pageNow(page)
    await page.locator(`${BOX} .wo-row`).first().tap()
    const firstPainted = await page.evaluate(() =>
      (window as unknown as BenchWindow).__bench.whenPresented('thread-first', 10000),
    )
    report.add(
      `thread of ${THREAD_SIZE}: tap → first page presented`,
      firstPainted - tappedAt,
      ' ms',
      atMost(300),
      0,
    )
    await page.locator(`${THREAD} .thread-entry`).first().waitFor()

    // Older pages: the list at its top end asks for the next; the entries on screen must not move.
    let worst = 0
    for (let load = 0; load < 8; load++) {
      const moved = await page.locator(THREAD).evaluate(async (el) => {
        // Near the top as a finger brings it, then to it.
        el.scrollTop = 30
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
        el.scrollTop = 0
        await new Promise((resolve) => requestAnimationFrame(resolve))
        const area = el.getBoundingClientRect()
        const before = new Map<Element, number>()
        for (const entry of el.querySelectorAll('.thread-entry')) {
          const rect = entry.getBoundingClientRect()
          if (rect.bottom > area.top && rect.top < area.bottom) before.set(entry, rect.top)
        }
        const height = el.scrollHeight
        let largest = 0
        for (let frame = 0; frame < 90; frame++) {
          await new Promise((resolve) => requestAnimationFrame(resolve))
          for (const [entry, top] of before) {
            if (entry.isConnected)
              largest = Math.max(largest, Math.abs(entry.getBoundingClientRect().top - top))
          }
          if (el.scrollHeight > height && frame > 10) break
        }
        return largest
      })
      worst = Math.max(worst, moved)
    }
    report.add(
      `thread of ${THREAD_SIZE}: older page at the top, largest move of a visible entry`,
      worst,
      ' px',
      atMost(0),
      1,
    )
  })
}
