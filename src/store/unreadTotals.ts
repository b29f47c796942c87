import { toRaw } from 'vue'
import { sumCounts, toCount } from './counts'

// Totals of the unread maps the store built. A map in the store is replaced on every change and never
// changed in place, so a total stays true for its map.
const totals = new WeakMap<object, number>()

/** Sum of all counts of an unread map; without a new sum for the maps that `withRoomCount` built. */
export function unreadTotal(map: Readonly<Record<string, number>>): number {
  const plain = toRaw(map)
  return totals.get(plain) ?? sumCounts(plain)
}

/** A new map with the room's count set; its total follows from the old map's without summing every room. */
export function withRoomCount(
  map: Readonly<Record<string, number>>,
  roomid: string,
  count: number,
): Record<string, number> {
  // The plain map: a copy through the reactive wrapper reads every room through it.
  const plain = toRaw(map)
  const next = { ...plain, [roomid]: count }
  const total = unreadTotal(plain) - toCount(plain[roomid]) + toCount(count)
  // Only whole counts add up exactly in any order.
  if (Number.isSafeInteger(total)) totals.set(next, total)
  return next
}
