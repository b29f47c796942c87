/*
 * Each exported action takes the sandbox and an untyped request body, resolves ids in it to stored
 * visitors or agents, and ends by emitting through `sandbox.hub` and returning the ids and data a
 * test needs to follow up. The shared state is `sandbox.state`: mainly `conversations`, plus the
 * agents' `presence`. A visitor room is identified by agent id and visitor id together, so its
 * room id changes when the visitor changes agent, and presence and reply streaks are keyed by that
 * id. Input that names no known record or an unlisted choice is refused with a ControlError.
 */
import { ControlError } from '../control/router'
import type { SandboxRuntime } from '../runtime'
import type { AgentRecord, OnlineStatus } from '../types'
import { agentIdsOf } from './access'
import { visitorTextToHtml } from './emojiText'
import { recordFriendMessage } from './friendRooms'
import { newObjectId, roomIdOf } from './ids'
import { newestFirst, text } from './listing'
import type {
  LeaveMessage,
  MsgAudio,
  StoredFriendMessage,
  StoredVisitorMessage,
  Visitor,
  WorkOrder,
} from './records'
import { removeVisitorMessages } from './removal'
import { ROBOT_ID, ROBOT_NAME } from './seed'
import { ensureVisitorSnapshot, findVisitor, recordVisitorMessage } from './visitorRooms'
import { workOrderUnreadNums } from './workOrders'

// What visitors and colleagues do on their side, acted out for demos and tests. Each action
// changes the state as the real server would and emits the events the app receives.

type Body = Record<string, unknown>

/**
 * Values visitorJoin accepts for a new visitor. 'website' is the default and gives desktop
 * defaults (Chrome, Windows 10, PC); every other channel gives WeChat, Android 14 and Mobile.
 */
export const CHANNELS = [
  'website',
  'weixinkefu',
  'subscription',
  'applet',
  'tiktok',
  'weibo',
  'headline',
  'kwai',
]
/**
 * 'offline' here is not the same as leaving: visitorStatus stores it as an entry in
 * `roomPresence`, while visitorLeave deletes the entry.
 */
const VISITOR_STATUSES: OnlineStatus[] = ['online', 'bebus', 'offline']
/**
 * Default nicknames, picked by the number of visitors already stored. With 9 visitors, 9 % 8 = 1
 * selects the second name, so names repeat after eight joins.
 */
const NAMES = ['何女士', '马先生', '黄同学', '许阿姨', '韩先生', '冯女士', '曹先生', '彭小姐']
/** Who writes the transfer notes and other server lines of a visitor room. */
export const SYSTEM_ID = 'system'

/**
 * ISO text in UTC, which visitorRevoke can turn back into a number with Date.parse to compare send
 * times.
 */
const now = () => new Date().toISOString()

/**
 * `id` may be anything from the request body. The comparison is strict, so undefined, null or a
 * number matches no string id and ends in the error; `field` serves only to name the culprit in
 * the message.
 */
function agentById(sandbox: SandboxRuntime, id: unknown, field: string): AgentRecord {
  const agent = sandbox.state.agents.find((a) => a._id === id)
  if (!agent) throw new ControlError(`${field} is no agent`)
  return agent
}

/** The agent named in `field`, or agent01 of the seed. */
function agentOrDefault(sandbox: SandboxRuntime, body: Body, field: string, fallbackAccount = 'agent01') {
  // Only an absent field leads to the fallback account. An explicit null is looked up like any
  // other id and refused. If the fallback account is not among the agents, the undefined id passed
  // on below produces the same ControlError.
  if (body[field] !== undefined) return agentById(sandbox, body[field], field)
  return agentById(
    sandbox,
    sandbox.state.agents.find((a) => a.customerAccount === fallbackAccount)?._id,
    field,
  )
}

function visitorOf(sandbox: SandboxRuntime, body: Body): Visitor {
  // Here `visitorId` is mandatory. Actions where it is optional, visitorJoin and leaveMessage,
  // test for undefined before calling this.
  const visitor = findVisitor(sandbox.state.conversations, body.visitorId)
  if (!visitor) throw new ControlError('visitorId is no known visitor')
  return visitor
}

/**
 * Checks a choice from the body and narrows its type. Only undefined yields `fallback`; null or an
 * unlisted empty string throws. Lists passed `as const` give the caller a union it can branch on,
 * as workOrderNotify does with `kind`.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], field: string, fallback: T): T {
  if (value === undefined) return fallback
  if (!allowed.includes(value as T)) throw new ControlError(`${field} must be one of ${allowed.join(', ')}`)
  return value as T
}

/**
 * Computed from the visitor's current agent on every call. Code that still needs the old room id
 * must take it before changing `customerId`.
 */
const roomOf = (visitor: Visitor) => roomIdOf(visitor.customerId, visitor._id)

/** The fields of "receiveVisitorJoin"; a transfer adds `oldCustomerId` and `roomid`. */
export function joinPayload(visitor: Visitor) {
  // The fields are listed one by one, so a field added to Visitor does not reach the app until it
  // is added here too. The id goes out twice, as `_id` and as `visitorId`. visitorTransfer builds
  // its event on the same fields.
  return {
    _id: visitor._id,
    customerId: visitor.customerId,
    visitorId: visitor._id,
    nickname: visitor.nickname,
    country: visitor.country,
    visitdialogueChannel: visitor.visitdialogueChannel,
    browser: visitor.browser,
    os: visitor.os,
    ip: visitor.ip,
    deviceType: visitor.deviceType,
    repVisitor: visitor.repVisitor,
    visitorOrigin: visitor.visitorOrigin,
    visitSource: visitor.visitSource,
    visitSourceTitle: visitor.visitSourceTitle,
    visitUrl: visitor.visitUrl,
    visitUrlTitle: visitor.visitUrlTitle,
    visitLand: visitor.visitLand,
    visitLandTitle: visitor.visitLandTitle,
    onlineStatus: visitor.onlineStatus,
    pageLoadNum: visitor.pageLoadNum,
  }
}

/**
 * Keeps two records in step: the room's entry in `roomPresence` and the status on the visitor.
 * Passing undefined removes the entry and marks the visitor offline. The key comes from the
 * current `customerId`, so this must run before a reassignment to clear the old room and after it
 * to fill the new one.
 */
function setPresence(sandbox: SandboxRuntime, visitor: Visitor, status: OnlineStatus | undefined) {
  const presence = sandbox.state.conversations.roomPresence
  if (status) presence.set(roomOf(visitor), status)
  else presence.delete(roomOf(visitor))
  visitor.onlineStatus = status ?? 'offline'
}

/** A visitor arrives (or comes back, when `visitorId` names a known one) and is assigned to an agent. */
export function visitorJoin(sandbox: SandboxRuntime, body: Body) {
  const conv = sandbox.state.conversations
  const known = body.visitorId === undefined ? undefined : visitorOf(sandbox, body)
  const agent = agentOrDefault(sandbox, body, 'customerId')
  // A known visitor keeps the stored agent, so a different `customerId` would otherwise be dropped
  // silently. When the body names no agent, `agent` is merely the default and is not compared,
  // which lets a visitor of any agent come back by id alone.
  if (known && body.customerId !== undefined && known.customerId !== agent._id)
    throw new ControlError('a known visitor changes agent by a transfer')
  const channel = oneOf(body.visitdialogueChannel, CHANNELS, 'visitdialogueChannel', 'website')
  // Profile fields in the body shape new visitors only. For a known visitor the stored object
  // itself is used and updated in place below.
  const visitor: Visitor = known ?? {
    _id: newObjectId(),
    nickname: text(body.nickname, NAMES[conv.visitors.length % NAMES.length]),
    country: text(body.country, '广东省广州市'),
    customerAvatar: '',
    customerId: agent._id,
    onlineStatus: 'online',
    pageLoadNum: 0,
    visitdialogueChannel: channel,
    browser: text(body.browser, channel === 'website' ? 'Chrome' : 'WeChat'),
    os: text(body.os, channel === 'website' ? 'Windows 10' : 'Android 14'),
    ip: text(body.ip, '198.51.100.23'),
    deviceType: text(body.deviceType, channel === 'website' ? 'PC' : 'Mobile'),
    repVisitor: body.repVisitor === true,
    visitorOrigin: text(body.visitorOrigin, channel === 'website' ? '百度' : ''),
    visitSource: text(body.visitSource),
    visitSourceTitle: text(body.visitSourceTitle),
    visitUrl: text(body.visitUrl, 'https://www.lumaro.example/'),
    visitUrlTitle: text(body.visitUrlTitle, '鹿码科技 - 首页'),
    visitLand: text(body.visitLand, 'https://www.lumaro.example/'),
    visitLandTitle: text(body.visitLandTitle, '鹿码科技 - 首页'),
  }
  if (!known) conv.visitors.push(visitor)
  // A new visitor starts at 0 and so gets 1 on the first join; one stored with 4 comes back with
  // 5. A number in the body, even 0, replaces the count.
  visitor.pageLoadNum = typeof body.pageLoadNum === 'number' ? body.pageLoadNum : visitor.pageLoadNum + 1
  setPresence(sandbox, visitor, 'online')
  ensureVisitorSnapshot(conv, visitor, visitor.customerId, {
    msgType: 'robot',
    msgContent: '新用户来访了！',
    senderId: ROBOT_ID,
    sendTime: now(),
  })
  // Built after the page count and presence are updated, so the event carries the new values.
  const payload = joinPayload(visitor)
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveVisitorJoin', payload)
  return { visitorId: visitor._id, roomid: roomOf(visitor), customerId: visitor.customerId, payload }
}

/**
 * Turns the body into the content part of a message, shared by visitorMessage and
 * colleagueMessage. A string in `text` is converted to HTML and takes precedence over
 * `msgContent`, which is used as given. `assetOrigin` is handed to the converter for the assets it
 * refers to.
 */
function contentFields(body: Body, assetOrigin: string) {
  const msgType = text(body.msgType, 'text')
  const typed = typeof body.text === 'string' ? visitorTextToHtml(body.text, assetOrigin) : undefined
  const msgContent = typed ?? text(body.msgContent)
  // A voice message carries its content in `msgAudio` and drops any text, so callers that refuse
  // empty content must exempt this type. Without an audio value it is refused here instead.
  if (msgType === 'voice') {
    const audio: MsgAudio = { audio: text(body.audio), time: typeof body.time === 'number' ? body.time : 3 }
    if (!audio.audio) throw new ControlError('audio is required for a voice message')
    return { msgType, msgContent: '', msgAudio: audio }
  }
  if (msgType === 'file')
    return {
      msgType,
      msgContent,
      msgAudio: {},
      fileName: text(body.fileName, '附件.pdf'),
      fileSize: text(body.fileSize, '120KB'),
      fileType: text(body.fileType, 'pdf'),
    }
  return { msgType, msgContent, msgAudio: {} }
}

/**
 * The list includes robot and system types because visitorMessage plays three writers; the type
 * alone decides which one.
 */
const VISITOR_TYPES = [
  'text',
  'img',
  'file',
  'voice',
  'video',
  'robot',
  'sys',
  'automsg',
  'autoMenu',
  'guessAsk',
  'keyGuessAsk',
]

/** The visitor (or the assistant robot, or the system) writes in the visitor's room. */
export function visitorMessage(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  // Called for its check alone. contentFields reads `msgType` again by itself, and both take
  // 'text' when it is absent.
  oneOf(body.msgType, VISITOR_TYPES, 'msgType', 'text')
  const agent = agentById(sandbox, visitor.customerId, 'customerId')
  const fields = contentFields(body, `${sandbox.url}/cdn`)
  if (fields.msgContent === '' && fields.msgType !== 'voice')
    throw new ControlError('text or msgContent is required')
  // The type picks the sender: 'guessAsk' gives the robot, 'sys' the system, 'img' the visitor.
  // The sender id then decides who has already read the message and whether presence is refreshed
  // below.
  const byRobot = ['robot', 'automsg', 'autoMenu', 'guessAsk', 'keyGuessAsk'].includes(fields.msgType)
  const senderId = byRobot ? ROBOT_ID : fields.msgType === 'sys' ? SYSTEM_ID : visitor._id
  const roomid = roomOf(visitor)
  // The name shown for a message not from the robot is the nickname, or the country when the
  // nickname is empty. The sender starts as the only reader, and visitorRead later adds readers to
  // agent messages in the same list.
  const message: StoredVisitorMessage = {
    _id: newObjectId(),
    enterpriseId: agent.enterpriseId,
    senderId,
    roomid,
    visitorId: visitor._id,
    visitdialogueChannel: visitor.visitdialogueChannel,
    customerName: byRobot ? ROBOT_NAME : visitor.nickname || visitor.country,
    customerAvatar: '',
    nickname: visitor.nickname,
    country: visitor.country,
    onlineStatus: 'online',
    ...fields,
    sendTime: now(),
    isReadUser: [senderId],
  }
  recordVisitorMessage(sandbox.state.conversations, message, agentIdsOf(sandbox.state))
  // Writing shows that the visitor is there, so a room that is offline or has no entry turns
  // online. A 'bebus' room keeps its status, and robot or system lines do not touch presence.
  if (senderId === visitor._id && sandbox.state.conversations.roomPresence.get(roomid) !== 'bebus')
    setPresence(sandbox, visitor, 'online')
  // The reader list is copied separately because an object spread would share the array, and a
  // later push on the stored list would then show up in this event as well.
  const event = { ...message, isReadUser: [...message.isReadUser] }
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveVisitorMessage', event)
  return {
    messageId: message._id,
    roomid,
    visitorId: visitor._id,
    customerId: visitor.customerId,
    message: event,
  }
}

/** The visitor turns busy, away or back online. */
export function visitorStatus(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  const onlineStatus = oneOf(body.onlineStatus, VISITOR_STATUSES, 'onlineStatus', 'online')
  setPresence(sandbox, visitor, onlineStatus)
  const roomid = roomOf(visitor)
  // Coming online has its own event with a list of rooms; the other two statuses share one event
  // that names the status. For example, 'offline' sends 'receiveVisitorBebusLeave' with the room
  // id and 'offline'.
  const [event, payload] =
    onlineStatus === 'online'
      ? ['updateVisitorOnlineStatus', { onlineData: [{ roomid }] }]
      : ['receiveVisitorBebusLeave', { roomid, onlineStatus }]
  sandbox.hub.emitToAgent(visitor.customerId, event, payload)
  return { visitorId: visitor._id, roomid, onlineStatus, event }
}

/** The visitor closes the chat; the app asks 5 s later whether the visitor is still gone. */
export function visitorLeave(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  // Only presence is cleared. The visitor stays in the list, so visitorJoin with the same
  // `visitorId` can bring them back.
  setPresence(sandbox, visitor, undefined)
  const agent = agentById(sandbox, visitor.customerId, 'customerId')
  const roomid = roomOf(visitor)
  const payload = { roomid, visitorId: visitor._id, customerId: agent._id, enterpriseId: agent.enterpriseId }
  sandbox.hub.emitToAgent(agent._id, 'receiveVisitorLeave', payload)
  return { visitorId: visitor._id, roomid, event: 'receiveVisitorLeave', payload }
}

/** The visitor's conversation moves to another agent, with a transfer note in the new room. */
export function visitorTransfer(sandbox: SandboxRuntime, body: Body) {
  const conv = sandbox.state.conversations
  const visitor = visitorOf(sandbox, body)
  const from = agentById(sandbox, visitor.customerId, 'customerId')
  const to = agentById(sandbox, body.toCustomerId, 'toCustomerId')
  // A transfer to the same agent would leave the room id unchanged, and the steps below rely on an
  // old and a new room being different.
  if (to._id === from._id || to.enterpriseId !== from.enterpriseId)
    throw new ControlError('toCustomerId must be another agent of the enterprise')
  // Both the old room id and its status must be read now: the next step deletes the presence
  // entry, and changing `customerId` makes roomOf return the new room. A room without an entry
  // counts as online.
  const oldRoomid = roomOf(visitor)
  const status = conv.roomPresence.get(oldRoomid) ?? 'online'
  setPresence(sandbox, visitor, undefined)
  // Snapshots belong to a pair of agent and visitor. Only the former agent's snapshot of this
  // visitor goes; that agent's other visitors stay.
  conv.visitorSnapshots = conv.visitorSnapshots.filter(
    (s) => !(s.customerId === from._id && s.visitorId === visitor._id),
  )
  conv.replyStreaks.delete(oldRoomid)
  // The turning point of the transfer. Presence has been removed under the old key and is set
  // again under the new one; reassigning first would leave a stale entry for the old room.
  visitor.customerId = to._id
  setPresence(sandbox, visitor, status)
  const roomid = roomOf(visitor)
  const transferContent = text(body.transferContent, `${from.customerName}将访客转接给您`)
  // The note is written into the new room under the system id but bears the former agent's name
  // and avatar, so the new agent sees who handed the visitor over.
  const note: StoredVisitorMessage = {
    _id: newObjectId(),
    enterpriseId: to.enterpriseId,
    senderId: SYSTEM_ID,
    roomid,
    visitorId: visitor._id,
    visitdialogueChannel: visitor.visitdialogueChannel,
    customerName: from.customerName,
    customerAvatar: from.customerAvatar,
    onlineStatus: status,
    msgContent: `访客由${from.customerName}转接`,
    transferContent,
    msgAudio: {},
    msgType: 'sys&text',
    sendTime: now(),
    isReadUser: [SYSTEM_ID],
  }
  recordVisitorMessage(conv, note, agentIdsOf(sandbox.state))
  // joinPayload runs after the reassignment, so `customerId` is the new agent in both events and
  // `oldCustomerId` tells which agent gave the visitor up.
  const payload = {
    ...joinPayload(visitor),
    msgType: note.msgType,
    msgContent: note.msgContent,
    transferContent,
    sendTime: note.sendTime,
    oldCustomerId: from._id,
  }
  // Each agent gets the room id it knows the conversation by.
  sandbox.hub.emitToAgent(from._id, 'receiveTransferMsg', { ...payload, roomid: oldRoomid })
  sandbox.hub.emitToAgent(to._id, 'receiveTransferMsg', { ...payload, roomid })
  return {
    visitorId: visitor._id,
    oldCustomerId: from._id,
    customerId: to._id,
    oldRoomid,
    roomid,
    noteId: note._id,
  }
}

/** A colleague writes to an agent. */
export function colleagueMessage(sandbox: SandboxRuntime, body: Body) {
  // With an empty body agent02 writes to agent01. Naming only agent01 as sender fails the check
  // below, because the receiver then defaults to agent01 too.
  const sender = agentOrDefault(sandbox, body, 'senderId', 'agent02')
  const receiver = agentOrDefault(sandbox, body, 'receCustomer')
  if (sender._id === receiver._id || sender.enterpriseId !== receiver.enterpriseId)
    throw new ControlError('senderId and receCustomer must be two agents of one enterprise')
  oneOf(body.msgType, ['text', 'img', 'file', 'voice', 'video'], 'msgType', 'text')
  const fields = contentFields(body, `${sandbox.url}/cdn`)
  if (fields.msgContent === '' && fields.msgType !== 'voice')
    throw new ControlError('text or msgContent is required')
  // `onlineStatus` is the receiver's, not the sender's, and is 'offline' when the receiver has no
  // presence entry. Name and avatar are the sender's.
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
  // The sender's own clients get a copy too. Since the message describes its sender, the
  // receiver's id, name and avatar are added so that these clients can tell whose conversation it
  // belongs to.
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

/**
 * `as const` keeps the literal names, which lets the loop in leaveMessage use them as typed keys
 * of the record.
 */
const CONTACT_FIELDS = ['tel', 'weixin', 'qq', 'email', 'weibo', 'address', 'industry'] as const

/** A visitor leaves a message for the agent of the conversation (or the agent named). */
export function leaveMessage(sandbox: SandboxRuntime, body: Body) {
  // A given visitor settles the agent, and `customerId` in the body is then not read. Without a
  // visitor the record gets a fresh visitor id that is not added to the visitor list, so other
  // visitor actions will not find it.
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
  // The empty strings above complete the LeaveMessage type; this loop then fills the contact
  // fields from the body.
  for (const field of CONTACT_FIELDS) record[field] = text(body[field])
  sandbox.state.conversations.leaveMessages.push(record)
  sandbox.hub.emitToAgent(agent._id, 'receiveIsleaveMsg', { ...record })
  return { leaveMessageId: record._id, visitorId: record.visitorId, customerId: agent._id, record }
}

/**
 * Keyed by the two kinds that change an existing order. The branch for 'new' returns early, so
 * `kind` is narrowed to these keys when it is used as an index.
 */
const STATUS_NOTES = { handling: '[系统消息]:工单处理中...', handled: '[系统消息]:工单已处理...' }

/**
 * A work order changes: `kind` "new" (a colleague sends the agent one), "handling" or "handled" (a
 * colleague accepts or closes one of the agent's own).
 */
export function workOrderNotify(sandbox: SandboxRuntime, body: Body) {
  const kind = oneOf(body.kind, ['new', 'handling', 'handled'] as const, 'kind', 'new')
  // The agent's role depends on `kind`: recipient of a new order, but sender of the order that is
  // being handled or closed. The event goes to this agent either way.
  const agent = agentOrDefault(sandbox, body, 'customerId')
  const orders = sandbox.state.conversations.workOrders
  if (kind === 'new') {
    const sender = agentOrDefault(sandbox, body, 'senderId', 'agent02')
    // The default sender is agent02, so a body that names agent02 as the agent must also name a
    // different sender.
    if (sender._id === agent._id) throw new ControlError('senderId must be a colleague of the agent')
    // `isToUser` holds pairs of group id and agent id. The status branch below reads the agent id
    // from the first pair to find who handles the order, so the order within the pair matters.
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
  // Statuses the automatic search may start from. 'handled' also accepts 'waitHandle', so an order
  // can be closed without passing through 'handling'; an order already handled is not picked.
  const before = kind === 'handling' ? ['waitHandle'] : ['waitHandle', 'handling']
  // Without an id, the first match in stored order is taken, skipping orders the agent deleted.
  // With an id, the order must still be one the agent sent.
  const order =
    body.workOrderId === undefined
      ? orders.find(
          (o) =>
            o.senderId === agent._id && !o.deletedBy.includes(agent._id) && before.includes(o.handleStatus),
        )
      : orders.find((o) => o._id === body.workOrderId && o.senderId === agent._id)
  if (!order) throw new ControlError(`no work order of the agent can go to ${kind}`)
  // The first recipient acts as the handler, or the agent when there are no recipients. The lookup
  // comes before any change, so an unknown handler throws and leaves the order as it was.
  const handler = agentById(sandbox, order.isToUser[0]?.[1] ?? agent._id, 'isToUser')
  // `find` returned the stored object, so these assignments update the state directly and the
  // counters returned at the end are computed from the changed order.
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
  // Only the literal false logs out. A missing value, null or the text 'false' counts as a login.
  const pcLoginStatus = body.pcLoginStatus !== false
  const logins = sandbox.state.conversations.pcLogins
  if (pcLoginStatus) logins.add(agent._id)
  else logins.delete(agent._id)
  sandbox.hub.emitToAgent(agent._id, 'receiveCustomerPCstatus', { pcLoginStatus })
  return { customerId: agent._id, pcLoginStatus }
}

/** The visitor takes back a message: the given one, else the newest the visitor wrote. */
export function visitorRevoke(sandbox: SandboxRuntime, body: Body) {
  const conv = sandbox.state.conversations
  const visitor = visitorOf(sandbox, body)
  const roomid = roomOf(visitor)
  // Restricted to this room and to messages the visitor sent, so the id of an agent's message or
  // of a message from another room ends in the error below.
  const own = newestFirst(
    conv.visitorMessages.filter((m) => m.roomid === roomid && m.senderId === visitor._id),
  )
  const target = body.messageId === undefined ? own[0] : own.find((m) => m._id === body.messageId)
  if (!target) throw new ControlError('no message of the visitor to revoke')
  // Removal goes by room and send time rather than by message id; the predicate restricts it to
  // the visitor's own messages.
  removeVisitorMessages(conv, roomid, target.sendTime, (m) => m.senderId === visitor._id)
  // Must run after the removal, to find what is now last in the room. With messages at 10:00,
  // 10:01 and 10:02, revoking 10:02 leaves 10:01, which is earlier, so `preNews` is a copy of it.
  // Revoking 10:01 leaves 10:02 as newest and `preNews` is empty. It is also empty when no message
  // remains.
  const [newest] = newestFirst(conv.visitorMessages.filter((m) => m.roomid === roomid))
  const wasNewest = !newest || Date.parse(newest.sendTime) < Date.parse(target.sendTime)
  const payload = { roomid, sendTime: target.sendTime, preNews: wasNewest && newest ? { ...newest } : '' }
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveRevokeVisitorMess', payload)
  return { visitorId: visitor._id, roomid, messageId: target._id, payload }
}

/** The visitor has read the agent's messages: they count as read by both, and the agent is told. */
export function visitorRead(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  const roomid = roomOf(visitor)
  let marked = 0
  for (const m of sandbox.state.conversations.visitorMessages) {
    // Counts only messages from the current agent that the visitor has not read, so a second call
    // marks 0 and adds no duplicate reader. The receipt is emitted in either case.
    if (m.roomid !== roomid || m.senderId !== visitor.customerId || m.isReadUser.includes(visitor._id))
      continue
    m.isReadUser.push(visitor._id)
    marked++
  }
  const payload = { senderId: visitor._id, status: true, sendTime: now() }
  sandbox.hub.emitToAgent(visitor.customerId, 'isReadMsg', payload)
  return { visitorId: visitor._id, roomid, marked, payload }
}

/** A response time-out reminder of the room: `side` "customer" (the agent is slow) or "visitor". */
export function responseTimeout(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  // 'customer' means the agent here, as in `customerId`. No state changes in this action: it only
  // picks the event and the default text for the side that is late.
  const side = oneOf(body.side, ['customer', 'visitor'] as const, 'side', 'customer')
  const event = side === 'customer' ? 'receiveCustomerRespTimeout' : 'receiveVisitorRespTimeout'
  const payload = {
    roomid: roomOf(visitor),
    dialogTimeoutRemindMsg: text(
      body.dialogTimeoutRemindMsg,
      side === 'customer' ? '您已超过 3 分钟未回复访客' : '访客已超过 3 分钟未回复',
    ),
  }
  sandbox.hub.emitToAgent(visitor.customerId, event, payload)
  return { visitorId: visitor._id, event, payload }
}

/** A colleague drops off; the app asks 5 s later whether the colleague is still gone. */
export function colleagueLeave(sandbox: SandboxRuntime, body: Body) {
  const colleague = agentById(sandbox, body.customerId, 'customerId')
  // The presence entry goes only when the agent has no open socket, so acting out a drop does not
  // wipe the status of an agent who is really connected. The leave event goes to the enterprise
  // regardless.
  if (sandbox.hub.socketsOfAgent(colleague._id).length === 0) sandbox.state.presence.delete(colleague._id)
  const payload = { _id: colleague._id, enterpriseId: colleague.enterpriseId }
  sandbox.hub.emitToEnterprise(colleague.enterpriseId, 'receiveCustomerLeave', payload)
  return { customerId: colleague._id, event: 'receiveCustomerLeave', payload }
}

/** An agent blacklists the visitor elsewhere: the room leaves the online table. */
export function visitorBlacklist(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  const roomid = roomOf(visitor)
  // Only presence changes, as in visitorLeave; the visitor record and the messages stay. The agent
  // stays assigned too, so `roomid` still matches the entry being deleted.
  setPresence(sandbox, visitor, undefined)
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveAddBlacklist', { roomid })
  return { visitorId: visitor._id, roomid, event: 'receiveAddBlacklist' }
}
