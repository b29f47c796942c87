/*
 * Splits the colleague conversations by their pin flag in one pass, after withLastMessage has
 * combined each with the entry of its room, then sorts the two groups separately. A pinned row
 * therefore stays ahead of an unpinned one, however old its last message is.
 */
import type { FriendSnapshot, SnapshotLastMessage } from '@/types'
import { sortNewestFirst, withLastMessage, type SortedRow } from './lastMessageSort'

export interface FriendGroups {
  pinned: SortedRow<FriendSnapshot>[]
  others: SortedRow<FriendSnapshot>[]
}

/** Pinned colleague conversations, then the others, each newest first; last messages are keyed by room id. */
export function buildFriendGroups(
  conversations: readonly FriendSnapshot[],
  lastNewsMap: Readonly<Record<string, SnapshotLastMessage | undefined>>,
  now: number,
): FriendGroups {
  const groups: FriendGroups = { pinned: [], others: [] }
  for (const conversation of conversations) {
    const sorted = withLastMessage(conversation, lastNewsMap[conversation.roomid], now)
    ;(conversation.isTop ? groups.pinned : groups.others).push(sorted)
  }
  return { pinned: sortNewestFirst(groups.pinned), others: sortNewestFirst(groups.others) }
}
