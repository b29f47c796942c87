import type { ChatRecord, RoomKind } from '@/types'

/** Types summed up by a label in place of their content, in both kinds of room. */
const LABELS: Readonly<Record<string, string>> = {
  img: '[图片]',
  file: '[文件]',
  voice: '[语音]',
  audio: '[语音]',
  video: '[视频]',
  sys: '[系统消息]',
  artBoard: '[白板协作]',
}

const ROBOT_PREFIX = '机器人：'

/** Types that speak for the assistant robot, per kind of room. */
const ROBOT_TYPES: Readonly<Record<RoomKind, ReadonlySet<string>>> = {
  friend: new Set(['robot']),
  visitor: new Set(['robot', 'automsg', 'autoMenu', 'guessAsk', 'keyGuessAsk']),
}

// Emoji pictures stay, so the conversation row shows them; every other tag goes.
const TAG_BUT_PICTURE = /<(?!img)[^>]*>/gi

/** A message's content without tags other than pictures; the empty text when it has none. */
export const summaryPlainText = (content: string | undefined): string =>
  (content ?? '').replace(TAG_BUT_PICTURE, '')

/** The text a conversation's last message carries after a message of the room was removed. */
export function lastNewsSummary(record: Pick<ChatRecord, 'msgType' | 'msgContent'>, kind: RoomKind): string {
  const type = String(record.msgType ?? '')
  const label = LABELS[type]
  if (label !== undefined) return label
  const text = summaryPlainText(record.msgContent)
  return ROBOT_TYPES[kind].has(type) ? ROBOT_PREFIX + text : text
}
