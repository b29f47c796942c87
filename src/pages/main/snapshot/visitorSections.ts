import type { SnapshotLastMessage, VisitorSnapshot } from '@/types'
import { sortNewestFirst, withLastMessage, type SortedRow, type WithLastMessage } from './lastMessageSort'

export interface VisitorSections {
  pinned: SortedRow<VisitorSnapshot>[]
  online: SortedRow<VisitorSnapshot>[]
  offline: SortedRow<VisitorSnapshot>[]
}

/** Online rooms for the list: available or busy. */
export function isOnlineStatus(status: string | undefined): boolean {
  return status === 'online' || status === 'bebus'
}

const hidden = (conversation: VisitorSnapshot) => Boolean(conversation.avatarImg)

/**
 * Pinned, online and offline visitor conversations, each newest first. Last messages are keyed by
 * visitor id, online states by room id.
 */
export function buildVisitorSections(
  conversations: readonly VisitorSnapshot[],
  lastNewsMap: Readonly<Record<string, SnapshotLastMessage | undefined>>,
  statusByRoom: Readonly<Record<string, string>>,
  now: number,
  rowWithLast: WithLastMessage<VisitorSnapshot> = withLastMessage,
): VisitorSections {
  const sections: VisitorSections = { pinned: [], online: [], offline: [] }
  for (const conversation of conversations) {
    if (hidden(conversation)) continue
    const sorted = rowWithLast(conversation, lastNewsMap[conversation._id], now)
    if (conversation.isTop) sections.pinned.push(sorted)
    else if (isOnlineStatus(statusByRoom[conversation.roomid])) sections.online.push(sorted)
    else sections.offline.push(sorted)
  }
  return {
    pinned: sortNewestFirst(sections.pinned),
    online: sortNewestFirst(sections.online),
    offline: sortNewestFirst(sections.offline),
  }
}

/** Listed visitors whose room is online, pinned and hidden conversations included. */
export function countOnlineVisitors(
  conversations: readonly VisitorSnapshot[],
  statusByRoom: Readonly<Record<string, string>>,
): number {
  return conversations.filter((conversation) => isOnlineStatus(statusByRoom[conversation.roomid])).length
}
