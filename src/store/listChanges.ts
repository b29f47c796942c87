// Changes of the keyed lists (online table, conversation lists). Every change returns a new list.

/** An entry of a keyed list: its `_id` tells it apart. */
export interface Keyed {
  _id: string
}

/** An entry with no defined field counts as empty. */
export function isEmptyEntry(entry: unknown): boolean {
  if (entry === null || typeof entry !== 'object') return true
  return Object.values(entry).every((value) => value === undefined)
}

export function withoutEmpty<T>(list: readonly T[]): T[] {
  return list.filter((entry) => !isEmptyEntry(entry))
}

/** Appends only when no entry has the same `_id`; an existing entry stays as it is. */
export function addIfAbsent<T extends Keyed>(list: readonly T[], entry: T): T[] {
  if (isEmptyEntry(entry) || list.some((item) => item._id === entry._id)) return [...list]
  return [...list, entry]
}

/** Replaces the entry with the same `_id` in its place, or appends. */
export function addOrReplace<T extends Keyed>(list: readonly T[], entry: T): T[] {
  if (isEmptyEntry(entry)) return [...list]
  const index = list.findIndex((item) => item._id === entry._id)
  if (index < 0) return [...list, entry]
  const next = [...list]
  next[index] = entry
  return next
}

/** Removes the first entry with that `_id`. */
export function removeFirst<T extends Keyed>(list: readonly T[], id: unknown): T[] {
  const index = list.findIndex((item) => item._id === id)
  if (index < 0) return [...list]
  return [...list.slice(0, index), ...list.slice(index + 1)]
}

export function listOrEmpty<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

// How many entries hold each `_id`, for a list changed in place by the two functions below and by nothing
// else (a batch's own copy): they then learn whether an id is listed without reading the whole list. A
// visitor's message replaces the room's entry of the online table (delete, then add): with two thousand
// rooms whose ids share a long prefix, reading the table twice per message took a good part of a burst.
const idCounts = new WeakMap<readonly Keyed[], Map<unknown, number>>()

function countsOf(list: readonly Keyed[]): Map<unknown, number> {
  let counts = idCounts.get(list)
  if (!counts) {
    counts = new Map()
    for (const { _id } of list) counts.set(_id, (counts.get(_id) ?? 0) + 1)
    idCounts.set(list, counts)
  }
  return counts
}

/** Appends to `list` itself when no entry has the same `_id`; `list` changes by these functions only. */
export function pushIfAbsent<T extends Keyed>(list: T[], entry: T): void {
  if (isEmptyEntry(entry)) return
  const counts = countsOf(list)
  if (counts.has(entry._id)) return
  list.push(entry)
  counts.set(entry._id, 1)
}

/** Removes the first entry with that `_id` from `list` itself; `list` changes by these functions only. */
export function spliceFirst<T extends Keyed>(list: T[], id: unknown): void {
  const counts = countsOf(list)
  const count = counts.get(id) ?? 0
  if (count === 0) return
  // The only entry with the id is also the first: looked for from the end, where the rooms that changed
  // last stand.
  const index = count === 1 ? lastIndexOfId(list, id) : list.findIndex((item) => item._id === id)
  if (count > 1) counts.set(id, count - 1)
  else counts.delete(id)
  // Found nowhere when the list was changed behind the counts' back: then it holds no such entry either.
  if (index >= 0) list.splice(index, 1)
}

function lastIndexOfId(list: readonly Keyed[], id: unknown): number {
  for (let index = list.length - 1; index >= 0; index--) if (list[index]._id === id) return index
  return -1
}
