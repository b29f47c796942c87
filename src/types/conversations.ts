import type { RoomKind } from './messages'

/** Last-message fields both snapshot kinds carry. */
export interface SnapshotLastMessage {
  msgType?: string
  msgContent?: string
  senderId?: string
  sendTime?: string
}

/** The server's record of one colleague conversation. */
export interface FriendSnapshot extends SnapshotLastMessage {
  /** The colleague's agent id. */
  id: string
  /** The same value as `id`. */
  _id: string
  roomid: string
  customerName: string
  /** Pinned when non-zero. */
  isTop: number
  customerAvatar?: string
  [field: string]: unknown
}

/** The server's record of one visitor conversation. */
export interface VisitorSnapshot extends SnapshotLastMessage {
  /** The visitor's id. */
  id: string
  /** The same value as `id`. */
  _id: string
  roomid: string
  isTop: number
  nickname?: string
  /** The visitor's region text, shown when `nickname` is empty. */
  country?: string
  customerAvatar?: string
  deviceType?: string
  visitdialogueChannel?: string
  /** A search engine's name, "lianjie" or "zhijiefangwen". */
  visitorOrigin?: string
  /** When present and non-empty, the conversation is shown in no list section. */
  avatarImg?: unknown
  [field: string]: unknown
}

/** Find answers wrap every snapshot. */
export interface SnapshotEntry<S> {
  snapshotObj: S
}

/** Element of both unread-count answers. */
export interface UnreadCountItem {
  _id: { roomid: string }
  unreadNews: number
}

/** What a list or details page hands to the colleague chat. */
export interface FriendConversation {
  roomid: string
  unreadNewsNum: number
  /** The colleague's id. */
  _id: string
  customerName: string
  /** Only when the colleague details open the chat. */
  customerAvatar?: string
}

/** What the visitor list hands to the visitor chat. */
export interface VisitorConversation {
  roomid: string
  unreadNewsNum: number
  /** The visitor's id. */
  _id: string
  visitdialogueChannel: string
  deviceType: string
  /** The visitor's display name. */
  country: string
}

export type CurrentConversation = FriendConversation | VisitorConversation

/** The room a message's notification opens when tapped. */
export interface NotifiedRoom {
  kind: RoomKind
  roomid: string
  /** The colleague's or the visitor's id. */
  partnerId: string
  /** The sender as the notification names it, and the visitor's channel: for a room no list holds yet. */
  name: string
  channel: string
}

/** A find answer: `ok` on status 2000, with its snapshots; another status gives no snapshots. */
export interface SnapshotPage<S> {
  ok: boolean
  snapshots: S[]
}

/** The colleague of an open colleague conversation, as the snapshot requests after a send name it. */
export interface SnapshotColleague {
  _id: string
  customerName: string
  customerAvatar?: string
}
