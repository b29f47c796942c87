import type { OnlineStatus } from '../types'

// Records of the conversation side, in the shapes the app reads them back.

/** The voice part of a message: empty for every other type. */
export type MsgAudio = { audio: string; time: number } | Record<string, never>

/** Where and how a visitor reached the enterprise, as the join payload carries it. */
export interface VisitorOrigin {
  visitdialogueChannel: string
  browser: string
  os: string
  ip: string
  deviceType: string
  repVisitor: boolean
  visitorOrigin: string
  visitSource: string
  visitSourceTitle: string
  visitUrl: string
  visitUrlTitle: string
  visitLand: string
  visitLandTitle: string
}

export interface Visitor extends VisitorOrigin {
  _id: string
  nickname: string
  /** The region text; the app titles the conversation with it when `nickname` is empty. */
  country: string
  customerAvatar: string
  /** The agent the visitor's conversation is assigned to. */
  customerId: string
  onlineStatus: OnlineStatus
  pageLoadNum: number
}

interface MessageBase {
  /** The server's id of the message. */
  _id: string
  enterpriseId: string
  senderId: string
  roomid: string
  customerName: string
  customerAvatar: string
  onlineStatus: string
  msgContent: string
  msgAudio: MsgAudio
  msgType: string
  fileSize?: string
  fileName?: string
  fileType?: string
  mode?: string
  /** ISO 8601 text in UTC with milliseconds. */
  sendTime: string
  isReadUser: string[]
}

/** What a message says: its type, its content, and its voice or file fields. */
export type MessageContent = Pick<
  MessageBase,
  'msgType' | 'msgContent' | 'msgAudio' | 'fileName' | 'fileSize' | 'fileType'
>

export interface StoredVisitorMessage extends MessageBase {
  visitorId: string
  visitdialogueChannel: string
  nickname?: string
  country?: string
  isInner?: boolean
  transferContent?: string
}

export interface StoredFriendMessage extends MessageBase {
  receCustomer: string
}

/** What reached a simulated visitor from the agents. */
export interface VisitorInboxItem {
  kind: 'message' | 'read' | 'revoke'
  /** When it reached the visitor. */
  at: string
  message?: StoredVisitorMessage
  /** The read receipt's or the revoked message's time. */
  sendTime?: string
}

/** How simulated visitors react to the agent's messages. */
export interface VisitorAutoAnswer {
  read: boolean
  reply: boolean
  /** Before the read receipt; the answer follows after as long again. */
  delayMs: number
}

/** The last message of a conversation as snapshots answer it. */
export interface LastMessage {
  msgType: string
  msgContent: string
  senderId: string
  sendTime: string
}

/** One agent's entry for one visitor conversation. */
export interface VisitorSnapshot extends Partial<VisitorOrigin>, LastMessage {
  /** The agent whose list holds it. */
  customerId: string
  id: string
  _id: string
  visitorId: string
  roomid: string
  isTop: number
  nickname: string
  country: string
  customerAvatar: string
  avatarImg?: string
}

/** One agent's entry for one colleague conversation. */
export interface FriendSnapshot extends LastMessage {
  customerId: string
  id: string
  _id: string
  roomid: string
  customerName: string
  customerAvatar: string
  isTop: number
}

export type LeaveMessageStatus = 'untreated' | 'followup' | 'processed'

export interface LeaveMessage {
  _id: string
  visitorId: string
  customerId: string
  name: string
  tel: string
  weixin: string
  qq: string
  email: string
  weibo: string
  address: string
  industry: string
  desc: string
  procesDesc: string
  status: LeaveMessageStatus
  /** Empty while unread; then the id of the agent who opened it. */
  unReader: string
  updateDate: string
}

export type WorkOrderStatus = 'waitHandle' | 'handling' | 'handled'

/** A [group id, agent id] pair of the colleague tree. */
export type RecipientPair = [string, string]

export interface WorkOrder {
  _id: string
  enterpriseId: string
  senderId: string
  customerName: string
  title: string
  msgContent: string
  msgType: string
  lastMsgSenderId: string
  sendTime: string
  level: string
  dueDate: string
  handleStatus: WorkOrderStatus
  /** Recipients and copied colleagues who have not opened it in their waiting box. */
  waitingUnreadBy: string[]
  /** The creator's marks: "1" while the order's move to that status is unopened, "0" once opened. */
  isReadHandling: '0' | '1'
  isReadHandled: '0' | '1'
  isToUser: RecipientPair[]
  isCCUser: RecipientPair[]
  isCollect: string[]
  /** Agents who moved it to their recycle bin. */
  deletedBy: string[]
  fileList: WorkOrderFile[]
}

export interface WorkOrderFile {
  file: string
  fileName: string
}

/** One entry of a work order's discussion thread. */
export interface WorkOrderContent {
  _id: string
  workOrderBasicId: string
  sendTime: string
  msgContent: string
  msgType: string
  senderId: string
  customerName: string
  nickname: string
  customerAvatar: string
  handleStatus: WorkOrderStatus
  toccList: string[]
  actionMessage?: string
}
