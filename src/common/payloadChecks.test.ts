// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isId, optional, shape } from './payloadChecks'

describe('payload checks', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty text', '', false],
    ['one character', 'a', true],
    ['a room id', 'a0000000000000000000000a-b0000000000000000000000b', true],
    ['200 characters', 'x'.repeat(200), true],
    ['201 characters', 'x'.repeat(201), false],
    ['a number', 7, false],
    ['an object', { $ne: '' }, false],
  ])('an id: %s → %s', (_name, value, passes) => {
    // The length limit is inclusive, so 200 passes and 201 fails. The type is tested first, so a
    // number or an object is refused before its length is read.
    expect(isId(value)).toBe(passes)
  })

  it('an optional id may be absent but not empty', () => {
    // `shape` reads an absent field as `undefined`, which `optional` accepts. An empty text counts
    // as present, so it goes on to `isId` and fails there.
    const check = shape({ roomid: isId, visitorId: optional(isId) })
    expect(check({ roomid: 'r1' })).toBe(true)
    expect(check({ roomid: 'r1', visitorId: '' })).toBe(false)
    expect(check({ roomid: '' })).toBe(false)
  })
})
