import type { FriendMessage, VisitorMessage } from './messages'
import type { PreNews } from './chat'
import type { CustomerInfo } from './session'
import type {
  NewWorkOrderAnnouncement,
  RecipientPair,
  WorkOrderStatusPayload,
  WorkOrderSysEntry,
  WorkOrderThreadPayload,
} from './workOrders'

// Every event the app hears and every event it sends, with its payload. A received payload's type is what
// every table of the event may rely on: each table's check lets every payload of that type pass and proves
// a part of it (the registrar's types hold the two together); a field no check names stays `unknown`.

/** Fields no check names: read as `unknown`, handed on as they came. */
export type Opaque = { [field: string]: unknown }

/** A time as JSON carries it: a date text or milliseconds. */
type EventTime = string | number

/** A field that may be absent or null. */
type Maybe<T> = T | null

interface RoomNamed extends Opaque {
  roomid: string
}

interface AgentReport extends Opaque {
  _id: string
  onlineStatus?: Maybe<string>
  /** Set when the agent came online in an app. */
  isAPP?: unknown
}

interface RoomReport extends RoomNamed {
  onlineStatus?: Maybe<string>
}

/** An entry the store drops from a list as empty: no object, or one whose fields are all undefined. */
export type EmptyEntry =
  null | undefined | boolean | number | bigint | string | symbol | Readonly<Record<string, undefined>>

interface ChatRecordEvent extends RoomNamed {
  senderId: string
  msgType?: Maybe<string>
  msgContent?: Maybe<string>
  customerName?: Maybe<string>
  customerAvatar?: Maybe<string>
}

/** A visitor-room record; the chat page also takes those of group conversations, which name no visitor. */
export interface VisitorMessageEvent extends ChatRecordEvent {
  visitorId: string
  chatGroupId?: Maybe<string>
  sendTime?: Maybe<EventTime>
  nickname?: Maybe<string>
  country?: Maybe<string>
}

/** A colleague-room record; a forwarded one also names its receiver, the conversation's partner. */
export interface FriendMessageEvent extends ChatRecordEvent {
  receiveId?: Maybe<string>
  label?: Maybe<string>
  avatar?: Maybe<string>
  isForwardMsg?: unknown
}

/** "receiveVisitorJoin": a visitor assigned to an agent; the visit's other fields are copied on as they came. */
export interface VisitorJoinEvent extends Opaque {
  /** The visitor's id. */
  _id: string
  /** The agent the visitor is assigned to. */
  customerId: string
  visitorId?: Maybe<string>
  nickname?: Maybe<string>
  country?: Maybe<string>
  onlineStatus?: Maybe<string>
}

/** "receiveTransferMsg": the join fields plus the agent the visitor leaves and the room. */
export interface VisitorTransferEvent extends Opaque {
  _id: string
  customerId?: Maybe<string>
  oldCustomerId: string
  roomid: string
  visitorId?: Maybe<string>
  nickname?: Maybe<string>
  country?: Maybe<string>
  onlineStatus?: Maybe<string>
}

/** A message taken back, with the room's new last message (the empty text when it was not the newest). */
export interface RevokeMessageEvent extends RoomNamed {
  sendTime: EventTime
  preNews?: Maybe<Opaque>
}

/** "isReadMsg", "friendIsReadMsg": `senderId` has read what `_id` sent up to `sendTime`. */
export interface ReadReceiptEvent extends Opaque {
  _id?: Maybe<string>
  senderId?: Maybe<string>
  sendTime?: Maybe<EventTime>
}

interface WorkOrderRowTexts extends Opaque {
  msgContent?: Maybe<string>
  msgType?: Maybe<string>
  sendTime?: Maybe<EventTime>
  handleStatus?: Maybe<string>
}

/** "receiveNewWorkOrder": a whole work order as its creator announced it (`_id` may be the empty text). */
export interface NewWorkOrderEvent extends WorkOrderRowTexts {
  _id: string
  title?: Maybe<string>
  level?: Maybe<string>
  senderId?: Maybe<string>
  lastMsgSenderId?: Maybe<string>
  isReadWaitHandle?: Maybe<string>
  isToUser?: Maybe<RecipientPair[]>
  isCCUser?: Maybe<RecipientPair[]>
}

/** A status change of a work order, named by `workOrderBasicId`. */
export interface WorkOrderChangeEvent extends WorkOrderRowTexts {
  workOrderBasicId: string
  title?: Maybe<string>
  level?: Maybe<string>
  senderId?: Maybe<string>
}

/** "receiveNewWorkOrderMessage": a reply, a row change (`workOrderBasicId`) and a thread entry (`_id`). */
export interface WorkOrderReplyEvent extends WorkOrderChangeEvent {
  _id: string
  toccList?: Maybe<string[]>
  customerName?: Maybe<string>
  nickname?: Maybe<string>
  customerAvatar?: Maybe<string>
}

/** "receiveWorkOrderSysMessage": `basicId` names the work order. */
export interface WorkOrderSysEvent extends WorkOrderRowTexts {
  basicId: string
  senderId?: Maybe<string>
  toccList?: Maybe<string[]>
}

/** "receiveIsleaveMsg": a visitor's contact details and message. */
export interface LeaveMessageEvent extends Opaque {
  visitorId: string
  _id?: Maybe<string>
  name?: Maybe<string>
  tel?: Maybe<string>
  qq?: Maybe<string>
  weixin?: Maybe<string>
  weibo?: Maybe<string>
  industry?: Maybe<string>
  email?: Maybe<string>
  address?: Maybe<string>
  desc?: Maybe<string>
}

/** "receiveCheckVisitorIsLeave": the server's answer whether a visitor really left. */
export interface VisitorLeaveCheckEvent extends RoomNamed {
  enterpriseId?: Maybe<string>
  visitorId?: Maybe<string>
  customerId?: Maybe<string>
  isLeave?: unknown
}

/** Every event the app hears, with its payload; `unknown` where no handler reads it. */
export interface ReceivedEvents {
  connect: unknown
  // Online table and leave checks.
  onlineUser: AgentReport
  offlineUser: AgentReport
  receiveOnlineStatus: ({ _id: string; onlineStatus: string } | EmptyEntry)[]
  receiveCustomerOnlinestatus: (AgentReport | EmptyEntry)[]
  updateVisitorOnlineStatus: { onlineData: (RoomReport | EmptyEntry)[] } & Opaque
  receiveVisitorBebusLeave: RoomReport
  receiveAddBlacklist: RoomReport
  /** Handed back to the server as it came in "sendCheckCustomerIsLeave". */
  receiveCustomerLeave: { _id: string } & Opaque
  receiveCheckCustomerIsLeave: { _id: string; isLeave?: unknown } & Opaque
  /** Handed back to the server as it came in "sendCheckVisitorIsLeave". */
  receiveVisitorLeave: RoomNamed
  receiveCheckVisitorIsLeave: VisitorLeaveCheckEvent
  // Read counts from the agent's other clients and rooms marked read.
  receiveCurrAccFriMsgInfo: RoomNamed & { isReadNum?: Maybe<number> }
  receiveCurrAccVistMsgInfo: RoomNamed
  receiveVisitorMarkReaded: RoomNamed
  receiveFriendMarkReaded: RoomNamed
  // The session.
  receiveCustomerAvatarChange: unknown
  receiveOtherAPPForceLogout: { _id: string; enterpriseId?: Maybe<string> } & Opaque
  receiveCustomerPCstatus: { pcLoginStatus?: Maybe<boolean> } & Opaque
  // Visitor rooms.
  receiveVisitorJoin: VisitorJoinEvent
  receiveTransferMsg: VisitorTransferEvent
  receiveVisitorMessage: VisitorMessageEvent
  receiveVisitorNewMessage: VisitorMessageEvent
  receiveVisitorNewMessageLimit: unknown
  receiveRevokeVisitorMess: RevokeMessageEvent
  receiveVisitorCloseMsg: RoomNamed & { type?: Maybe<string>; _id?: Maybe<string> }
  receiveCustomerRespTimeout: RoomNamed & { dialogTimeoutRemindMsg?: Maybe<string> }
  receiveVisitorRespTimeout: RoomNamed & { dialogTimeoutRemindMsg?: Maybe<string> }
  isReadMsg: ReadReceiptEvent
  // Colleague rooms.
  receiveMessage: FriendMessageEvent
  receiveRevokeFriendMess: RevokeMessageEvent
  friendIsReadMsg: ReadReceiptEvent
  // Leave-messages and work orders.
  receiveIsleaveMsg: LeaveMessageEvent
  receiveNewWorkOrder: NewWorkOrderEvent
  receiveWorkOrderStatusHandling: WorkOrderChangeEvent
  receiveWorkOrderStatusHandled: WorkOrderChangeEvent
  receiveNewWorkOrderMessage: WorkOrderReplyEvent
  receiveWorkOrderSysMessage: WorkOrderSysEvent
}

export type ReceivedEvent = keyof ReceivedEvents

interface EnterpriseNamed {
  enterpriseId: string | undefined
}

interface AgentNamed extends EnterpriseNamed {
  customerId: string | undefined
}

/** A room marked read by the agent. */
interface RoomRead {
  roomid: string
  senderId: string
}

/** The conversation partner `_id` learns that the agent `senderId` has read the room. */
interface ReadNotice {
  _id: string
  senderId: string
  status: true
}

/** A message taken back or deleted, with the room's new last message. */
interface MessageRemoval {
  _id: string | undefined
  myId: string
  roomid: string
  sendTime: string
  preNews: PreNews
}

/** The read count this client reports to the agent's other clients. */
interface ReadCount {
  roomid: string
  isApp: true
  customerId: string
  isReadNum: number
}

/** Every event the app sends, with its payload. */
export interface SentEvents {
  /** The live agent record, its `onlineStatus` and `isAPP` just set. */
  goOnline: CustomerInfo
  leave: { customerId: string | undefined; enterpriseId: Maybe<string> | undefined; isAPP: true }
  sendOnlineStatus: EnterpriseNamed
  sendCustomerOnlinestatus: CustomerInfo
  sendCustomerPCstatus: CustomerInfo
  sendCustomerPCClose: CustomerInfo
  sendCustomerAvatarChange: EnterpriseNamed
  sendOtherAPPForceLogout: { _id: string | undefined; enterpriseId: string | undefined }
  sendDelDirtyDialogAllotData: AgentNamed
  sendCustomerCheckVisitorLeave: AgentNamed
  /** The payload of "receiveCustomerLeave", as it came. */
  sendCheckCustomerIsLeave: ReceivedEvents['receiveCustomerLeave']
  /** The payload of "receiveVisitorLeave", as it came. */
  sendCheckVisitorIsLeave: ReceivedEvents['receiveVisitorLeave']
  // Visitor rooms.
  sendCustomerNewMessage: { news: VisitorMessage; isOnline: boolean }
  sendIsReadMsg: ReadNotice
  sendVisitorMarkReaded: RoomRead
  sendCurrAccVistMsgInfo: ReadCount & { visitorId: string }
  sendRevokeVisitorMess: MessageRemoval
  sendDelVisitorMess: MessageRemoval
  visitorLeave: AgentNamed & {
    _id: string
    roomid: string
    type: 'delChat'
    msgNews: Opaque
  }
  // Colleague rooms.
  sendNewMessage: FriendMessage
  sendFriendIsReadMsg: ReadNotice
  sendFriendMarkReaded: RoomRead
  sendCurrAccFriMsgInfo: ReadCount & EnterpriseNamed
  sendRevokeFriendMess: MessageRemoval
  sendDelFriendMess: MessageRemoval
  // Work orders.
  sendNewWorkOrder: NewWorkOrderAnnouncement
  sendNewWorkOrderMessage: WorkOrderThreadPayload
  sendWorkOrderSysMessage: WorkOrderSysEntry
  sendWorkOrderStatusHandling: WorkOrderStatusPayload
  sendWorkOrderStatusHandled: WorkOrderStatusPayload
}

export type SentEvent = keyof SentEvents
