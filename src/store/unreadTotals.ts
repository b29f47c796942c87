import { toRaw } from 'vue'
import { sumCounts, toCount } from './counts'
import { copyOfMap, writable } from './batch'

// Totals of the unread maps the store built. A map in the store is replaced on every change (within a batch
// of changes, the batch's own copy is written in place and its total kept with it), so a total stays true
// for its map.
const totals = new WeakMap<object, number>()

/** Sum of all counts of an unread map; without a new sum for the maps that `withRoomCount` built. */
export function unreadTotal(map: Readonly<Record<string, number>>): number {
  const plain = toRaw(map)
  return totals.get(plain) ?? sumCounts(plain)
}

/**
 * The map with the room's count set: a new one, or the running batch's own copy; its total follows from the
 * old map's without summing every room.
 */
export function withRoomCount(
  map: Readonly<Record<string, number>>,
  roomid: string,
  count: number,
): Record<string, number> {
  // The plain map: a copy through the reactive wrapper reads every room through it.
  const plain = toRaw(map)
  const total = unreadTotal(plain) - toCount(plain[roomid]) + toCount(count)
  const next = writable(plain as Record<string, number>, copyOfMap)
  next[roomid] = count
  // Only whole counts add up exactly in any order.
  if (Number.isSafeInteger(total)) totals.set(next, total)
  else totals.delete(next)
  return next
}
