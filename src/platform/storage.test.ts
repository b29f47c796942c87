/*
 * Writes values through the storage functions and reads them back from the window's real
 * localStorage, which is emptied after each test so that keys such as 'k' can be reused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

afterEach(() => window.localStorage.clear())

describe('storage', () => {
  it.each([
    ['a text', 'f78a5c96af2f1672e2945707642ac060', 'token-abc'],
    ['an empty text', 'k', ''],
    ['a number', 'k', 0],
    ['true', 'has_first_login', true],
    ['false', 'k', false],
    ['null', 'k', null],
    ['a list', 'loginAccountHistory', [{ username: 'a1' }, { username: 'b2' }]],
    [
      'an object',
      'APP_CONFIG',
      { serverUrl: 'http://127.0.0.1:1', ossUrl: 'http://127.0.0.1:2', n: { x: [1] } },
    ],
  ])('keeps %s under the key as given', (_name, key, value) => {
    setStorageSync(key, value)
    // A missing key also reads as '', so the empty text would pass the next check without being
    // stored. Its JSON form is two quote marks, which is not null.
    expect(window.localStorage.getItem(key)).not.toBeNull()
    expect(getStorageSync(key)).toEqual(value)
  })

  it("reads '' for a missing key and for a stored text that is not JSON", () => {
    expect(getStorageSync('missing')).toBe('')
    window.localStorage.setItem('raw', 'not json {')
    expect(getStorageSync('raw')).toBe('')
  })

  it('removes keys, also through the async twins', async () => {
    await setStorage('a', { x: 1 })
    expect(await getStorage('a')).toEqual({ x: 1 })
    removeStorageSync('a')
    expect(await getStorage('a')).toBe('')
    setStorageSync('b', 1)
    // JSON.stringify gives undefined for undefined, which removes the key instead of storing a
    // text.
    setStorageSync('b', undefined)
    expect(window.localStorage.getItem('b')).toBeNull()
  })
})
