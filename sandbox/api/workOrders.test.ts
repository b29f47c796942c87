// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  AGENT01,
  AGENT02,
  AGENT03,
  type AgentSession,
  ENT,
  agentSession,
  received,
  useAgentSandbox,
} from '../conversations/test-session'

const AGENT04 = '64b7f3c00000000000000004'
/**
 * Recipients are named as `[group, agent]` pairs. G1 with agent03 and G3 with agent02 are accepted
 * below, while G2 with agent03 is refused.
 */
const G1 = '64b7f1a00000000000000001'
const G2 = '64b7f1a00000000000000002'
const G3 = '64b7f1a00000000000000003'
/**
 * The zeros are sized for three-digit numbers, so `order(301)` ends in 301; a number of another
 * length would change the length of the id.
 */
const order = (n: number) => `66d2bb000000000000000${n}`
/** From agent02 to agent01; agent01 has not opened it. */
const TO_ME = order(301)
/** From agent03 to agent02, agent01 copied and collecting it; unopened by both. */
const CC_ME = order(302)
/** agent01's own, accepted by agent03. */
const MINE_HANDLING = order(303)
/** From agent02 to agent01 (copied: agent03), accepted by agent01, a thread of 18 entries. */
const LONG_THREAD = order(306)

/**
 * Answers are cast to this shape, not checked against it. `isReadWaitHandle` is a string: '1'
 * while the asking agent has yet to open the order, '0' afterwards.
 */
interface Row {
  _id: string
  mode: string
  handleStatus: string
  msgContent: string
  isReadWaitHandle: string
}

/**
 * `env.me` is agent01's session. Tests change orders and later ones still expect the seeded counts
 * (one opens CC_ME, the counter test again starts from 2 waiting), so each test has to start from
 * fresh seeds.
 */
const env = useAgentSandbox()

/**
 * Keeps the order of the rows, so comparing the result with `toEqual` checks sorting as well as
 * membership.
 */
const ids = (rows: unknown) => (rows as Row[]).map((r) => r._id)

/**
 * The part before the slash picks the endpoint, the part after it the status. The 'all' of the
 * last two is never sent.
 */
type Box =
  | 'receive/waitHandle'
  | 'receive/handled'
  | 'send/waitHandle'
  | 'send/handling'
  | 'send/handled'
  | 'collect/all'
  | 'deled/all'

/** The box requests exactly as the box page sends them. */
function boxRequest(box: Box, me: string): [string, Record<string, unknown>] {
  const base = { page: 0, pageSize: 30, enterpriseId: ENT, selTitle: '', selLevel: '' }
  const [key, state] = box.split('/')
  // A recipient's waiting box covers two statuses, so an accepted order stays there until it is
  // closed: order 306 is already 'handling' and is still listed under 'receive/waitHandle'.
  if (key === 'receive')
    return [
      '/workOrder/findWorkOrderListOfreceive',
      {
        ...base,
        handleStatus: state === 'waitHandle' ? ['waitHandle', 'handling'] : ['handled'],
        customerId: me,
        selSenderId: '',
      },
    ]
  // Here the status is a single string and the agent goes in as `senderId`; the list form that the
  // receive box needs is refused with 4000 on this path.
  if (key === 'send')
    return ['/workOrder/findWorkOrderListOfsend', { ...base, handleStatus: state, senderId: me }]
  const path = key === 'collect' ? '/workOrder/findCollectWorkOrder' : '/workOrder/findDeledWorkOrderBasic'
  // `selSenderId` is the number 0 in these two boxes, where the receive box sends a string.
  // Another number, such as 5, is refused.
  return [path, { ...base, customerId: me, selSenderId: 0 }]
}

async function boxOf(session: AgentSession, box: Box): Promise<Row[]> {
  // The agent id comes from the session itself, so the body always asks for the caller's own box.
  const answer = await session.call(...boxRequest(box, session.customerId))
  // Without this check a refused request could be taken for a box with the wrong content.
  expect(answer.status).toBe(2000)
  return answer.data as Row[]
}

/**
 * The waiting count is about orders the agent received; the handling and handled counts are about
 * orders the agent sent and whose new status is still unseen.
 */
const counters = async (session: AgentSession) =>
  (
    await session.call('/workOrder/findWorkOrderUnreadNum', {
      enterpriseId: ENT,
      customerId: session.customerId,
    })
  ).data

/**
 * The page size is fixed at 12, and the page tests depend on it: 18 entries split into 12 and 6.
 */
const thread = async (session: AgentSession, workOrderBasicId: string, page = 0) =>
  (await session.call('/workOrder/findWorkOrderContentList', { workOrderBasicId, page, pageSize: 12 }))
    .data as {
    dataContent: { msgContent: string; senderId: string; msgType: string; handleStatus: string }[]
    datafiles: { file: string; fileName: string }[]
    dataBasic: Row & { handleStatus: string }
  }

describe('work-order boxes', () => {
  // The numbers are expanded by `order` before comparing, and they don't follow age: 301 comes
  // before 306 and 302. Deleting works per agent: 308 lies in agent01's recycle bin and still
  // stands in the 'send/waitHandle' box of agent02, who sent it.
  it.each<[string, Box, number[]]>([
    ['agent01', 'receive/waitHandle', [301, 306, 302]],
    ['agent01', 'receive/handled', [307]],
    ['agent01', 'send/waitHandle', [311, 310, 305]],
    ['agent01', 'send/handling', [303]],
    ['agent01', 'send/handled', [304, 309]],
    ['agent01', 'collect/all', [302, 309]],
    ['agent01', 'deled/all', [308]],
    ['agent02', 'receive/waitHandle', [310, 302, 312]],
    ['agent02', 'receive/handled', [304, 309]],
    ['agent02', 'send/waitHandle', [301, 308]],
    ['agent02', 'send/handling', [306]],
    ['agent02', 'send/handled', []],
    ['agent02', 'deled/all', []],
  ])('%s sees in %s the seeded orders %j, newest first', async (account, box, expected) => {
    const session = account === 'agent01' ? env.me : await agentSession(env.sandbox, account)
    expect(ids(await boxOf(session, box))).toEqual(expected.map(order))
  })

  it('rows carry the direct or copied mode and the waiting mark of the agent who asks', async () => {
    const mine = await boxOf(env.me, 'receive/waitHandle')
    // 306 is in the waiting box with mark '0' because agent01 has already dealt with it, so being
    // listed and being unread are separate things.
    expect(mine.map((r) => [r._id, r.mode, r.isReadWaitHandle])).toEqual([
      [TO_ME, 'TO', '1'],
      [LONG_THREAD, 'TO', '0'],
      [CC_ME, 'CC', '1'],
    ])
    // agent01 opens the shared order first; the two reads that follow show whose mark this
    // changed.
    await env.me.call('/workOrder/updateWorkOrderBasicReaded', {
      _id: CC_ME,
      customerId: AGENT01,
      key: 'receive',
    })
    const colleague = await agentSession(env.sandbox, 'agent02')
    const theirs = await boxOf(colleague, 'receive/waitHandle')
    // The same order is 'TO' for agent02 and still unread, so neither mode nor mark may be stored
    // as one value for the whole order.
    expect(theirs.find((r) => r._id === CC_ME)).toMatchObject({ mode: 'TO', isReadWaitHandle: '1' })
    expect((await boxOf(env.me, 'receive/waitHandle')).find((r) => r._id === CC_ME)?.isReadWaitHandle).toBe(
      '0',
    )
  })

  it('narrows a box by title, level and sender, and pages it', async () => {
    const [path, body] = boxRequest('send/waitHandle', AGENT01)
    // `extra` is spread last, so a test overrides one filter and keeps the rest of the page's
    // request.
    const call = async (extra: Record<string, unknown>) =>
      ids((await env.me.call(path, { ...body, ...extra })).data)
    expect(await call({ selTitle: '周会' })).toEqual([order(310)])
    expect(await call({ selLevel: 'low' })).toEqual([order(311), order(305)])
    // Pages count from 0. With two rows a page, page 0 gives 311 and 310 and page 1 gives 305;
    // joined they must equal the whole box, with no row repeated or lost.
    expect([...(await call({ pageSize: 2 })), ...(await call({ pageSize: 2, page: 1 }))]).toEqual(
      [311, 310, 305].map(order),
    )
    // The sender filter is tried on the receive box, where the senders differ: of its three orders
    // only 302 comes from agent03.
    const [receivePath, receiveBody] = boxRequest('receive/waitHandle', AGENT01)
    const bySender = await env.me.call(receivePath, { ...receiveBody, selSenderId: AGENT03 })
    expect(ids(bySender.data)).toEqual([CC_ME])
  })

  it('opening a row lowers only the counter of its box, and only for the agent who opened it', async () => {
    // The 2 waiting are 301 and 302, since 306 is already read; the 1 in handling is agent01's own
    // order 303.
    expect(await counters(env.me)).toEqual({
      unReadWaitHandleNum: 2,
      unReadHandlingNum: 1,
      unReadHandledNum: 1,
    })
    await env.me.call('/workOrder/updateWorkOrderBasicReaded', {
      _id: TO_ME,
      customerId: AGENT01,
      key: 'receive',
    })
    // For a sent order the body differs: it names the status and the read flags, and carries no
    // `customerId`.
    await env.me.call('/workOrder/updateWorkOrderBasicReaded', {
      _id: MINE_HANDLING,
      isReadHandling: '0',
      isReadHandled: '0',
      key: 'send',
      status: 'handling',
    })
    // Waiting falls from 2 to 1 through the received order and handling from 1 to 0 through the
    // sent one; handled is untouched.
    expect(await counters(env.me)).toEqual({
      unReadWaitHandleNum: 1,
      unReadHandlingNum: 0,
      unReadHandledNum: 1,
    })
    // agent02 sent order 301, and its opening by agent01 must leave agent02's own count of 2
    // alone.
    expect(await counters(await agentSession(env.sandbox, 'agent02'))).toMatchObject({
      unReadWaitHandleNum: 2,
    })
  })

  it('the recycle bin takes what the agent deleted, and restoring brings it back', async () => {
    expect(
      (await env.me.call('/workOrder/delWorkOrderBasic', { _id: TO_ME, customerId: AGENT01 })).data,
    ).toEqual({
      ok: 1,
    })
    expect(ids(await boxOf(env.me, 'receive/waitHandle'))).toEqual([LONG_THREAD, CC_ME])
    // The bin is sorted like the other boxes, so 301 comes ahead of 308, which was there from the
    // start.
    expect(ids(await boxOf(env.me, 'deled/all'))).toEqual([TO_ME, order(308)])
    // A deleted order stops counting as unread even though nobody opened it, so the count drops
    // from 2 to 1.
    expect(await counters(env.me)).toMatchObject({ unReadWaitHandleNum: 1 })
    await env.me.call('/workOrder/unDelWorkOrderBasic', { _id: TO_ME, customerId: AGENT01 })
    // Restoring puts the order back in its old first place, not at the end.
    expect(ids(await boxOf(env.me, 'receive/waitHandle'))).toEqual([TO_ME, LONG_THREAD, CC_ME])
  })
})

describe('the thread', () => {
  it('pages of 12: page 0 the newest, each oldest first, with the attachments and the record', async () => {
    const first = await thread(env.me, LONG_THREAD)
    const second = await thread(env.me, LONG_THREAD, 1)
    expect(first.dataContent).toHaveLength(12)
    expect(second.dataContent).toHaveLength(6)
    // Page 0 holds the newest twelve entries with the oldest of them first, so its last entry is
    // the newest of the whole thread.
    expect(first.dataContent.at(-1)?.msgContent).toBe('<p>这个工单先保持处理中，观察到明天再结单。</p>')
    // Page 1 holds the remaining six and thus opens with the very start of the thread: the
    // creating message, then the system line written on acceptance. Each entry keeps the status
    // the order had when it was written.
    expect(second.dataContent.slice(0, 2)).toMatchObject([
      { senderId: AGENT02, msgType: 'text', handleStatus: 'waitHandle' },
      { msgType: 'sys', msgContent: '张晓明 :已接单', handleStatus: 'handling' },
    ])
    expect(first.datafiles.map((f) => f.fileName)).toEqual(['故障时间线.txt', '现场截图.png'])
    // The attachment address must be complete and really served, so it is fetched as it came.
    const attachment = await fetch(first.datafiles[0].file)
    expect(attachment.status).toBe(200)
    expect(first.dataBasic).toMatchObject({ _id: LONG_THREAD, handleStatus: 'handling', mode: 'TO' })
    // `deletedBy` belongs to the stored record and must not reach the client, which learns of a
    // deletion only through its boxes.
    expect(first.dataBasic).not.toHaveProperty('deletedBy')
  })

  it('answers nothing of an order the agent takes no part in', async () => {
    const outsider = await agentSession(env.sandbox, 'agent03')
    // One body carries the id under both names because the two paths read it from different
    // fields. The answer is 4001, as distinct from the 4003 given when a role or a part in the
    // order lacks the right.
    for (const path of ['/workOrder/findWorkOrderContentList', '/workOrder/saveWorkOrderBasicCollect'])
      expect((await outsider.call(path, { workOrderBasicId: TO_ME, _id: TO_ME })).status).toBe(4001)
  })
})

describe('rights of the seeded roles', () => {
  // The three rows on TO_ME show how the right depends on the part played: agent02 created it and
  // may collect but not delete it, while agent01 received it and may delete it. agent04 is refused
  // the lists, the thread, creation and status changes, yet may still ask for the counters.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['agent04', '/workOrder/findWorkOrderListOfreceive', { handleStatus: ['waitHandle'] }, 4003],
    ['agent04', '/workOrder/findWorkOrderContentList', { workOrderBasicId: order(311) }, 4003],
    [
      'agent04',
      '/workOrder/createWorkOrderNews',
      { title: 't', msgContent: 'x', isToUser: [[G1, AGENT01]] },
      4003,
    ],
    ['agent04', '/workOrder/updateWorkOrderBasicStatus', { _id: order(311), handleStatus: 'handling' }, 4003],
    ['agent04', '/workOrder/findWorkOrderUnreadNum', {}, 2000],
    ['agent02', '/workOrder/delWorkOrderBasic', { _id: TO_ME }, 4003],
    ['agent02', '/workOrder/saveWorkOrderBasicCollect', { _id: TO_ME }, 2000],
    ['agent01', '/workOrder/delWorkOrderBasic', { _id: TO_ME }, 2000],
  ])('%s calling %s answers %d', async (account, path, body, status) => {
    const session = await agentSession(env.sandbox, account)
    expect((await session.call(path, body)).status).toBe(status)
  })

  // The two refusals come before the accepted call on purpose of order: once agent02 has accepted,
  // the status is no longer the one the refusals were tried against.
  it('accept and close are for direct recipients only, never for the creator or a copied colleague', async () => {
    const accept = { _id: CC_ME, handleStatus: 'handling' }
    const creator = await agentSession(env.sandbox, 'agent03')
    expect((await creator.call('/workOrder/updateWorkOrderBasicStatus', accept)).status).toBe(4003)
    expect((await env.me.call('/workOrder/updateWorkOrderBasicStatus', accept)).status).toBe(4003)
    const recipient = await agentSession(env.sandbox, 'agent02')
    expect((await recipient.call('/workOrder/updateWorkOrderBasicStatus', accept)).status).toBe(2000)
  })
})

describe('bad bodies', () => {
  // The creation rows mostly keep valid fields and spoil one, such as a blank title, an unknown
  // level or a file address with a script scheme. `[G2, AGENT03]` fails as a pair, although
  // agent03 is accepted with G1.
  it.each<[string, Record<string, unknown>]>([
    ['/workOrder/findWorkOrderListOfreceive', { handleStatus: 'waitHandle' }],
    ['/workOrder/findWorkOrderListOfreceive', { handleStatus: ['open'] }],
    ['/workOrder/findWorkOrderListOfsend', { handleStatus: ['handled'] }],
    ['/workOrder/findCollectWorkOrder', { page: -1 }],
    ['/workOrder/findCollectWorkOrder', { pageSize: '30' }],
    ['/workOrder/findDeledWorkOrderBasic', { selSenderId: 5 }],
    ['/workOrder/findDeledWorkOrderBasic', { selLevel: 'huge' }],
    ['/workOrder/updateWorkOrderBasicReaded', { _id: TO_ME, key: 'open' }],
    ['/workOrder/updateWorkOrderBasicReaded', { _id: 301, key: 'receive' }],
    ['/workOrder/findWorkOrderContentList', { workOrderBasicId: ['x'] }],
    ['/workOrder/saveWorkOrderContent', { workOrderBasicId: TO_ME, msgContent: 5 }],
    ['/workOrder/saveWorkOrderContent', { workOrderBasicId: TO_ME, msgContent: 'x', msgType: 'img' }],
    ['/workOrder/saveWorkOrderContent', { workOrderBasicId: TO_ME, msgContent: 'x', toccList: 'all' }],
    ['/workOrder/saveWorkOrderContent', { workOrderBasicId: TO_ME, msgContent: 'x', msgType: 'sys' }],
    ['/workOrder/updateWorkOrderBasicStatus', { _id: TO_ME, handleStatus: 'waitHandle' }],
    ['/workOrder/createWorkOrderNews', { title: '  ', msgContent: 'x', isToUser: [[G1, AGENT03]] }],
    ['/workOrder/createWorkOrderNews', { title: 't', msgContent: 'x', isToUser: [] }],
    ['/workOrder/createWorkOrderNews', { title: 't', msgContent: 'x', isToUser: [[G2, AGENT03]] }],
    [
      '/workOrder/createWorkOrderNews',
      { title: 't', msgContent: 'x', isToUser: [[G1, 'ffffffffffffffffffffffff']] },
    ],
    ['/workOrder/createWorkOrderNews', { title: 't', msgContent: 'x', isToUser: [AGENT03] }],
    [
      '/workOrder/createWorkOrderNews',
      { title: 't', msgContent: 'x', isToUser: [[G1, AGENT03]], level: 'huge' },
    ],
    [
      '/workOrder/createWorkOrderNews',
      {
        title: 't',
        msgContent: 'x',
        isToUser: [[G1, AGENT03]],
        fileList: [{ file: 'javascript:alert(1)', fileName: 'a' }],
      },
    ],
  ])('%s with %j is refused with 4000 and changes nothing', async (path, body) => {
    // The orders are kept as text, because a kept reference to the state could change along with
    // it and would then compare equal to itself.
    const before = JSON.stringify(env.sandbox.state.conversations.workOrders)
    const answer = await env.me.call(path, body)
    expect(answer).toMatchObject({ status: 4000, msg: expect.stringMatching(/must/) })
    // Text equality covers all orders, so a body that is refused only after part of it was stored
    // fails here.
    expect(JSON.stringify(env.sandbox.state.conversations.workOrders)).toBe(before)
  })
})

describe('a work order from creation to close', () => {
  // A function rather than a constant, so each creation gets its own `sendTime`; `extra` comes
  // last and can replace any field.
  const createBody = (extra: Record<string, unknown> = {}) => ({
    enterpriseId: ENT,
    senderId: AGENT01,
    customerId: AGENT01,
    isToUser: [[G3, AGENT02]],
    isCCUser: [[G1, AGENT03]],
    handleStatus: 'waitHandle',
    fileList: [],
    sendTime: new Date().toJSON(),
    title: '核对发票',
    msgContent: '<p>请核对三月发票</p>',
    level: 'high',
    dueDate: '2030-03-5',
    ...extra,
  })

  it('moves between the boxes of sender, recipient and copied colleague as its status changes', async () => {
    const recipient = await agentSession(env.sandbox, 'agent02')
    const copied = await agentSession(env.sandbox, 'agent03')
    // agent02 also stands in the technical group, so that pair names a member.
    const created = await env.me.call('/workOrder/createWorkOrderNews', createBody())
    // Creation answers with a list, and its first entry gives the id that the rest of the test
    // follows.
    const [{ _id: id }] = created.data as { _id: string }[]
    // Asks seven boxes afresh on each call and returns one flag per box, in the order waiting,
    // handling, handled for the sender and waiting, handled for the other two.
    const where = async () => ({
      sender: (
        await Promise.all(
          (['send/waitHandle', 'send/handling', 'send/handled'] as Box[]).map((b) => boxOf(env.me, b)),
        )
      ).map((rows) => ids(rows).includes(id)),
      recipient: (
        await Promise.all(
          (['receive/waitHandle', 'receive/handled'] as Box[]).map((b) => boxOf(recipient, b)),
        )
      ).map((rows) => ids(rows).includes(id)),
      copied: (
        await Promise.all((['receive/waitHandle', 'receive/handled'] as Box[]).map((b) => boxOf(copied, b)))
      ).map((rows) => ids(rows).includes(id)),
    })
    expect(await where()).toEqual({
      sender: [true, false, false],
      recipient: [true, false],
      copied: [true, false],
    })
    // The seeded 2 of agent02 plus the new order.
    expect(await counters(recipient)).toMatchObject({ unReadWaitHandleNum: 3 })

    // Sent by the recipient, since neither creator nor copied colleague may change the status.
    const status = (handleStatus: string) =>
      recipient.call('/workOrder/updateWorkOrderBasicStatus', {
        _id: id,
        handleStatus,
        isReadHandling: handleStatus === 'handling' ? '1' : '0',
        isReadHandled: handleStatus === 'handled' ? '1' : '0',
      })
    expect((await status('handling')).status).toBe(2000)
    // Accepting moves the order only for the sender; the recipients' waiting box includes
    // 'handling', so their flags stay as they were.
    expect(await where()).toEqual({
      sender: [false, true, false],
      recipient: [true, false],
      copied: [true, false],
    })
    // The seeded 1 plus this order, whose new status the sender has not seen.
    expect(await counters(env.me)).toMatchObject({ unReadHandlingNum: 2 })
    expect((await status('handled')).status).toBe(2000)
    expect(await where()).toEqual({
      sender: [false, false, true],
      recipient: [false, true],
      copied: [false, true],
    })
    // Closing takes the order out of the handling count (2 back to 1) and adds it to handled (1 to
    // 2), so it counts only under its present status.
    expect(await counters(env.me)).toEqual({
      unReadWaitHandleNum: 2,
      unReadHandlingNum: 1,
      unReadHandledNum: 2,
    })
    // A closed order is final: it can be neither reopened nor closed a second time.
    expect(await status('handling')).toMatchObject({ status: 4000 })
    expect(await status('handled')).toMatchObject({ status: 4000 })
  })

  it('keeps replies and system lines in the thread, each with its writer as the server knows it', async () => {
    const recipient = await agentSession(env.sandbox, 'agent02')
    const [{ _id: id }] = (await env.me.call('/workOrder/createWorkOrderNews', createBody())).data as {
      _id: string
    }[]
    // Carries a false `customerName` and, in agent04, a recipient with no part in the order; the
    // server has to correct both. `sendTime` lies a second ahead, so the reply sorts after the
    // creating message.
    const reply = {
      enterpriseId: ENT,
      workOrderBasicId: id,
      _id: id,
      senderId: AGENT02,
      customerName: '冒名',
      msgType: 'text',
      toccList: [AGENT01, AGENT03, AGENT04],
      sendTime: new Date(Date.now() + 1000).toJSON(),
    }
    await recipient.call('/workOrder/saveWorkOrderContent', { ...reply, msgContent: '收到' })
    // The same body from agent01 still names agent02 as sender, and nobody may write in another
    // agent's name.
    expect(
      (await env.me.call('/workOrder/saveWorkOrderContent', { ...reply, msgContent: '代发' })).status,
    ).toBe(4003)
    // Must come before the system line, which is expected to carry the status 'handling'.
    await recipient.call('/workOrder/updateWorkOrderBasicStatus', { _id: id, handleStatus: 'handling' })
    // The sender id here is not the calling agent's, which a system line may have where a text
    // reply may not. Two seconds ahead puts it after the reply.
    await recipient.call('/workOrder/saveWorkOrderContent', {
      enterpriseId: ENT,
      workOrderBasicId: id,
      basicId: id,
      senderId: '00000d032b1ee717c08c6a0f',
      msgType: 'sys',
      msgContent: '李思雨 :已接单',
      actionMessage: '工单[核对发票 ]:处理中',
      toccList: [AGENT01, AGENT03],
      sendTime: new Date(Date.now() + 2000).toJSON(),
    })
    const { dataContent, dataBasic } = await thread(env.me, id)
    // Matching a list also checks its length, so exactly three entries prove that the refused
    // message left no trace. The reply shows agent02's real name and has lost agent04 from
    // `toccList`.
    expect(dataContent).toMatchObject([
      { senderId: AGENT01, msgContent: '<p>请核对三月发票</p>', handleStatus: 'waitHandle' },
      { senderId: AGENT02, msgContent: '收到', customerName: '李思雨', toccList: [AGENT01, AGENT03] },
      { msgType: 'sys', msgContent: '李思雨 :已接单', handleStatus: 'handling', customerName: '' },
    ])
    // The record repeats the latest entry of the thread, here the system line.
    expect(dataBasic).toMatchObject({
      msgType: 'sys',
      msgContent: '李思雨 :已接单',
      lastMsgSenderId: '00000d032b1ee717c08c6a0f',
    })
  })

  it('relays the creation to the recipients it names, with the sender the socket spoke for', async () => {
    // The sockets are opened before the creation and the relay, so none of them can miss the
    // event.
    const mine = await env.socketOf(AGENT01)
    const theirs = await env.socketOf(AGENT02)
    const outsider = await env.socketOf('64b7f3c00000000000000008')
    const [{ _id: id }] = (await env.me.call('/workOrder/createWorkOrderNews', createBody())).data as {
      _id: string
    }[]
    // Name and mode are wrong here, the sender is left out and the list holds an agent outside the
    // order, so what arrives shows which fields the server fills in itself.
    mine.socket.emit('sendNewWorkOrder', {
      toccList: [AGENT02, AGENT03, '64b7f3c00000000000000008'],
      customerName: '冒名',
      title: '核对发票',
      _id: id,
      mode: '',
      isReadWaitHandle: '1',
    })
    // Needed above all for the two empty checks at the end, which would pass at once if nothing
    // had had time to arrive.
    await env.settled()
    // One event only: the name is agent01's own, the mode is worked out for the receiver, and the
    // list is cut to the people the order names.
    expect(received(theirs, 'receiveNewWorkOrder')).toMatchObject([
      {
        _id: id,
        senderId: AGENT01,
        customerName: '张晓明',
        mode: 'TO',
        isReadWaitHandle: '1',
        toccList: [AGENT02, AGENT03],
      },
    ])
    expect(received(outsider, 'receiveNewWorkOrder')).toEqual([])
    expect(received(mine, 'receiveNewWorkOrder')).toEqual([])
  })
})
