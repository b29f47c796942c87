import type { FriendConversation, VisitorConversation } from './conversations'
import type { ChatRecord, VisitorMessage } from './messages'

/** The visitor chat's notice of a response time-out: built like an outgoing record, shown, never sent. */
export type RespTimeoutRecord = Omit<VisitorMessage, 'msgAudio'> & { msgType: 'sys'; msgAudio: '' }

/** What an agent's message shows while it has not reached the server: waiting for it, or given up. */
export type SendMark = 'pending' | 'failed'

/** One history page as the server answered it, newest first; `ok` false ends the history. */
export type HistoryAnswer<R extends ChatRecord = ChatRecord> = { ok: true; records: R[] } | { ok: false }

/** The conversation a chat page of each kind shows. */
export interface ConversationOf {
  friend: FriendConversation
  visitor: VisitorConversation
}

/** How a revoke or delete names a message: its room and send time, and the server's `_id` where it has one. */
export interface MessageRef {
  _id?: string
  roomid: string
  sendTime: string
}

/** The message a long-press menu was opened for; the chosen item acts on it. */
export interface PressedMessage {
  /** Its `msgContent`. */
  value: string
  /** As the record carries it: the server's id, or in a record the visitor chat built the visitor's. */
  _id?: string
  roomid: string
  sendTime: string
  /** The server's id of the message, when it has one: a removal takes that record alone. */
  messageId?: string
}

/** The message a room's newest becomes when the newest is removed, or the empty text. */
export type PreNews = ChatRecord | ''
