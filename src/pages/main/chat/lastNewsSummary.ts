import type { ChatRecord, RoomKind } from '@/types'
import { ROBOT_PREFIX, robotSpeaks, typeLabel } from '@/common/messages/messageLabels'

// Emoji pictures stay, so the conversation row shows them; every other tag goes.
const TAG_BUT_PICTURE = /<(?!img)[^>]*>/gi

/** A message's content without tags other than pictures; the empty text when it has none. */
export const summaryPlainText = (content: string | undefined): string =>
  (content ?? '').replace(TAG_BUT_PICTURE, '')

/** The text a conversation's last message carries after a message of the room was removed. */
export function lastNewsSummary(record: Pick<ChatRecord, 'msgType' | 'msgContent'>, kind: RoomKind): string {
  const type = String(record.msgType ?? '')
  const label = typeLabel(type)
  if (label !== undefined) return label
  const text = summaryPlainText(record.msgContent)
  return robotSpeaks(type, kind) ? ROBOT_PREFIX + text : text
}
