// @vitest-environment node
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { describe, expect, it, vi } from 'vitest'
import { rsaEncrypt } from './rsa'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../../sandbox/keys/sandbox-test-private.pem', import.meta.url), 'utf8'),
)
/**
 * Reverses `rsaEncrypt` with the private key, then decodes the bytes as UTF-8, which the Chinese
 * text needs.
 */
const decrypt = (base64: string) =>
  forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))

describe('rsaEncrypt under the sandbox key', () => {
  it.each([
    ['a password', 'Lumaro123'],
    ['117 bytes of ASCII', 'a'.repeat(117)],
    ['39 Chinese characters (117 bytes)', '密'.repeat(39)],
  ])('round-trips %s as 172 characters of Base64', async (_name, text) => {
    const encrypted = (await rsaEncrypt(text)) as string
    // A 1024-bit key gives 128 bytes: 42 groups of three and two bytes over, so 43 × 4 = 172
    // characters ending in one `=`.
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(decrypt(encrypted)).toBe(text)
  })

  it('pads at random', async () => {
    expect(await rsaEncrypt('same')).not.toBe(await rsaEncrypt('same'))
  })

  it.each([
    ['118 bytes of ASCII', 'a'.repeat(118)],
    ['40 Chinese characters (120 bytes)', '密'.repeat(40)],
  ])('gives nothing for %s', async (_name, text) => {
    // The limit counts UTF-8 bytes, not characters: 40 characters of three bytes make 120, above
    // 117.
    expect(await rsaEncrypt(text)).toBeUndefined()
  })
})
