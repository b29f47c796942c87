import type { FriendConversation, VisitorConversation } from './conversations'
import type { ChatRecord, VisitorMessage } from './messages'

/** The visitor chat's notice of a response time-out: built like an outgoing record, shown, never sent. */
export type RespTimeoutRecord = Omit<VisitorMessage, 'msgAudio'> & { msgType: 'sys'; msgAudio: '' }

/** "loading" while a history page is out, "more" after a full page, "noMore" at the end. */
export type LoadingStatus = 'loading' | 'more' | 'noMore'

/** One history page as the server answered it, newest first; `ok` false ends the history. */
export type HistoryAnswer<R extends ChatRecord = ChatRecord> = { ok: true; records: R[] } | { ok: false }

/** The conversation a chat page of each kind shows. */
export interface ConversationOf {
  friend: FriendConversation
  visitor: VisitorConversation
}

/** A message the other side took back ("receiveRevokeFriendMess", "receiveRevokeVisitorMess"). */
export interface RevokeEvent<L> {
  roomid: string
  sendTime: string | number
  /** The room's message before the revoked one, its new last message. */
  preNews?: L | null
}

/** "friendIsReadMsg": the colleague `senderId` has read what the agent `_id` sent up to `sendTime`. */
export interface FriendReadReceipt {
  _id?: string
  senderId?: string
  status?: unknown
  sendTime?: string | number
}

/** "isReadMsg": the visitor `senderId` has read the room up to `sendTime`. */
export interface VisitorReadReceipt {
  senderId?: string
  status?: unknown
  sendTime?: string | number
}

/** "receiveCustomerRespTimeout" and "receiveVisitorRespTimeout". */
export interface RespTimeoutEvent {
  roomid: string
  dialogTimeoutRemindMsg?: string
}
