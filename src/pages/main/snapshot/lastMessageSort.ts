import type { SnapshotLastMessage } from '@/types'
import { sendTimeMs } from './messageRecords'

/** A listed conversation with its last message copied on and the time it sorts by. */
export interface SortedRow<T> {
  row: T
  /** Absent when no last message is known for the conversation. */
  sortTime?: number
}

// A message that has content but no time counts as just sent.
const UNTIMED_AGE_MS = 2000

/** The conversation with its last message's fields copied on; the list's record itself stays untouched. */
export function withLastMessage<T extends SnapshotLastMessage>(
  conversation: T,
  last: SnapshotLastMessage | undefined,
  now: number,
): SortedRow<T> {
  if (!last) return { row: conversation }
  const row: T = {
    ...conversation,
    msgType: last.msgType,
    msgContent: last.msgContent,
    senderId: last.senderId,
    sendTime: last.sendTime,
  }
  // A message without content sorts after all others, but a voice message has none and still counts.
  if (!row.msgContent && row.msgType !== 'voice') return { row, sortTime: 0 }
  const time = sendTimeMs(row.sendTime)
  return { row, sortTime: Number.isNaN(time) ? now - UNTIMED_AGE_MS : time }
}

/** Newest first; conversations without a known last message keep their list order at the end. */
export function sortNewestFirst<T>(rows: SortedRow<T>[]): SortedRow<T>[] {
  const key = (row: SortedRow<T>) => row.sortTime ?? Number.NEGATIVE_INFINITY
  return [...rows].sort((a, b) => {
    const diff = key(b) - key(a)
    return Number.isNaN(diff) ? 0 : diff
  })
}
