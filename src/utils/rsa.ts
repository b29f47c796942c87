import type { JSEncrypt } from 'jsencrypt'
import { RSA_PUBLIC_KEY } from '@/const/settings'

/** PKCS#1 v1.5 under a 1024-bit key takes at most 117 bytes. */
const MAX_INPUT_BYTES = 117

// The library loads at the first encryption: the first screen does not need it.
let encryptor: Promise<JSEncrypt> | null = null

function publicKeyEncryptor(): Promise<JSEncrypt> {
  encryptor ??= import('jsencrypt').then(({ JSEncrypt: Encryptor }) => {
    const created = new Encryptor()
    created.setPublicKey(RSA_PUBLIC_KEY)
    return created
  })
  return encryptor
}

/** Base64 of the text encrypted under the server's public key; nothing when the text is too long. */
export async function rsaEncrypt(text: string): Promise<string | undefined> {
  if (new TextEncoder().encode(text).length > MAX_INPUT_BYTES) return undefined
  const encrypted = (await publicKeyEncryptor()).encrypt(text)
  return typeof encrypted === 'string' ? encrypted : undefined
}
