import { ControlError } from '../../basics'
import type { SandboxRuntime } from '../../runtime'
import { agentIdsOf } from '../access'
import { newObjectId } from '../ids'
import { nextSendTime, text } from '../listing'
import { newVisitorMessage } from '../newMessages'
import type { StoredVisitorMessage, Visitor } from '../records'
import { removeVisitorMessages } from '../removal'
import { ROBOT_ID, ROBOT_NAME } from '../seed'
import { ensureVisitorSnapshot, recordVisitorMessage } from '../visitorRooms'
import {
  type Body,
  type RoomMessages,
  CHANNELS,
  NAMES,
  SYSTEM_ID,
  VISITOR_STATUSES,
  agentById,
  agentOrDefault,
  contentFields,
  now,
  oneOf,
  roomOf,
  setPresence,
  takeBackOwn,
  visitorOf,
} from './common'

// What visitors do on their side, acted out for demos and tests. Each action changes the state as
// the real server would and emits the events the app receives.

/** The fields of "receiveVisitorJoin"; a transfer adds `oldCustomerId` and `roomid`. */
export function joinPayload(visitor: Visitor) {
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

/** A visitor arrives (or comes back, when `visitorId` names a known one) and is assigned to an agent. */
export function visitorJoin(sandbox: SandboxRuntime, body: Body) {
  const conv = sandbox.state.conversations
  const known = body.visitorId === undefined ? undefined : visitorOf(sandbox, body)
  const agent = agentOrDefault(sandbox, body, 'customerId')
  if (known && body.customerId !== undefined && known.customerId !== agent._id)
    throw new ControlError('a known visitor changes agent by a transfer')
  const channel = oneOf(body.visitdialogueChannel, CHANNELS, 'visitdialogueChannel', 'website')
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
  visitor.pageLoadNum = typeof body.pageLoadNum === 'number' ? body.pageLoadNum : visitor.pageLoadNum + 1
  setPresence(sandbox, visitor, 'online')
  ensureVisitorSnapshot(conv, visitor, visitor.customerId, {
    msgType: 'robot',
    msgContent: '新用户来访了！',
    senderId: ROBOT_ID,
    sendTime: now(),
  })
  const payload = joinPayload(visitor)
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveVisitorJoin', payload)
  return { visitorId: visitor._id, roomid: roomOf(visitor), customerId: visitor.customerId, payload }
}

/** What the visitor side writes: the visitor's own, the assistant robot's and the server's lines. */
const VISITOR_TYPES = ['text', 'img', 'file', 'voice', 'audio', 'video', 'eval']
const ROBOT_TYPES = ['robot', 'automsg', 'autoMenu', 'guessAsk', 'keyGuessAsk']
const SYSTEM_TYPES = ['sys', 'sys&text']
/** What another agent of the enterprise writes into the room (`senderId`). */
const AGENT_TYPES = ['text', 'img', 'file', 'voice', 'audio', 'video', 'inner', 'artBoard']

/**
 * A message in the visitor's room: by the visitor, the assistant robot or the system by its type, or
 * by the agent `senderId` of the enterprise (another agent joining, or an internal note with
 * `isInner`). "sys&text" carries `transferContent`, the note shown beside the transferring agent.
 */
export function visitorMessage(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  const agent = agentById(sandbox, visitor.customerId, 'customerId')
  const author = body.senderId === undefined ? undefined : agentById(sandbox, body.senderId, 'senderId')
  if (author && author.enterpriseId !== agent.enterpriseId)
    throw new ControlError('senderId must be an agent of the enterprise')
  const types = author ? AGENT_TYPES : [...VISITOR_TYPES, ...ROBOT_TYPES, ...SYSTEM_TYPES]
  oneOf(body.msgType, types, 'msgType', 'text')
  const fields = contentFields(body, sandbox.url)
  if (fields.msgContent === '' && !('audio' in fields.msgAudio))
    throw new ControlError('text or msgContent is required')
  const byRobot = ROBOT_TYPES.includes(fields.msgType)
  const bySystem = SYSTEM_TYPES.includes(fields.msgType)
  const senderId = author?._id ?? (byRobot ? ROBOT_ID : bySystem ? SYSTEM_ID : visitor._id)
  const transferContent = fields.msgType === 'sys&text' ? text(body.transferContent) : ''
  const roomid = roomOf(visitor)
  const writer = {
    senderId,
    enterpriseId: agent.enterpriseId,
    customerName: author?.customerName ?? (byRobot ? ROBOT_NAME : visitor.nickname || visitor.country),
    customerAvatar: author?.customerAvatar ?? '',
  }
  const said = {
    ...fields,
    ...(transferContent ? { transferContent } : {}),
    ...(author && body.isInner === true ? { isInner: true } : {}),
  }
  const message = newVisitorMessage(visitor, roomid, writer, said, {
    sendTime: nextSendTime(sandbox.state.conversations.visitorMessages, roomid),
    onlineStatus: 'online',
    isReadUser: [senderId],
  })
  recordVisitorMessage(sandbox.state.conversations, message, agentIdsOf(sandbox.state))
  if (senderId === visitor._id && sandbox.state.conversations.roomPresence.get(roomid) !== 'bebus')
    setPresence(sandbox, visitor, 'online')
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
  if (to._id === from._id || to.enterpriseId !== from.enterpriseId)
    throw new ControlError('toCustomerId must be another agent of the enterprise')
  const oldRoomid = roomOf(visitor)
  const status = conv.roomPresence.get(oldRoomid) ?? 'online'
  setPresence(sandbox, visitor, undefined)
  conv.visitorSnapshots = conv.visitorSnapshots.filter(
    (s) => !(s.customerId === from._id && s.visitorId === visitor._id),
  )
  conv.replyStreaks.delete(oldRoomid)
  visitor.customerId = to._id
  setPresence(sandbox, visitor, status)
  const roomid = roomOf(visitor)
  const transferContent = text(body.transferContent, `${from.customerName}将访客转接给您`)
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
    sendTime: nextSendTime(conv.visitorMessages, roomid),
    isReadUser: [SYSTEM_ID],
  }
  recordVisitorMessage(conv, note, agentIdsOf(sandbox.state))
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

/** The visitor takes back a message: the given one, else the newest the visitor wrote. */
export function visitorRevoke(sandbox: SandboxRuntime, body: Body) {
  const conv = sandbox.state.conversations
  const visitor = visitorOf(sandbox, body)
  const roomid = roomOf(visitor)
  const room: RoomMessages<StoredVisitorMessage> = {
    roomid,
    messages: () => conv.visitorMessages.filter((m) => m.roomid === roomid),
    remove: (sendTime, may) => removeVisitorMessages(conv, roomid, sendTime, may),
  }
  const { target, payload } = takeBackOwn(room, visitor._id, body.messageId, 'visitor')
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveRevokeVisitorMess', payload)
  return { visitorId: visitor._id, roomid, messageId: target._id, payload }
}

/** The visitor has read the agent's messages: they count as read by both, and the agent is told. */
export function visitorRead(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  const roomid = roomOf(visitor)
  let marked = 0
  for (const m of sandbox.state.conversations.visitorMessages) {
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

/** The server holds back the agent's replies until the visitor answers: the app warns the agent. */
export function replyLimit(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveVisitorNewMessageLimit')
  return { visitorId: visitor._id, roomid: roomOf(visitor), event: 'receiveVisitorNewMessageLimit' }
}

/** An agent blacklists the visitor elsewhere: the room leaves the online table. */
export function visitorBlacklist(sandbox: SandboxRuntime, body: Body) {
  const visitor = visitorOf(sandbox, body)
  const roomid = roomOf(visitor)
  setPresence(sandbox, visitor, undefined)
  sandbox.hub.emitToAgent(visitor.customerId, 'receiveAddBlacklist', { roomid })
  return { visitorId: visitor._id, roomid, event: 'receiveAddBlacklist' }
}
