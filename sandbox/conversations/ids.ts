import { randomBytes } from 'node:crypto'

/**
 * The room of two participants: both ids joined by "-", the one greater at the first differing
 * UTF-16 code unit first. A prefix decides nothing, so the second id then comes first, as in the app.
 */
export function roomIdOf(first: string, second: string): string {
  return firstIsGreater(first, second) ? `${first}-${second}` : `${second}-${first}`
}

function firstIsGreater(first: string, second: string): boolean {
  for (let i = 0; i < first.length && i < second.length; i++) {
    const a = first.charCodeAt(i)
    const b = second.charCodeAt(i)
    if (a !== b) return a > b
  }
  return false
}

/** Whether `customerId` is one of the two participants of room `roomid`. */
export function isParticipant(roomid: string, customerId: string): boolean {
  return roomid.split('-').includes(customerId)
}

let counter = randomBytes(3).readUIntBE(0, 3)

/** A fresh 24-hex id in the server's style: seconds, then random bytes, then a counter. */
export function newObjectId(): string {
  counter = (counter + 1) % 0x1000000
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0')
  return seconds + randomBytes(5).toString('hex') + counter.toString(16).padStart(6, '0')
}
