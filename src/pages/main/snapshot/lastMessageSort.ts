import type { SnapshotLastMessage } from '@/types'
import { sendTimeMs } from '@/common/messages/messageRecords'

// A message that has content but no time counts as just sent.
const UNTIMED_AGE_MS = 2000

/**
 * A conversation with its last message's fields copied on (the listed record itself stays untouched), and
 * the time it sorts by: absent without a last message, 0 for a message without content (a voice message has
 * none and still counts), NaN for one with content but no time.
 */
export function lastMessageCopy<T extends SnapshotLastMessage>(
  conversation: T,
  last: SnapshotLastMessage | undefined,
): { row: T; time?: number } {
  if (!last) return { row: conversation }
  const row: T = {
    ...conversation,
    msgType: last.msgType,
    msgContent: last.msgContent,
    senderId: last.senderId,
    sendTime: last.sendTime,
  }
  if (!row.msgContent && row.msgType !== 'voice') return { row, time: 0 }
  return { row, time: sendTimeMs(row.sendTime) }
}

/** The number rows sort by, newest first at `now`: rows without a last message after every other. */
export function sortTimeOf(time: number | undefined, now: number): number {
  if (time === undefined) return Number.NEGATIVE_INFINITY
  return Number.isNaN(time) ? now - UNTIMED_AGE_MS : time
}
