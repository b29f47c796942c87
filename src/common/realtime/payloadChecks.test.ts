// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { either, isId, isNumber, isText, optional, shape } from './payloadChecks'

describe('payload checks', () => {
  // The limit is inclusive: 200 characters pass and 201 fail. An object is refused by its type
  // before its length is looked at.
  it.each<[string, unknown, boolean]>([
    ['an empty text', '', false],
    ['one character', 'a', true],
    ['a room id', 'a0000000000000000000000a-b0000000000000000000000b', true],
    ['200 characters', 'x'.repeat(200), true],
    ['201 characters', 'x'.repeat(201), false],
    ['a number', 7, false],
    ['an object', { $ne: '' }, false],
  ])('an id: %s → %s', (_name, value, passes) => {
    expect(isId(value)).toBe(passes)
  })

  // `optional` lets only undefined and null through unchecked, so an empty `visitorId` still
  // reaches `isId` and fails there on its length.
  it('an optional id may be absent but not empty', () => {
    const check = shape({ roomid: isId, visitorId: optional(isId) })
    expect(check({ roomid: 'r1' })).toBe(true)
    expect(check({ roomid: 'r1', visitorId: '' })).toBe(false)
    expect(check({ roomid: '' })).toBe(false)
  })

  // NaN has the type number, so only the finite test in `isNumber` refuses it. Null fails because
  // `either` adds no tolerance for absent values.
  it.each<[string, unknown, boolean]>([
    ['a text', '2026-12-31T08:00:00.000Z', true],
    ['milliseconds', 1767168000000, true],
    ['not a number', Number.NaN, false],
    ['null', null, false],
    ['an object', { $gt: 0 }, false],
  ])('either of two checks (a time): %s → %s', (_name, value, passes) => {
    expect(either(isText, isNumber)(value)).toBe(passes)
  })
})
