import { rsaEncrypt } from '@/utils/rsa'

/**
 * `enParam` of a history request: the room id wrapped under the server's public key. The JSON is built by
 * the serialiser, so a room id holding quotes or braces stays one text value.
 */
export async function roomParam(roomid: string): Promise<string | undefined> {
  return await rsaEncrypt(JSON.stringify({ roomid }))
}
