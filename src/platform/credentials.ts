/**
 * Protected storage for passwords: AES-GCM ciphertexts under a non-extractable key, both kept in IndexedDB,
 * so no password sits in localStorage in the clear. Script on the same origin can still use the key.
 */
export interface CredentialStore {
  /**
   * Null stands for both a name with no record and a record that cannot be decrypted.
   */
  get(name: string): Promise<string | null>
  set(name: string, secret: string): Promise<void>
  remove(name: string): Promise<void>
}

/** Where the key and the ciphertexts live; values must survive a structured clone (CryptoKey does). */
export interface CredentialBackend {
  read(store: 'keys' | 'secrets', id: string): Promise<unknown>
  write(store: 'keys' | 'secrets', id: string, value: unknown): Promise<void>
  delete(store: 'keys' | 'secrets', id: string): Promise<void>
}

/**
 * The IV is no secret, but decryption needs the same one, so it is stored beside the data.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * All secrets share this one key; under another id a new key would be made and the old records
 * would no longer decrypt.
 */
const KEY_ID = 'credential-key'

export function createCredentialStore(backend: CredentialBackend, subtle: SubtleCrypto): CredentialStore {
  let keyPromise: Promise<CryptoKey> | null = null

  function key(): Promise<CryptoKey> {
    // The promise is kept, not the key, and it is set before anything is awaited, so concurrent
    // callers share one read and at most one new key.
    keyPromise ??= (async () => {
      const stored = await backend.read('keys', KEY_ID)
      if (stored) return stored as CryptoKey
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      // Stored before it is handed out, so no secret gets sealed under a key that failed to save.
      await backend.write('keys', KEY_ID, created)
      return created
    })()
    // A failure clears the cache so that the next call tries again; the current caller still gets
    // the rejection.
    keyPromise.catch(() => (keyPromise = null))
    return keyPromise
  }

  // The name is bound into each ciphertext, so a record copied under another name does not decrypt.
  const params = (iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(name),
  })

  return {
    async get(name) {
      const sealed = (await backend.read('secrets', name)) as Sealed | undefined
      if (!sealed) return null
      try {
        // The key is awaited inside the `try`, so a failure to load it also ends in a warning and
        // null.
        const plain = await subtle.decrypt(params(sealed.iv, name), await key(), sealed.data)
        return new TextDecoder().decode(plain)
      } catch (error) {
        console.warn(`[credentials] "${name}" cannot be decrypted any more`, error)
        return null
      }
    },
    async set(name, secret) {
      // Every write takes a fresh IV, even for the same name, because AES-GCM breaks down when an
      // IV is reused under one key.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(params(iv, name), await key(), new TextEncoder().encode(secret))
      await backend.write('secrets', name, { iv, data } satisfies Sealed)
    },
    async remove(name) {
      await backend.delete('secrets', name)
    },
  }
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

export function indexedDbBackend(factory: IDBFactory, dbName = 'lumaro-credentials'): CredentialBackend {
  let dbPromise: Promise<IDBDatabase> | null = null
  const db = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      // The stores are created only on an upgrade, so adding one later needs a higher version
      // number.
      const open = factory.open(dbName, 1)
      open.onupgradeneeded = () => {
        // Created without a key path, which is why `put` gets the id as a separate argument.
        open.result.createObjectStore('keys')
        open.result.createObjectStore('secrets')
      }
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    return dbPromise
  }
  // Each operation opens its own transaction, since IndexedDB commits one by itself once it has no
  // requests left.
  const store = async (name: 'keys' | 'secrets', mode: IDBTransactionMode) =>
    (await db()).transaction(name, mode).objectStore(name)
  return {
    async read(name, id) {
      return idbRequest((await store(name, 'readonly')).get(id))
    },
    async write(name, id, value) {
      await idbRequest((await store(name, 'readwrite')).put(value, id))
    },
    async delete(name, id) {
      await idbRequest((await store(name, 'readwrite')).delete(id))
    },
  }
}

/**
 * Reads find nothing and removal does nothing, so only an attempt to save fails.
 */
const unavailable: CredentialStore = {
  async get() {
    return null
  },
  async set() {
    // Never fall back to plain storage: without Web Crypto (an insecure origin) nothing is saved.
    throw new Error('credentials: protected storage is not available here (needs Web Crypto and IndexedDB)')
  },
  async remove() {},
}

let defaultStore: CredentialStore | null = null

/**
 * Decided on first use instead of at import, and then kept, so one store and its cached key serve
 * every caller.
 */
function resolveDefault(): CredentialStore {
  if (!defaultStore) {
    const subtle = globalThis.crypto?.subtle
    const factory = globalThis.indexedDB
    defaultStore = subtle && factory ? createCredentialStore(indexedDbBackend(factory), subtle) : unavailable
  }
  return defaultStore
}

export const credentials: CredentialStore = {
  get: (name) => resolveDefault().get(name),
  set: (name, secret) => resolveDefault().set(name, secret),
  remove: (name) => resolveDefault().remove(name),
}
