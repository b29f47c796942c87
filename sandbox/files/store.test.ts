// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FileStore } from './store'

/**
 * Only the length of the body matters here, because the store adds up `file.body.length` and never
 * looks at the content.
 */
const file = (bytes: number) => ({ body: Buffer.alloc(bytes), contentType: 'image/png', name: 'a.png' })

describe('the file store', () => {
  it('past its size drops the files stored longest ago; storing a path again makes it the newest', () => {
    const store = new FileStore(100)
    store.set('a', file(40))
    store.set('b', file(40))
    store.set('a', file(10)) // a replaced: now the newest, 50 bytes in all
    // 50 + 40 = 90 bytes, still within 100, so nothing is dropped yet.
    store.set('c', file(40))
    expect([store.get('a'), store.get('b'), store.get('c')].map(Boolean)).toEqual([true, true, true])
    // Setting `a` again moved it behind `b`, so `b` is the oldest entry and leaves first: 120 - 40
    // = 80.
    store.set('d', file(30)) // 120 bytes: b goes, then it fits
    expect(['a', 'b', 'c', 'd'].filter((p) => store.get(p))).toEqual(['a', 'c', 'd'])
    expect(store.size).toBe(80)
  })

  it('keeps a file that alone fills the store, dropping all others', () => {
    const store = new FileStore(100)
    store.set('a', file(60))
    store.set('b', file(100))
    // Dropping `a` brings 160 down to exactly 100, which counts as fitting.
    expect([store.get('a'), store.get('b')].map(Boolean)).toEqual([false, true])
    expect(store.size).toBe(100)
  })
})
