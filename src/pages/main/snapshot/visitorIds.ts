import { arrUnique } from '@/utils'
import type { FriendSnapshot, VisitorSnapshot } from '@/types'

/**
 * Visitor ids whose unread counts are asked for: conversations whose room id does not hold the
 * agent's id are shown but not counted. Repeated ids are dropped.
 */
export function visitorIdsForCount(
  snapshots: readonly VisitorSnapshot[],
  agentId: string | undefined,
): string[] {
  const me = String(agentId ?? '')
  if (!me) return []
  const ids = snapshots
    .filter((snapshot) => snapshot?.id && String(snapshot.roomid ?? '').includes(me))
    .map((snapshot) => snapshot.id)
  return arrUnique(ids)
}

/** Colleague ids of the snapshots that have one, without repeats. */
export function colleagueIdsForCount(snapshots: readonly FriendSnapshot[]): string[] {
  return arrUnique(snapshots.filter((snapshot) => snapshot?.id).map((snapshot) => snapshot.id))
}
