import forge from 'node-forge'
import { RSA_PRIVATE_KEY_PEM } from './settings'

const privateKey = forge.pki.privateKeyFromPem(RSA_PRIVATE_KEY_PEM)

/**
 * Undoes the app's RSA PKCS#1 v1.5 + Base64 encryption (passwords, `enParam`).
 * Node 20 refuses PKCS#1 v1.5 private decryption, hence forge. Undefined when the text is not ours.
 */
export function rsaDecrypt(base64: unknown): string | undefined {
  if (typeof base64 !== 'string' || base64 === '') return undefined
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return undefined
  }
}
