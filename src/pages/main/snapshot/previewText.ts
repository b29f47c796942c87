import { cutForDisplay, messagePlainText } from '@/utils'
import type { RoomKind } from '@/types'
import { ROBOT_PREFIX, robotSpeaks, typeLabel } from '@/common/messages/messageLabels'

/** The fields a preview reads; a message record or a snapshot. */
export interface PreviewSource {
  msgType?: string
  msgContent?: string
}

/**
 * The one-line preview of a conversation's last message, as plain text: emoji as their bracketed
 * names, mark-up and white space removed, media as a label, cut to what a row can show. It must be shown
 * as text, never as HTML.
 */
export function getLastNews(message: PreviewSource | null | undefined, roomKind: RoomKind): string {
  const type = message?.msgType ?? ''
  const label = typeLabel(type)
  if (label) return label
  const content = message?.msgContent
  const base = typeof content === 'string' ? messagePlainText(content) : ''
  return cutForDisplay(robotSpeaks(type, roomKind) ? ROBOT_PREFIX + base : base)
}
