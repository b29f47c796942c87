import { rsaDecrypt } from '../crypto'

/** The room id inside a history request's `enParam` (RSA of {"roomid": …}); undefined when unreadable. */
export function roomFromEnParam(enParam: unknown): string | undefined {
  const plain = rsaDecrypt(enParam)
  if (plain === undefined) return undefined
  try {
    const parsed: unknown = JSON.parse(plain)
    const roomid =
      typeof parsed === 'object' && parsed !== null ? (parsed as { roomid?: unknown }).roomid : undefined
    return typeof roomid === 'string' && roomid !== '' ? roomid : undefined
  } catch {
    return undefined
  }
}
