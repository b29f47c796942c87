/**
 * True when `first` has the greater UTF-16 code unit at the first position where both ids differ.
 * Equal ids, and an id that is a prefix of the other, are never greater.
 */
export function strCompSize(first: string, second: string): boolean {
  const length = Math.min(first.length, second.length)
  for (let i = 0; i < length; i++) {
    const a = first.charCodeAt(i)
    const b = second.charCodeAt(i)
    if (a !== b) return a > b
  }
  return false
}

/** Room id of a conversation between two participants: the greater id, "-", the other. */
export function makeRoomId(first: string, second: string): string {
  return strCompSize(first, second) ? `${first}-${second}` : `${second}-${first}`
}
