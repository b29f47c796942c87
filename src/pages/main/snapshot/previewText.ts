import { cutForDisplay, messagePlainText } from '@/utils'

/** The kind of room a preview is made for: visitor rooms carry the robot's extra types. */
export type RoomKind = 'visitor' | 'friend'

/** The fields a preview reads; a message record or a snapshot. */
export interface PreviewSource {
  msgType?: string
  msgContent?: string
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  img: '[图片]',
  file: '[文件]',
  voice: '[语音]',
  audio: '[语音]',
  video: '[视频]',
  sys: '[系统消息]',
  artBoard: '[白板协作]',
}

const ROBOT_PREFIX = '机器人：'
const VISITOR_ROBOT_TYPES = new Set(['guessAsk', 'automsg', 'autoMenu', 'keyGuessAsk'])

/**
 * The one-line preview of a conversation's last message, as plain text: emoji as their bracketed
 * names, mark-up and white space removed, media as a label, cut to what a row can show. It must be shown
 * as text, never as HTML.
 */
export function getLastNews(message: PreviewSource | null | undefined, roomKind: RoomKind): string {
  const type = message?.msgType ?? ''
  const label = TYPE_LABELS[type]
  if (label) return label
  const content = message?.msgContent
  const base = typeof content === 'string' ? messagePlainText(content) : ''
  const robot = type === 'robot' || (roomKind === 'visitor' && VISITOR_ROBOT_TYPES.has(type))
  return cutForDisplay(robot ? ROBOT_PREFIX + base : base)
}
