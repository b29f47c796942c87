import { JSEncrypt } from 'jsencrypt'
import { RSA_PUBLIC_KEY } from '@/const/settings'

/** PKCS#1 v1.5 under a 1024-bit key takes at most 117 bytes. */
const MAX_INPUT_BYTES = 117

let encryptor: JSEncrypt | null = null

function publicKeyEncryptor(): JSEncrypt {
  if (!encryptor) {
    encryptor = new JSEncrypt()
    encryptor.setPublicKey(RSA_PUBLIC_KEY)
  }
  return encryptor
}

/** Base64 of the text encrypted under the server's public key; nothing when the text is too long. */
export function rsaEncrypt(text: string): string | undefined {
  if (new TextEncoder().encode(text).length > MAX_INPUT_BYTES) return undefined
  const encrypted = publicKeyEncryptor().encrypt(text)
  return typeof encrypted === 'string' ? encrypted : undefined
}
