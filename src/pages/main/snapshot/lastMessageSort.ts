import type { SnapshotLastMessage } from '@/types'
import { sendTimeMs } from '@/common/messageRecords'

/** A listed conversation with its last message copied on and the time it sorts by. */
export interface SortedRow<T> {
  row: T
  /** Absent when no last message is known for the conversation. */
  sortTime?: number
}

// A message that has content but no time counts as just sent.
const UNTIMED_AGE_MS = 2000

/** A conversation with its last message copied on; `time` NaN for a message with content but no time. */
interface LastMessageCopy<T> {
  row: T
  time?: number
}

function copyLastMessage<T extends SnapshotLastMessage>(
  conversation: T,
  last: SnapshotLastMessage | undefined,
): LastMessageCopy<T> {
  if (!last) return { row: conversation }
  const row: T = {
    ...conversation,
    msgType: last.msgType,
    msgContent: last.msgContent,
    senderId: last.senderId,
    sendTime: last.sendTime,
  }
  // A message without content sorts after all others, but a voice message has none and still counts.
  if (!row.msgContent && row.msgType !== 'voice') return { row, time: 0 }
  return { row, time: sendTimeMs(row.sendTime) }
}

function sortedAt<T>({ row, time }: LastMessageCopy<T>, now: number): SortedRow<T> {
  if (time === undefined) return { row }
  return { row, sortTime: Number.isNaN(time) ? now - UNTIMED_AGE_MS : time }
}

/** The conversation with its last message's fields copied on; the list's record itself stays untouched. */
export function withLastMessage<T extends SnapshotLastMessage>(
  conversation: T,
  last: SnapshotLastMessage | undefined,
  now: number,
): SortedRow<T> {
  return sortedAt(copyLastMessage(conversation, last), now)
}

export type WithLastMessage<T> = (
  conversation: T,
  last: SnapshotLastMessage | undefined,
  now: number,
) => SortedRow<T>

/**
 * `withLastMessage` that hands out the same row while the conversation and its last message are the same
 * objects, so a list recomputed after one change copies and reads the time of that one message only.
 * Both are replaced, never changed in place, when they change.
 */
export function rememberLastMessages<T extends SnapshotLastMessage & object>(): WithLastMessage<T> {
  const copies = new WeakMap<T, { last: SnapshotLastMessage | undefined; copy: LastMessageCopy<T> }>()
  return (conversation, last, now) => {
    let known = copies.get(conversation)
    if (!known || known.last !== last) {
      known = { last, copy: copyLastMessage(conversation, last) }
      copies.set(conversation, known)
    }
    return sortedAt(known.copy, now)
  }
}

/** Newest first; conversations without a known last message keep their list order at the end. */
export function sortNewestFirst<T>(rows: SortedRow<T>[]): SortedRow<T>[] {
  const key = (row: SortedRow<T>) => row.sortTime ?? Number.NEGATIVE_INFINITY
  return [...rows].sort((a, b) => {
    const diff = key(b) - key(a)
    return Number.isNaN(diff) ? 0 : diff
  })
}
