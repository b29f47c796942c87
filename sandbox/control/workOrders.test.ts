// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  AGENT01,
  AGENT02,
  AGENT03,
  type AgentSession,
  ENT,
  control,
  received,
  useAgentSandbox,
} from '../conversations/test-session'
import { postJson } from '../test-helpers'

const LONG_THREAD = '66d2bb000000000000000306'
/**
 * The tests count from the same starting numbers: the first leaves the counters at 3, 2 and 1, yet
 * the box test expects 2, 1 and 1 again. They hold only on state that no earlier test has moved.
 */
const env = useAgentSandbox()

/**
 * The default `env.me` is evaluated at each call, not when the module loads, so it is the session
 * of the running test.
 */
const counters = async (session: AgentSession = env.me) =>
  (await session.call('/workOrder/findWorkOrderUnreadNum', { customerId: session.customerId })).data

const receiveBox = async (page: number, pageSize = 200) =>
  (
    await env.me.call('/workOrder/findWorkOrderListOfreceive', {
      page,
      pageSize,
      enterpriseId: ENT,
      handleStatus: ['waitHandle', 'handling'],
      customerId: AGENT01,
      selTitle: '',
      selSenderId: '',
      selLevel: '',
    })
  ).data as { _id: string; sendTime: string }[]

/**
 * The page size of 12 is fixed here; the page count and the short last page in the 500-reply test
 * are worked out from it.
 */
const threadPage = async (workOrderBasicId: string, page: number) =>
  (await env.me.call('/workOrder/findWorkOrderContentList', { workOrderBasicId, page, pageSize: 12 }))
    .data as {
    dataContent: { sendTime: string; msgContent: string }[]
  }

describe('colleagues at work on work orders', () => {
  it('a new order and an accepted own one move the counters and reach the agent', async () => {
    const mine = await env.socketOf(AGENT01)
    expect(await counters()).toEqual({ unReadWaitHandleNum: 2, unReadHandlingNum: 1, unReadHandledNum: 1 })
    const made = await control<{ workOrderId: string }>(env.sandbox, '/work-order/create', {
      title: '客户要求回电',
    })
    // No order is named, so the answer's `workOrderId` is the only way to know which one moved.
    const moved = await control<{ workOrderId: string }>(env.sandbox, '/work-order/status', {
      kind: 'handling',
    })
    await env.settled()
    // The created order takes waiting from 2 to 3 and the accepted one takes handling from 1 to 2;
    // handled stays at 1.
    expect(await counters()).toEqual({ unReadWaitHandleNum: 3, unReadHandlingNum: 2, unReadHandledNum: 1 })
    // `toMatchObject` on an array also compares its length, so a second event of this name would
    // fail the test.
    expect(received(mine, 'receiveNewWorkOrder')).toMatchObject([
      { _id: made.workOrderId, senderId: AGENT02, title: '客户要求回电', mode: 'TO', isReadWaitHandle: '1' },
    ])
    expect(received(mine, 'receiveWorkOrderStatusHandling')).toMatchObject([
      {
        workOrderBasicId: moved.workOrderId,
        senderId: AGENT02,
        handleStatus: 'handling',
        msgType: 'sys',
        msgContent: '[系统消息]:工单处理中...',
      },
    ])
    // The creator is a party too: an open details page takes the system line.
    expect(received(mine, 'receiveWorkOrderSysMessage')).toMatchObject([
      { basicId: moved.workOrderId, msgContent: '李思雨 :已接单', handleStatus: 'handling' },
    ])
    // Page 0 holds the newest entries with the latest one last, hence `at(-1)`.
    const thread = await threadPage(moved.workOrderId, 0)
    expect(thread.dataContent.at(-1)?.msgContent).toBe('李思雨 :已接单')
  })

  it('a reply reaches the other parties as rich text, and the thread keeps it', async () => {
    const mine = await env.socketOf(AGENT01)
    const creator = await env.socketOf(AGENT02)
    const writer = await env.socketOf(AGENT03)
    await control(env.sandbox, '/work-order/reply', {
      workOrderId: LONG_THREAD,
      senderId: AGENT03,
      text: '我来跟进 <b>明天</b>[微笑]',
    })
    await env.settled()
    const [payload] = received<{ msgContent: string; senderId: string }>(mine, 'receiveNewWorkOrderMessage')
    expect(payload.senderId).toBe(AGENT03)
    // The typed `<b>` must arrive escaped while `[微笑]` becomes a real image tag. The pattern
    // leaves the emoji's index and the origin open, so neither is pinned here.
    expect(payload.msgContent).toMatch(
      /^我来跟进 &lt;b&gt;明天&lt;\/b&gt;<img [^>]*src="[^"]+\/emoji\/64X64\/\d+\.png"/,
    )
    expect(received(creator, 'receiveNewWorkOrderMessage')).toHaveLength(1)
    // The sender's own socket is not notified; only the other parties are.
    expect(received(writer, 'receiveNewWorkOrderMessage')).toEqual([])
    expect((await threadPage(LONG_THREAD, 0)).dataContent.at(-1)?.msgContent).toBe(payload.msgContent)
  })

  // The second row reuses the thread that accepts AGENT03's reply in the test above, so there it
  // is the sender that is refused. The counts of 0 and 6000 fail on size, since both seed routes
  // work with other counts below.
  it.each<[string, Record<string, unknown>]>([
    ['/work-order/reply', { workOrderId: 'nope' }],
    ['/work-order/reply', { workOrderId: LONG_THREAD, senderId: '64b7f3c00000000000000008' }],
    ['/work-order/create', { senderId: AGENT01 }],
    ['/work-order/status', { workOrderId: '66d2bb000000000000000307', kind: 'handled' }],
    ['/work-order/status', { workOrderId: '66d2bb000000000000000311' }],
    ['/work-order/seed-box', { count: 0 }],
    ['/work-order/seed-thread', { count: 6000 }],
  ])('%s refuses %j', async (path, body) => {
    const { httpStatus, body: answer } = await postJson(env.sandbox, '/__sandbox' + path, body)
    expect(httpStatus).toBe(400)
    expect(answer.error).toEqual(expect.any(String))
  })
})

describe('large boxes and threads', () => {
  it('a box of 1000 orders pages in newest first, each once, the counters untouched', async () => {
    const seeded = await control<{ created: number; newestId: string }>(
      env.sandbox,
      '/work-order/seed-box',
      {},
    )
    expect(seeded.created).toBe(1000)
    // Six pages of 200 have room for 1200 rows: five full pages carry 1000 and the sixth the
    // remaining 3, which are the orders the box held before seeding.
    const pages = await Promise.all([0, 1, 2, 3, 4, 5].map((p) => receiveBox(p)))
    const rows = pages.flat()
    expect(rows).toHaveLength(1003)
    // With 1003 rows and as many distinct ids, no order appears on two pages.
    expect(new Set(rows.map((r) => r._id)).size).toBe(1003)
    const times = rows.map((r) => Date.parse(r.sendTime))
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Equal times are allowed.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect((await receiveBox(0, 30)).map((r) => r._id)).toContain(seeded.newestId)
    expect(await counters()).toEqual({ unReadWaitHandleNum: 2, unReadHandlingNum: 1, unReadHandledNum: 1 })
  })

  it('unread orders of a sent box raise that counter', async () => {
    await control(env.sandbox, '/work-order/seed-box', {
      count: 5,
      key: 'send',
      handleStatus: 'handled',
      unread: true,
    })
    // One unread handled order was there before, and the five seeded ones make it 6.
    expect(await counters()).toMatchObject({ unReadHandledNum: 6 })
  })

  it('a thread of 500 replies pages back in time without a gap or a repeat', async () => {
    const { workOrderId, entries } = await control<{ workOrderId: string; entries: number }>(
      env.sandbox,
      '/work-order/seed-thread',
      {},
    )
    // One entry more than the 500 replies.
    expect(entries).toBe(501)
    const pages = await Promise.all(Array.from({ length: 42 }, (_, p) => threadPage(workOrderId, p)))
    // 41 full pages of 12 make 492 entries, which leaves 9 for the last page, index 41.
    expect(pages.map((p) => p.dataContent.length)).toEqual([...Array(41).fill(12), 9])
    // Pages run from newest to oldest but entries within a page from oldest to newest, so
    // reversing only the pages gives one ascending list. `reverse` changes `pages` itself and so
    // has to follow the length check above.
    const oldestFirst = pages.reverse().flatMap((p) => p.dataContent)
    const times = oldestFirst.map((c) => Date.parse(c.sendTime))
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // Texts stand in for ids here, which works only while every entry of the thread has a
    // different text.
    expect(new Set(oldestFirst.map((c) => c.msgContent)).size).toBe(501)
  })
})
