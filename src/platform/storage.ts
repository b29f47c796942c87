/**
 * Key-value storage of JSON values under the keys exactly as given. A missing key, or a stored text that is
 * not JSON, reads as ''.
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = window.localStorage.getItem(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

/** Throws when the storage refuses the value (full, or not serialisable). undefined removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) window.localStorage.removeItem(key)
  else window.localStorage.setItem(key, text)
}

export function removeStorageSync(key: string): void {
  window.localStorage.removeItem(key)
}

export async function getStorage<T = unknown>(key: string): Promise<T | ''> {
  return getStorageSync<T>(key)
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}
