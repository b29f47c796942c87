/** The message types of the `MSG_TYPES` table. */
export type MsgType =
  'robot' | 'sys' | 'inner' | 'text' | 'img' | 'file' | 'eval' | 'artBoard' | 'video' | 'voice' | 'audio'

/** Types that only visitor rooms carry; written as literals where handled. */
export type VisitorOnlyMsgType = 'sys&text' | 'automsg' | 'autoMenu' | 'guessAsk' | 'keyGuessAsk'

export interface MsgAudio {
  /** Address of the voice file. */
  audio: string
  /** Length in whole seconds. */
  time: number
}

/** Fields both kinds of chat message share. */
export interface ChatMessageBase {
  /** The server's id; absent on a record the app has just built. */
  _id?: string
  /** Set by the receiving side to the conversation partner's id (visitor id or colleague id). */
  id?: string
  enterpriseId: string
  senderId: string
  roomid: string
  customerName: string
  customerAvatar: string
  onlineStatus: string
  /** "text": HTML; "img", "video", "file": the file's address; "voice": "". */
  msgContent: string
  /** {} unless the message is a voice message. */
  msgAudio: MsgAudio | Record<string, never>
  msgType: MsgType | VisitorOnlyMsgType | string
  fileSize?: string
  fileName?: string
  fileType?: string
  /** ISO 8601 text in UTC with milliseconds when it travels as JSON. */
  sendTime: string
  isReadUser: string[]
  /** Display mode of a picture or video still. */
  mode?: string
  isInner?: boolean
}

/** A message of a colleague room. */
export interface FriendMessage extends ChatMessageBase {
  receCustomer: string
  isForwardMsg?: boolean
  receiveId?: string
  label?: string
  avatar?: string
}

/** A message of a visitor room. */
export interface VisitorMessage extends ChatMessageBase {
  visitorId: string
  visitdialogueChannel: string
  transferContent?: string
  chatGroupId?: string
  nickname?: string
  country?: string
}

/**
 * Any record a chat page draws: the fields of both kinds, the visitor room's own ones optional. Only the
 * visitor chat's local time-out notice carries `msgAudio` as an empty text.
 */
export type ChatRecord = Omit<ChatMessageBase, 'msgAudio'> & {
  msgAudio: ChatMessageBase['msgAudio'] | ''
} & Partial<Pick<VisitorMessage, 'visitorId' | 'visitdialogueChannel' | 'transferContent' | 'chatGroupId'>>

/** The two kinds of chat room. */
export type RoomKind = 'friend' | 'visitor'

/** The agent's side is the right one. */
export type MessageSide = 'right' | 'left'
