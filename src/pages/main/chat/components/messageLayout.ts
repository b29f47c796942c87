import { ASSET_URL } from '@/const'
import { visitChannelIcon, visitChannelName } from '@/utils/visitChannel'
import type { ChatRecord, MessageSide, RoomKind } from '@/types'

/**
 * What a cell draws beside its bubble. No name is written beside a bubble: the avatar's `name` tells a screen
 * reader who speaks (an agent's name, the robot, the visitor's channel); an empty one leaves it decorative.
 */
export type AvatarView =
  | { kind: 'agent'; agentId: string; name: string }
  | { kind: 'letter'; letter: string; name: string }
  | { kind: 'picture'; src: string; name: string }
  | { kind: 'channel'; src: string; name: string }
  | { kind: 'none' }

/**
 * The bubble of a row: `rich` is the rich-text bubble of text and transfer notes, `auto` that of the
 * robot's and automatic messages, `robotHtml` the colleague robot's cleaned HTML, `label` the label a type
 * without a drawing of its own is summed up by (a whiteboard).
 */
export type BubbleKind = 'rich' | 'auto' | 'robotHtml' | 'img' | 'file' | 'voice' | 'video' | 'label' | 'none'

export interface MessageRow {
  side: MessageSide
  avatar: AvatarView
  bubble: BubbleKind
}

export interface MessageCell {
  /** The centred system line of visitor rooms, or null. */
  systemLine: string | null
  /** Null for a visitor room's "sys" record, which has only its line. */
  row: MessageRow | null
}

/** What of the open conversation a cell needs. */
export interface CellContext {
  kind: RoomKind
  /** The viewing agent's id. */
  agentId: string
  channel?: string
  deviceType?: string
  /** The colleague chat's creation time in ms: the robot's avatar is fetched afresh per page. */
  createdAt?: number
}

export const ROBOT_AVATAR = `${ASSET_URL}/comImage/visitChannelIcon/aiImg.png`
const ROBOT_NAME = '机器人'

const AUTOMATIC_TYPES = new Set(['robot', 'automsg', 'autoMenu'])
const SYSTEM_TYPES = new Set(['sys', 'sys&text'])

/** Which side a record stands on. */
export function messageSide(message: ChatRecord, context: CellContext): MessageSide {
  const sender = String(message.senderId ?? '')
  if (context.kind === 'friend') {
    return sender === context.agentId && message.msgType !== 'robot' ? 'right' : 'left'
  }
  if (SYSTEM_TYPES.has(message.msgType)) return 'left'
  // Other agents and the robot speak for the enterprise, so they stand on the agent's side too.
  const fromAnotherAgent = Boolean(message.visitorId) && String(message.visitorId) !== sender
  return fromAnotherAgent || sender === context.agentId || AUTOMATIC_TYPES.has(message.msgType)
    ? 'right'
    : 'left'
}

// The first character, a surrogate pair kept whole.
const firstCharacter = (name: string): string => Array.from(name)[0] ?? ''

function agentOrLetter(message: ChatRecord): AvatarView {
  const name = message.customerName ?? ''
  if (message.customerAvatar) return { kind: 'agent', agentId: String(message.senderId ?? ''), name }
  if (name) return { kind: 'letter', letter: firstCharacter(name), name }
  return { kind: 'none' }
}

function avatarOf(message: ChatRecord, side: MessageSide, context: CellContext): AvatarView {
  if (context.kind === 'friend') {
    if (side === 'left' && message.msgType === 'robot') {
      return { kind: 'picture', src: `${ROBOT_AVATAR}?${context.createdAt ?? 0}`, name: ROBOT_NAME }
    }
    return agentOrLetter(message)
  }
  if (side === 'right') {
    return AUTOMATIC_TYPES.has(message.msgType)
      ? { kind: 'picture', src: ROBOT_AVATAR, name: ROBOT_NAME }
      : agentOrLetter(message)
  }
  if (message.msgType === 'sys&text') {
    return message.transferContent
      ? { kind: 'picture', src: message.customerAvatar ?? '', name: message.customerName ?? '' }
      : { kind: 'none' }
  }
  return {
    kind: 'channel',
    src: visitChannelIcon(context.channel, context.deviceType),
    name: visitChannelName(context.channel, context.deviceType),
  }
}

const MEDIA_BUBBLES: Readonly<Record<string, BubbleKind>> = {
  img: 'img',
  file: 'file',
  voice: 'voice',
  audio: 'voice',
  video: 'video',
}

function bubbleOf(message: ChatRecord, side: MessageSide, kind: RoomKind): BubbleKind {
  const type = message.msgType
  if (Object.prototype.hasOwnProperty.call(MEDIA_BUBBLES, type)) return MEDIA_BUBBLES[type]
  if (type === 'text') return 'rich'
  // Its content is the board's address, not for reading: the bubble says what it is instead.
  if (type === 'artBoard') return 'label'
  if (side === 'right') return kind === 'visitor' && AUTOMATIC_TYPES.has(type) ? 'auto' : 'none'
  if (kind === 'friend' && type === 'robot') return 'robotHtml'
  return kind === 'visitor' && type === 'sys&text' && message.transferContent ? 'rich' : 'none'
}

/** What a record's cell shows besides its time divider. */
export function messageCell(message: ChatRecord, context: CellContext): MessageCell {
  const systemLine =
    context.kind === 'visitor' && SYSTEM_TYPES.has(message.msgType) ? String(message.msgContent ?? '') : null
  if (context.kind === 'visitor' && message.msgType === 'sys') return { systemLine, row: null }
  const side = messageSide(message, context)
  return {
    systemLine,
    row: { side, avatar: avatarOf(message, side, context), bubble: bubbleOf(message, side, context.kind) },
  }
}
