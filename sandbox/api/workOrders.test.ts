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

const G1 = '64b7f1a00000000000000001'
const G2 = '64b7f1a00000000000000002'
/** From agent02 to agent01; agent01 has not opened it. */
const TO_ME = '66d2bb000000000000000301'
/** From agent03 to agent02, agent01 copied and collecting it. */
const CC_ME = '66d2bb000000000000000302'
/** agent01's own, in handling. */
const MINE_HANDLING = '66d2bb000000000000000303'

interface Row {
  _id: string
  mode: string
  handleStatus: string
  msgContent: string
}

const env = useAgentSandbox()
const socketOf = env.socketOf

const ids = (rows: unknown) => (rows as Row[]).map((r) => r._id)
const base = { page: 0, pageSize: 30, enterpriseId: ENT, selTitle: '', selLevel: '' }
const receiveBox = (session: AgentSession, handleStatus: string[]) =>
  session.call('/workOrder/findWorkOrderListOfreceive', {
    ...base,
    handleStatus,
    customerId: session.customerId,
    selSenderId: '',
  })
const counters = async (session = env.me) =>
  (
    await session.call('/workOrder/findWorkOrderUnreadNum', {
      enterpriseId: ENT,
      customerId: session.customerId,
    })
  ).data

describe('work-order boxes', () => {
  it('sort the orders into the boxes with the direct or copied mode', async () => {
    const waiting = (await receiveBox(env.me, ['waitHandle', 'handling'])).data as Row[]
    expect(waiting.map((r) => [r._id, r.mode])).toEqual([
      [TO_ME, 'TO'],
      [CC_ME, 'CC'],
    ])
    const handling = await env.me.call('/workOrder/findWorkOrderListOfsend', {
      ...base,
      handleStatus: 'handling',
      senderId: AGENT01,
    })
    expect(ids(handling.data)).toEqual([MINE_HANDLING])
    const collected = await env.me.call('/workOrder/findCollectWorkOrder', {
      ...base,
      customerId: AGENT01,
      selSenderId: 0,
    })
    expect(ids(collected.data)).toEqual([CC_ME])
    const searched = await env.me.call('/workOrder/findWorkOrderListOfreceive', {
      ...base,
      selTitle: '投诉',
      handleStatus: ['waitHandle'],
      customerId: AGENT01,
    })
    expect(ids(searched.data)).toEqual([CC_ME])
  })

  it('opening a row lowers the counter of its box', async () => {
    await env.me.call('/workOrder/updateWorkOrderBasicReaded', {
      _id: TO_ME,
      customerId: AGENT01,
      key: 'receive',
    })
    await env.me.call('/workOrder/updateWorkOrderBasicReaded', {
      _id: MINE_HANDLING,
      isReadHandling: '0',
      isReadHandled: '0',
      key: 'send',
      status: 'handling',
    })
    expect(await counters()).toEqual({ unReadWaitHandleNum: 1, unReadHandlingNum: 0, unReadHandledNum: 1 })
  })

  it('the recycle bin takes what the agent deleted, and restoring brings it back', async () => {
    expect(
      (await env.me.call('/workOrder/delWorkOrderBasic', { _id: TO_ME, customerId: AGENT01 })).data,
    ).toEqual({ ok: 1 })
    expect(ids((await receiveBox(env.me, ['waitHandle'])).data)).toEqual([CC_ME])
    const bin = await env.me.call('/workOrder/findDeledWorkOrderBasic', {
      ...base,
      customerId: AGENT01,
      selSenderId: 0,
    })
    expect(ids(bin.data)).toEqual([TO_ME])
    expect(await counters()).toMatchObject({ unReadWaitHandleNum: 1 })
    await env.me.call('/workOrder/unDelWorkOrderBasic', { _id: TO_ME, customerId: AGENT01 })
    expect(ids((await receiveBox(env.me, ['waitHandle'])).data)).toEqual([TO_ME, CC_ME])
  })

  it('answer nothing of an order the agent takes no part in', async () => {
    const outsider = await agentSession(env.sandbox, 'agent04')
    for (const path of ['/workOrder/findWorkOrderContentList', '/workOrder/saveWorkOrderBasicCollect'])
      expect((await outsider.call(path, { workOrderBasicId: TO_ME, _id: TO_ME })).status).toBe(4001)
  })
})

describe('a work order from creation to close', () => {
  it('reaches its recipient, gathers a thread and goes to handling for the creator', async () => {
    const colleague = await agentSession(env.sandbox, 'agent02')
    const mine = await socketOf(AGENT01)
    const theirs = await socketOf(AGENT02)
    const outsider = await socketOf(AGENT03)
    const sendTime = new Date().toJSON()
    const created = await env.me.call('/workOrder/createWorkOrderNews', {
      enterpriseId: ENT,
      senderId: AGENT01,
      customerId: AGENT01,
      isToUser: [[G2, AGENT02]],
      isCCUser: [],
      handleStatus: 'waitHandle',
      fileList: [],
      sendTime,
      title: '核对发票',
      msgContent: '<p>请核对三月发票</p>',
      level: 'high',
      dueDate: '',
    })
    const [{ _id: orderId }] = created.data as { _id: string }[]
    mine.socket.emit('sendNewWorkOrder', {
      toccList: [AGENT02, AGENT03],
      customerName: '张晓明',
      title: '核对发票',
      msgContent: '<p>请核对三月发票</p>',
      level: 'high',
      sendTime,
      handleStatus: 'waitHandle',
      _id: orderId,
      mode: '',
      isToUser: [[G2, AGENT02]],
      isCCUser: [],
      isReadWaitHandle: '1',
    })
    await env.settled()
    expect(received(theirs, 'receiveNewWorkOrder')).toMatchObject([{ _id: orderId, senderId: AGENT01 }])
    expect(received(outsider, 'receiveNewWorkOrder')).toEqual([])
    expect(await counters(colleague)).toMatchObject({ unReadWaitHandleNum: 2 })

    const reply = {
      enterpriseId: ENT,
      workOrderBasicId: orderId,
      _id: orderId,
      senderId: AGENT02,
      msgType: 'text',
      toccList: [AGENT01],
    }
    await colleague.call('/workOrder/saveWorkOrderContent', {
      ...reply,
      msgContent: '收到',
      sendTime: new Date(Date.now() + 1000).toJSON(),
    })
    const thread = (
      await env.me.call('/workOrder/findWorkOrderContentList', {
        workOrderBasicId: orderId,
        page: 0,
        pageSize: 12,
      })
    ).data as { dataContent: { msgContent: string; senderId: string }[]; dataBasic: Row }
    expect(thread.dataContent.map((c) => [c.senderId, c.msgContent])).toEqual([
      [AGENT01, '<p>请核对三月发票</p>'],
      [AGENT02, '收到'],
    ])
    expect(thread.dataBasic).toMatchObject({ _id: orderId, msgContent: '收到' })

    const accept = { _id: orderId, handleStatus: 'handling', isReadHandling: '1', isReadHandled: '0' }
    expect((await env.me.call('/workOrder/updateWorkOrderBasicStatus', accept)).status).toBe(4003)
    expect((await colleague.call('/workOrder/updateWorkOrderBasicStatus', accept)).status).toBe(2000)
    theirs.socket.emit('sendWorkOrderStatusHandling', {
      ...reply,
      msgContent: '[系统消息]:工单处理中...',
      msgType: 'sys',
      handleStatus: 'handling',
      toccList: [AGENT01, AGENT03],
      isReadWaitHandle: [],
      isReadHandling: '1',
      isReadHandled: '0',
      receiveId: AGENT01,
    })
    await env.settled()
    expect(received(mine, 'receiveWorkOrderStatusHandling')).toMatchObject([
      { workOrderBasicId: orderId, handleStatus: 'handling' },
    ])
    expect(received(outsider, 'receiveWorkOrderStatusHandling')).toEqual([])
    expect(await counters()).toMatchObject({ unReadHandlingNum: 2 })
  })

  it('refuses a creation without recipients or for someone outside the enterprise', async () => {
    const body = { senderId: AGENT01, customerId: AGENT01, title: 't', msgContent: 'x', isCCUser: [] }
    for (const isToUser of [[], [[G1, 'ffffffffffffffffffffffff']], 'x'])
      expect((await env.me.call('/workOrder/createWorkOrderNews', { ...body, isToUser })).status).toBe(4000)
  })
})
