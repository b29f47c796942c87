/** The key that tells an entry apart; undefined: it has none, and is never taken for another. */
export type KeyOf<T> = (entry: T) => string | undefined

export interface KeyedRule<T> {
  keyOf: KeyOf<T>
  /** The order the list is held in (negative: `a` first); without one the list keeps arrival order. */
  order?: (a: T, b: T) => number
}

/** The entries of `incoming` whose key is neither held nor met earlier among them, in their order. */
export function unheld<T>(held: readonly T[], incoming: readonly T[], keyOf: KeyOf<T>): T[] {
  const keys = new Set<string>()
  for (const entry of held) {
    const key = keyOf(entry)
    if (key !== undefined) keys.add(key)
  }
  return incoming.filter((entry) => {
    const key = keyOf(entry)
    if (key === undefined) return true
    if (keys.has(key)) return false
    keys.add(key)
    return true
  })
}

// The first place in `held` (sorted by `order`) that `entry` goes before: ahead of every entry it ties with.
function placeOf<T>(held: readonly T[], entry: T, order: (a: T, b: T) => number): number {
  let low = 0
  let high = held.length
  while (low < high) {
    const middle = (low + high) >> 1
    if (order(entry, held[middle]) > 0) low = middle + 1
    else high = middle
  }
  return low
}

function addPage<T>(held: readonly T[], page: readonly T[], { keyOf, order }: KeyedRule<T>): T[] {
  const added = unheld(held, page, keyOf)
  if (!order) return [...held, ...added]
  added.sort(order)
  const merged: T[] = []
  let h = 0
  let a = 0
  while (h < held.length || a < added.length) {
    if (a >= added.length || (h < held.length && order(held[h], added[a]) <= 0)) merged.push(held[h++])
    else merged.push(added[a++])
  }
  return merged
}

function putLive<T extends object>(held: readonly T[], entry: T, { keyOf, order }: KeyedRule<T>): T[] {
  const key = keyOf(entry)
  const index = key === undefined ? -1 : held.findIndex((item) => keyOf(item) === key)
  const rest = index < 0 ? held : [...held.slice(0, index), ...held.slice(index + 1)]
  const next = index < 0 ? entry : { ...held[index], ...entry }
  const at = order ? placeOf(rest, next, order) : 0
  return [...rest.slice(0, at), next, ...rest.slice(at)]
}

/**
 * Entries into a keyed list; every change gives a new array. "page": the entries not held already join
 * after the held ones (a page repeats entries when the server's order moved between two requests).
 * "live": each comes first, in place of the held entry of its key and over its fields. In a list held in
 * an order, a page's entries come after the held ones they tie with, a live one before them.
 */
export function mergeKeyed<T extends object>(
  held: readonly T[],
  incoming: readonly T[],
  how: 'page' | 'live',
  rule: KeyedRule<T>,
): T[] {
  if (how === 'page') return addPage(held, incoming, rule)
  let list = [...held]
  // The first of several live entries ends up first.
  for (let i = incoming.length - 1; i >= 0; i--) list = putLive(list, incoming[i], rule)
  return list
}
