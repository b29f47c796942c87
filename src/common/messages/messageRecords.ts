import dayjs from 'dayjs'
import type {
  AgentIdentity,
  FriendConversation,
  FriendMessage,
  OnlineUserEntry,
  RespTimeoutRecord,
  SendDraft,
  VisitorConversation,
  VisitorMessage,
} from '@/types'

/** A send's message fields: the draft as it was fixed when the send started, and its picture mode. */
export type OutgoingContent = SendDraft & { mode?: string }

// A party with no entry in the online table counts as away.
function statusOf(onlineUser: readonly OnlineUserEntry[], id: string): string {
  return onlineUser.find((entry) => entry._id === id)?.onlineStatus ?? 'offline'
}

function contentFields({ msgType, msgContent, msgAudio, mode }: OutgoingContent) {
  const fields = { msgType, msgContent, msgAudio: { ...msgAudio } }
  return mode === undefined ? fields : { ...fields, mode }
}

function senderFields(agent: AgentIdentity, sendTime: Date) {
  const me = String(agent._id ?? '')
  return {
    enterpriseId: String(agent.enterpriseId ?? ''),
    senderId: me,
    customerName: String(agent.customerName ?? ''),
    customerAvatar: String(agent.customerAvatar ?? ''),
    sendTime: sendTime.toJSON(),
    isReadUser: [me],
  }
}

/** The record the colleague chat sends; it has no `_id` until the server hands it back in a history page. */
export function buildFriendMessage(
  agent: AgentIdentity,
  conversation: FriendConversation,
  onlineUser: readonly OnlineUserEntry[],
  content: OutgoingContent,
  sendTime: Date,
): FriendMessage {
  return {
    ...senderFields(agent, sendTime),
    receCustomer: conversation._id,
    roomid: conversation.roomid,
    onlineStatus: statusOf(onlineUser, conversation._id),
    ...contentFields(content),
  }
}

/** The record the visitor chat sends; its `_id` is the visitor's id, not a message id. */
export function buildVisitorMessage(
  agent: AgentIdentity,
  conversation: VisitorConversation,
  onlineUser: readonly OnlineUserEntry[],
  content: OutgoingContent,
  sendTime: Date,
): VisitorMessage {
  return {
    _id: conversation._id,
    visitorId: conversation._id,
    visitdialogueChannel: conversation.visitdialogueChannel,
    ...senderFields(agent, sendTime),
    roomid: conversation.roomid,
    onlineStatus: statusOf(onlineUser, conversation.roomid),
    ...contentFields(content),
  }
}

/** The system message of a deletion carries no voice field, and no status when the room has none. */
export type DeletionMessage = Omit<VisitorMessage, 'msgAudio' | 'onlineStatus'> & {
  onlineStatus?: string
  isSysMsg: boolean
}

export const DELETION_TEXT = '您已删除对话'

/** The system message that tells the visitor's side the agent deleted the conversation. */
export function buildDeletionMessage(
  agent: AgentIdentity,
  conversation: { visitorId: string; roomid: string; visitdialogueChannel: string },
  roomStatus: string | undefined,
  sendTime: Date,
): DeletionMessage {
  return {
    enterpriseId: String(agent.enterpriseId ?? ''),
    senderId: String(agent._id ?? ''),
    roomid: conversation.roomid,
    visitorId: conversation.visitorId,
    visitdialogueChannel: conversation.visitdialogueChannel,
    _id: conversation.visitorId,
    customerName: String(agent.customerName ?? ''),
    customerAvatar: String(agent.customerAvatar ?? ''),
    ...(roomStatus === undefined ? {} : { onlineStatus: roomStatus }),
    msgContent: DELETION_TEXT,
    msgType: 'sys',
    sendTime: sendTime.toJSON(),
    isReadUser: [],
    isSysMsg: false,
  }
}

/** Milliseconds of a send time as it arrives (ISO text, date or number); NaN when it is none. */
export function sendTimeMs(sendTime: unknown): number {
  if (sendTime instanceof Date) return sendTime.getTime()
  if (typeof sendTime === 'number') return sendTime
  // dayjs reads the server's "YYYY-MM-DD HH:mm:ss" alike on every engine.
  if (typeof sendTime === 'string' && sendTime !== '') return dayjs(sendTime).valueOf()
  return Number.NaN
}

/**
 * The server's id of a message, when the record has one. A record the visitor chat builds carries the
 * visitor's id in `_id`, which names no message.
 */
export function messageIdOf(record: { _id?: string; visitorId?: string }): string | undefined {
  const id = record._id
  return typeof id === 'string' && id !== '' && id !== record.visitorId ? id : undefined
}

/** A message is identified by its room and the instant it was sent. */
export function isSameMessage(
  a: { roomid?: string; sendTime?: unknown },
  b: { roomid?: string; sendTime?: unknown },
): boolean {
  const time = sendTimeMs(a.sendTime)
  return a.roomid === b.roomid && !Number.isNaN(time) && time === sendTimeMs(b.sendTime)
}

/** The visitor chat's local notice of a response time-out, built like an outgoing record; never sent. */
export function buildRespTimeoutRecord(
  agent: AgentIdentity,
  conversation: VisitorConversation,
  onlineUser: readonly OnlineUserEntry[],
  text: string,
  sendTime: Date,
): RespTimeoutRecord {
  const content = { msgType: 'text', msgContent: text, msgAudio: {} } as const
  const { msgAudio: _voice, ...record } = buildVisitorMessage(
    agent,
    conversation,
    onlineUser,
    content,
    sendTime,
  )
  return { ...record, msgType: 'sys', msgAudio: '' }
}
