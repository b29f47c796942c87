/*
 * Checks that overlapping pages list a conversation once and that the skip count follows
 * deletions.
 */
import { describe, expect, it } from 'vitest'
import { appendPage, SkipList } from './listPaging'

const conv = (_id: string, note = '') => ({ _id, note })

describe('appendPage', () => {
  it('appends only conversations not listed yet, once each, keeping the listed records', () => {
    const listed = [conv('a', 'old'), conv('b')]
    const merged = appendPage(listed, [conv('b', 'moved'), conv('c'), conv('c'), conv('d')])
    expect(merged.map((c) => c._id)).toEqual(['a', 'b', 'c', 'd'])
    // Identity, not equality: the page's "moved" record for b is dropped in favour of the listed
    // object.
    expect(merged[1]).toBe(listed[1])
  })
})

describe('SkipList', () => {
  it('counts every id once and forgets deleted ones, so the next page starts at the right place', () => {
    // The server lists a..e; pages of 2. After "b" is deleted on the server, the third page must start at "e".
    const server = ['a', 'b', 'c', 'd', 'e']
    const skip = new SkipList()
    skip.add(server.slice(0, 2))
    skip.add(server.slice(skip.size, skip.size + 2))
    server.splice(server.indexOf('b'), 1)
    skip.remove(['b'])
    // Four ids were counted and one removed, so the slice starts at 3, where e now stands; a skip
    // of 4 would return nothing.
    expect(server.slice(skip.size, skip.size + 2)).toEqual(['e'])
  })

  it('does not count a repeated or empty id', () => {
    const skip = new SkipList()
    skip.add(['a', 'b', '', 'a'])
    skip.add(['b'])
    expect(skip.size).toBe(2)
    skip.remove(['x'])
    expect(skip.size).toBe(2)
  })
})
