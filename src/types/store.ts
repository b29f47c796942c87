import type { ApiRequest } from './api'
import type { FriendSnapshot, VisitorSnapshot } from './conversations'
import type { FriendMessage, VisitorMessage } from './messages'
import type { CustomerInfo, OnlineUserEntry } from './session'
import type { SocketLike } from './socket'

/** Cleans HTML from a message or the server before it is shown. */
export type HtmlSanitizer = (html: unknown) => Promise<string>

/** The objects every page and the `app` state share; kept raw, never reactive. */
export interface SharedHandles {
  apiRequest: ApiRequest
  $sanitize: HtmlSanitizer
  /** UUID of version 1. */
  $uuid: () => string
  /** The one real-time client; null until the entry sets it. */
  $socket: SocketLike | null
}

export interface AppState extends SharedHandles {
  onlineUser: OnlineUserEntry[]
  recentConversation: FriendSnapshot[]
}

export interface VisitorAppState {
  recentConversation: VisitorSnapshot[]
}

export interface CustomerState {
  customerInfo: CustomerInfo
  customerPermission: string[]
}

/** A conversation's last message: a chat message or the snapshot itself. */
export type FriendLastNews = FriendMessage | FriendSnapshot
export type VisitorLastNews = VisitorMessage | VisitorSnapshot

export interface NewsState<L> {
  /** Room id -> unread count. */
  unreadNews: Record<string, number>
  /** Room id (colleagues) or visitor id (visitors) -> last message. */
  lastNews: Record<string, L>
}

export interface UnreadLeaveMessage {
  visitorId: string
  /** Always 1. */
  count: number
}

export interface LeaveMessageState {
  unreadLeavemsgNum: UnreadLeaveMessage[]
}

export interface WorkOrderState {
  unreadReceiveWaitHandle: number
  unreadSendHandling: number
  unreadSendHandled: number
}

export interface RootState {
  app: AppState
  customer: CustomerState
  news: NewsState<FriendLastNews>
  visitorNews: NewsState<VisitorLastNews>
  visitorApp: VisitorAppState
  leaveMessage: LeaveMessageState
  workOrder: WorkOrderState
}

export type OnlineUserChange =
  | { type: 'init'; data: OnlineUserEntry[] }
  | { type: 'add'; data: OnlineUserEntry }
  | { type: 'delete'; data: { _id: string } }

export type RecentConversationChange<S> =
  { type: 'init'; data: S[] } | { type: 'add'; data: S } | { type: 'delete'; data: { _id: string } }

/** `type` is "ADD", "CLEAR", "MINUS" or anything else, which sets `count`. */
export interface UnreadNewsChange {
  roomid?: string
  /** A count another client reported may be null: it counts as 0. */
  count?: number | null
  type: string
}

export interface LastNewsChange<L> {
  type: 'edit'
  res: { roomid: string; news: L }
}

/** `type` is "add", "minus" or anything else, which empties the list. */
export interface UnreadLeaveMessageChange {
  type: string
  visitorId?: string
  count?: number
}

/** `type` is "ADD", "CLEAR", "REPLACE" or "MINUS"; others leave the counter. */
export interface CounterChange {
  type: string
  count?: number
}

/** Every action of the store with its payload. */
export interface ActionPayloads {
  'app/SET_CLEAR_DATA': Record<string, never>
  'app/SET_ONLINE_USER': OnlineUserChange
  'app/SET_RECENT_CONVERSATION': RecentConversationChange<FriendSnapshot>
  'customer/LOGIN': CustomerInfo
  'customer/UPDATE_CUSTOMER_INFO': Partial<CustomerInfo>
  'customer/LOGOUT': undefined
  'customer/SET_CUSTOMERPERMISSION': { data: string[] }
  'customer/SET_CLEAR_DATA': Record<string, never>
  'news/SET_UNREAD_NEWS': UnreadNewsChange
  'news/SET_LAST_NEWS': LastNewsChange<FriendLastNews>
  'news/SET_CLEAR_DATA': Record<string, never>
  'visitorNews/SET_UNREAD_NEWS': UnreadNewsChange
  'visitorNews/SET_LAST_NEWS': LastNewsChange<VisitorLastNews>
  'visitorNews/SET_CLEAR_DATA': Record<string, never>
  'visitorApp/SET_RECENT_CONVERSATION': RecentConversationChange<VisitorSnapshot>
  'visitorApp/SET_CLEAR_DATA': Record<string, never>
  'leaveMessage/SET_UNREAD_LEAVEMSG': UnreadLeaveMessageChange
  'leaveMessage/SET_CLEAR_DATA': Record<string, never>
  'workOrder/SET_UNREAD_RECEIVEWAITHANDLE': CounterChange
  'workOrder/SET_UNREAD_SENDHANDLING': CounterChange
  'workOrder/SET_UNREAD_SENDHANDLED': CounterChange
  'workOrder/SET_CLEAR_DATA': Record<string, never>
}

export type ActionName = keyof ActionPayloads
