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

/** Appends to `list` itself when no entry has the same `_id`. */
export function pushIfAbsent<T extends Keyed>(list: T[], entry: T): void {
  if (!isEmptyEntry(entry) && !list.some((item) => item._id === entry._id)) list.push(entry)
}

/** Removes the first entry with that `_id` from `list` itself. */
export function spliceFirst<T extends Keyed>(list: T[], id: unknown): void {
  const index = list.findIndex((item) => item._id === id)
  if (index >= 0) list.splice(index, 1)
}
