// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { webcrypto } from 'node:crypto'
import { createCredentialStore, type CredentialBackend } from './credentials'

// IndexedDB is missing under Node; a Map stands in for it. The IndexedDB part runs in the browser.
function memoryBackend() {
  // Values are kept as they are, so tests can look at the raw records and tamper with them.
  const stores = { keys: new Map<string, unknown>(), secrets: new Map<string, unknown>() }
  const backend: CredentialBackend = {
    async read(store, id) {
      return stores[store].get(id)
    },
    async write(store, id, value) {
      stores[store].set(id, value)
    },
    async delete(store, id) {
      stores[store].delete(id)
    },
  }
  return { backend, stores }
}

const subtle = webcrypto.subtle as SubtleCrypto

describe('credentials', () => {
  it('round-trips a password without keeping it readable, under a key that cannot be exported', async () => {
    const { backend, stores } = memoryBackend()
    const store = createCredentialStore(backend, subtle)
    await store.set('alice', 'pässwörd-123')
    expect(await store.get('alice')).toBe('pässwörd-123')
    expect(JSON.stringify([...stores.secrets.values()])).not.toContain('pässwörd')
    // The backend holds the key object itself; its raw bytes must stay out of reach even for code
    // that has the object.
    const key = stores.keys.get('credential-key') as CryptoKey
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('gives null for unknown and removed names, and for a record copied under another name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { backend, stores } = memoryBackend()
    const store = createCredentialStore(backend, subtle)
    expect(await store.get('nobody')).toBeNull()
    await store.set('a', 'secret-a')
    // The record was sealed with the name 'a' as additional data, so opening it as 'b' fails
    // authentication.
    stores.secrets.set('b', stores.secrets.get('a'))
    expect(await store.get('b')).toBeNull()
    // Only the failed decryption warns; the unknown name gave null silently.
    expect(warn).toHaveBeenCalledOnce()
    await store.remove('a')
    expect(await store.get('a')).toBeNull()
  })

  it('creates one key for concurrent first writes and reuses the stored key later', async () => {
    const { backend } = memoryBackend()
    const store = createCredentialStore(backend, subtle)
    // Both writes start before a key exists. With two keys, the later one would overwrite the
    // other in the backend and one secret could not be read again.
    await Promise.all([store.set('a', '1'), store.set('b', '2')])
    // A new store has no key in memory, so it must take the stored one.
    const again = createCredentialStore(backend, subtle)
    expect([await again.get('a'), await again.get('b')]).toEqual(['1', '2'])
  })
})
