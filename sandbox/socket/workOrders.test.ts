// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { AGENT01, AGENT02, AGENT03, ENT, received, useAgentSandbox } from '../conversations/test-session'
import type { TestClient } from '../test-helpers'

/** From agent02 to agent01, agent03 copied; accepted by agent01. */
const ORDER = '66d2bb000000000000000306'
/**
 * Takes no part in the order, so nothing may reach this agent even when a payload lists them.
 */
const OUTSIDER = '64b7f3c00000000000000008'
const SYSTEM = '00000d032b1ee717c08c6a0f'

const env = useAgentSandbox()
let mine: TestClient
let creator: TestClient
let copied: TestClient
let outsider: TestClient

beforeEach(async () => {
  mine = await env.socketOf(AGENT01)
  creator = await env.socketOf(AGENT02)
  copied = await env.socketOf(AGENT03)
  outsider = await env.socketOf(OUTSIDER)
})

/**
 * Deliberately wider than the order's parties. Used as toccList, it shows that the server drops
 * both the sender and the outsider instead of trusting the list.
 */
const everyone = [AGENT01, AGENT02, AGENT03, OUTSIDER]

describe('work-order relays', () => {
  it('pass a reply to the listed parties as the server knows the writer and the order', async () => {
    // Name, avatar, title and isToUser are all false here. The handler takes only the order id,
    // text, time and recipients from the payload, so the expected event below shows the stored
    // values instead.
    mine.socket.emit('sendNewWorkOrderMessage', {
      enterpriseId: ENT,
      workOrderBasicId: ORDER,
      _id: ORDER,
      senderId: AGENT01,
      customerName: '冒名',
      customerAvatar: 'http://elsewhere.example/x.png',
      isToUser: [['g', OUTSIDER]],
      title: '改过的标题',
      msgContent: '明天上午回复客户',
      msgType: 'text',
      toccList: everyone,
      sendTime: new Date().toJSON(),
    })
    // Sent on agent01's socket but signed as agent02, so it is dropped. The exact one-element
    // lists below would show a second entry if it were relayed.
    mine.socket.emit('sendNewWorkOrderMessage', {
      workOrderBasicId: ORDER,
      senderId: AGENT02,
      msgContent: '代发',
      toccList: everyone,
    })
    await env.settled()
    // The expected toccList follows from the narrowing: of the four ids sent, agent01 is the
    // sender and the outsider is no party, which leaves agent02 and agent03.
    for (const client of [creator, copied])
      expect(received(client, 'receiveNewWorkOrderMessage')).toEqual([
        expect.objectContaining({
          _id: ORDER,
          workOrderBasicId: ORDER,
          senderId: AGENT01,
          customerName: '张晓明',
          customerAvatar: expect.stringContaining(`/avatar/${AGENT01}`),
          title: '星河商城客服窗口无法打开',
          isToUser: [['64b7f1a00000000000000001', AGENT01]],
          msgContent: '明天上午回复客户',
          handleStatus: 'handling',
          toccList: [AGENT02, AGENT03],
        }),
      ])
    expect(received(outsider, 'receiveNewWorkOrderMessage')).toEqual([])
    expect(received(mine, 'receiveNewWorkOrderMessage')).toEqual([])
  })

  it('pass no reply from a party whose role may not view work orders', async () => {
    const trainee = await env.socketOf('64b7f3c00000000000000004')
    // The recipient is listed and connected, so the missing "viewWorkOrder" right is what stops
    // the reply.
    trainee.socket.emit('sendNewWorkOrderMessage', {
      workOrderBasicId: '66d2bb000000000000000311',
      senderId: '64b7f3c00000000000000004',
      msgContent: '收到',
      toccList: [AGENT01],
    })
    await env.settled()
    expect(received(mine, 'receiveNewWorkOrderMessage')).toEqual([])
  })

  it('take system lines only from a direct recipient, with the status the server stored', async () => {
    // Claims "handled" although the stored order is still "handling", so the status received shows
    // which of the two the server used.
    const line = (basicId: string) => ({
      enterpriseId: ENT,
      basicId,
      workOrderBasicId: basicId,
      senderId: SYSTEM,
      msgType: 'sys',
      msgContent: '张晓明 :已结单',
      handleStatus: 'handled',
      actionMessage: '工单[星河商城客服窗口无法打开 ]:已处理',
      toccList: everyone,
      sendTime: new Date().toJSON(),
    })
    // The copied agent takes part in the order but is no direct recipient, so this line goes
    // nowhere. The single line that agent receives below comes from agent01.
    copied.socket.emit('sendWorkOrderSysMessage', line(ORDER))
    mine.socket.emit('sendWorkOrderSysMessage', line(ORDER))
    await env.settled()
    expect(received(creator, 'receiveWorkOrderSysMessage')).toEqual([
      expect.objectContaining({ basicId: ORDER, senderId: SYSTEM, msgType: 'sys', handleStatus: 'handling' }),
    ])
    expect(received(copied, 'receiveWorkOrderSysMessage')).toHaveLength(1)
    expect(received(outsider, 'receiveWorkOrderSysMessage')).toEqual([])
  })

  it('send a status event to the creator alone, and only for a move the server stored', async () => {
    const handled = {
      enterpriseId: ENT,
      workOrderBasicId: ORDER,
      _id: ORDER,
      senderId: AGENT01,
      msgType: 'sys',
      msgContent: '[系统消息]:工单已处理...',
      handleStatus: 'handled',
      toccList: [AGENT02, AGENT03],
      receiveId: AGENT02,
      isReadHandling: '0',
      isReadHandled: '1',
      sendTime: new Date().toJSON(),
    }
    // The order is still stored as "handling", so an event announcing "handled" is dropped.
    mine.socket.emit('sendWorkOrderStatusHandled', handled)
    await env.settled()
    expect(received(creator, 'receiveWorkOrderStatusHandled')).toEqual([])

    // The API call stores the move, and it must succeed before the same event is sent again.
    expect(
      (await env.me.call('/workOrder/updateWorkOrderBasicStatus', { _id: ORDER, handleStatus: 'handled' }))
        .status,
    ).toBe(2000)
    // The changed receiveId has no effect: the event goes to the order's stored sender, agent02,
    // and names that agent as receiver.
    mine.socket.emit('sendWorkOrderStatusHandled', { ...handled, receiveId: AGENT03 })
    await env.settled()
    expect(received(creator, 'receiveWorkOrderStatusHandled')).toEqual([
      expect.objectContaining({
        workOrderBasicId: ORDER,
        _id: ORDER,
        senderId: AGENT01,
        title: '星河商城客服窗口无法打开',
        level: 'urgent',
        handleStatus: 'handled',
        msgType: 'sys',
        msgContent: '[系统消息]:工单已处理...',
        isReadHandling: '0',
        isReadHandled: '1',
        receiveId: AGENT02,
      }),
    ])
    // The copied agent gets nothing despite being in toccList, which is merely carried along in
    // this event and does not address it.
    for (const client of [copied, outsider, mine])
      expect(received(client, 'receiveWorkOrderStatusHandled')).toEqual([])
  })
})
