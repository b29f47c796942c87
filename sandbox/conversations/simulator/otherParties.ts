import { ControlError } from '../../basics'
import type { SandboxRuntime } from '../../runtime'
import { recordFriendMessage } from '../friendRooms'
import { newObjectId, roomIdOf } from '../ids'
import { text } from '../listing'
import type { LeaveMessage, StoredFriendMessage, WorkOrder } from '../records'
import { workOrderUnreadNums } from '../workOrders'
import { type Body, agentById, agentOrDefault, contentFields, now, oneOf, visitorOf } from './common'

// Colleagues, leave-messages, work orders and the PC client: the other parties the agent hears of.

/** A colleague writes to an agent. */
export function colleagueMessage(sandbox: SandboxRuntime, body: Body) {
  const sender = agentOrDefault(sandbox, body, 'senderId', 'agent02')
  const receiver = agentOrDefault(sandbox, body, 'receCustomer')
  if (sender._id === receiver._id || sender.enterpriseId !== receiver.enterpriseId)
    throw new ControlError('senderId and receCustomer must be two agents of one enterprise')
  oneOf(body.msgType, ['text', 'img', 'file', 'voice', 'video'], 'msgType', 'text')
  const fields = contentFields(body, `${sandbox.url}/cdn`)
  if (fields.msgContent === '' && fields.msgType !== 'voice')
    throw new ControlError('text or msgContent is required')
  const message: StoredFriendMessage = {
    _id: newObjectId(),
    enterpriseId: sender.enterpriseId,
    senderId: sender._id,
    receCustomer: receiver._id,
    roomid: roomIdOf(sender._id, receiver._id),
    customerName: sender.customerName,
    customerAvatar: sender.customerAvatar,
    onlineStatus: sandbox.state.presence.get(receiver._id)?.onlineStatus ?? 'offline',
    ...fields,
    sendTime: now(),
    isReadUser: [sender._id],
  }
  recordFriendMessage(sandbox.state.conversations, message, sandbox.state.agents)
  sandbox.hub.emitToAgent(receiver._id, 'receiveMessage', { ...message, isReadUser: [sender._id] })
  sandbox.hub.emitToAgent(sender._id, 'receiveMessage', {
    ...message,
    isReadUser: [sender._id],
    isForwardMsg: true,
    receiveId: receiver._id,
    label: receiver.customerName,
    avatar: receiver.customerAvatar,
  })
  return { messageId: message._id, roomid: message.roomid, message }
}

/** A colleague drops off; the app asks 5 s later whether the colleague is still gone. */
export function colleagueLeave(sandbox: SandboxRuntime, body: Body) {
  const colleague = agentById(sandbox, body.customerId, 'customerId')
  if (sandbox.hub.socketCount(colleague._id) === 0) sandbox.state.presence.delete(colleague._id)
  const payload = { _id: colleague._id, enterpriseId: colleague.enterpriseId }
  sandbox.hub.emitToEnterprise(colleague.enterpriseId, 'receiveCustomerLeave', payload)
  return { customerId: colleague._id, event: 'receiveCustomerLeave', payload }
}

const CONTACT_FIELDS = ['tel', 'weixin', 'qq', 'email', 'weibo', 'address', 'industry'] as const

/** A visitor leaves a message for the agent of the conversation (or the agent named). */
export function leaveMessage(sandbox: SandboxRuntime, body: Body) {
  const visitor = body.visitorId === undefined ? undefined : visitorOf(sandbox, body)
  const agent = visitor
    ? agentById(sandbox, visitor.customerId, 'customerId')
    : agentOrDefault(sandbox, body, 'customerId')
  const record: LeaveMessage = {
    _id: newObjectId(),
    visitorId: visitor?._id ?? newObjectId(),
    customerId: agent._id,
    name: text(body.name, visitor?.nickname || '访客'),
    tel: '',
    weixin: '',
    qq: '',
    email: '',
    weibo: '',
    address: '',
    industry: '',
    desc: text(body.desc, '请尽快联系我'),
    procesDesc: '',
    status: 'untreated',
    unReader: '',
    updateDate: now(),
  }
  for (const field of CONTACT_FIELDS) record[field] = text(body[field])
  sandbox.state.conversations.leaveMessages.push(record)
  sandbox.hub.emitToAgent(agent._id, 'receiveIsleaveMsg', { ...record })
  return { leaveMessageId: record._id, visitorId: record.visitorId, customerId: agent._id, record }
}

const STATUS_NOTES = { handling: '[系统消息]:工单处理中...', handled: '[系统消息]:工单已处理...' }

/**
 * A work order changes: `kind` "new" (a colleague sends the agent one), "handling" or "handled" (a
 * colleague accepts or closes one of the agent's own).
 */
export function workOrderNotify(sandbox: SandboxRuntime, body: Body) {
  const kind = oneOf(body.kind, ['new', 'handling', 'handled'] as const, 'kind', 'new')
  const agent = agentOrDefault(sandbox, body, 'customerId')
  const orders = sandbox.state.conversations.workOrders
  if (kind === 'new') {
    const sender = agentOrDefault(sandbox, body, 'senderId', 'agent02')
    if (sender._id === agent._id) throw new ControlError('senderId must be a colleague of the agent')
    const order: WorkOrder = {
      _id: newObjectId(),
      enterpriseId: agent.enterpriseId,
      senderId: sender._id,
      customerName: sender.customerName,
      title: text(body.title, '请协助处理客户反馈'),
      msgContent: text(body.msgContent, '<p>详情见附件说明</p>'),
      msgType: 'text',
      lastMsgSenderId: sender._id,
      sendTime: now(),
      level: oneOf(body.level, ['low', 'middle', 'high', 'urgent'] as const, 'level', 'middle'),
      dueDate: '',
      handleStatus: 'waitHandle',
      isReadWaitHandle: '1',
      isReadHandling: '0',
      isReadHandled: '0',
      isToUser: [[agent.customerGroupId, agent._id]],
      isCCUser: [],
      isCollect: [],
      deletedBy: [],
      fileList: [],
    }
    orders.push(order)
    sandbox.hub.emitToAgent(agent._id, 'receiveNewWorkOrder', { ...order, mode: '', toccList: [agent._id] })
    return {
      workOrderId: order._id,
      event: 'receiveNewWorkOrder',
      counters: workOrderUnreadNums(sandbox.state.conversations, agent._id),
    }
  }
  const before = kind === 'handling' ? ['waitHandle'] : ['waitHandle', 'handling']
  const order =
    body.workOrderId === undefined
      ? orders.find(
          (o) =>
            o.senderId === agent._id && !o.deletedBy.includes(agent._id) && before.includes(o.handleStatus),
        )
      : orders.find((o) => o._id === body.workOrderId && o.senderId === agent._id)
  if (!order) throw new ControlError(`no work order of the agent can go to ${kind}`)
  const handler = agentById(sandbox, order.isToUser[0]?.[1] ?? agent._id, 'isToUser')
  order.handleStatus = kind
  order.msgType = 'sys'
  order.msgContent = STATUS_NOTES[kind]
  order.sendTime = now()
  order.lastMsgSenderId = handler._id
  if (kind === 'handling') order.isReadHandling = '1'
  else order.isReadHandled = '1'
  const event = kind === 'handling' ? 'receiveWorkOrderStatusHandling' : 'receiveWorkOrderStatusHandled'
  sandbox.hub.emitToAgent(agent._id, event, {
    workOrderBasicId: order._id,
    _id: order._id,
    title: order.title,
    level: order.level,
    senderId: handler._id,
    customerName: handler.customerName,
    handleStatus: kind,
    msgType: 'sys',
    msgContent: order.msgContent,
    sendTime: order.sendTime,
    isReadHandling: order.isReadHandling,
    isReadHandled: order.isReadHandled,
  })
  return {
    workOrderId: order._id,
    event,
    counters: workOrderUnreadNums(sandbox.state.conversations, agent._id),
  }
}

/** The agent's PC client logs in or out; the app learns it from "receiveCustomerPCstatus". */
export function pcLogin(sandbox: SandboxRuntime, body: Body) {
  const agent = agentOrDefault(sandbox, body, 'customerId')
  const pcLoginStatus = body.pcLoginStatus !== false
  const logins = sandbox.state.conversations.pcLogins
  if (pcLoginStatus) logins.add(agent._id)
  else logins.delete(agent._id)
  sandbox.hub.emitToAgent(agent._id, 'receiveCustomerPCstatus', { pcLoginStatus })
  return { customerId: agent._id, pcLoginStatus }
}
