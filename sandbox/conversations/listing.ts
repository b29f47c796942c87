// Ordering, paging and time values shared by both kinds of conversation.

const time = (iso: string) => Date.parse(iso) || 0

/** Newest first; of two at the same instant the one stored later comes first. */
export function newestFirst<T extends { sendTime: string }>(list: T[]): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => time(b.item.sendTime) - time(a.item.sendTime) || b.index - a.index)
    .map(({ item }) => item)
}

/**
 * Pinned first, then newest first; of two at the same instant the conversation made later comes first.
 * Last messages often share a millisecond, and pages are cut from this order by skip: it must be one order.
 */
export function orderSnapshots<T extends { isTop: number; sendTime: string }>(list: T[]): T[] {
  const pinned = (snapshot: T) => Number(snapshot.isTop !== 0)
  return newestFirst(list).sort((a, b) => pinned(b) - pinned(a))
}

/**
 * The send time of a message the server writes into a room now. A room's message is known by its send time
 * alone (a revoke names nothing else), so it comes after the room's newest one, also within one millisecond.
 */
export function nextSendTime(
  messages: readonly { roomid: string; sendTime: string }[],
  roomid: string,
  now = Date.now(),
): string {
  const newest = messages.reduce((max, m) => (m.roomid === roomid ? Math.max(max, time(m.sendTime)) : max), 0)
  return new Date(Math.max(now, newest + 1)).toISOString()
}

/** A whole number of at least 0, or the fallback. */
export function countOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback
}

/** The slice of `list` after `skip` entries; an invalid page size gives an empty page. */
export function pageOf<T>(list: T[], skip: unknown, pageSize: unknown, maxPageSize = 200): T[] {
  const size = countOf(pageSize, 0)
  const from = countOf(skip, 0)
  return list.slice(from, from + Math.min(size, maxPageSize))
}

/** A date the app sent, as ISO text; now when it is missing or no date. */
export function isoDate(value: unknown, now = Date.now()): string {
  const ms = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN
  return new Date(Number.isNaN(ms) ? now : ms).toISOString()
}

export const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback)

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
