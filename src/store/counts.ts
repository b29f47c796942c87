/** A count as a non-negative number: a text count or a missing one must not break the sums. */
export function toCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? count : 0
}

/** Sum of all counts of an unread map. */
export function sumCounts(map: Readonly<Record<string, number>>): number {
  return Object.values(map).reduce((total, count) => total + toCount(count), 0)
}
