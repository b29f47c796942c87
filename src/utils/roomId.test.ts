/*
 * Pins down how two ids are ordered and how that order builds a conversation's room id. The
 * comparison is tried first on its own, then through `makeRoomId`, which puts the greater id in
 * front.
 */
import { describe, expect, it } from 'vitest'
import { makeRoomId, strCompSize } from '@/utils/roomId'

describe('strCompSize', () => {
  // The code units explain the results: `9` is 57, `Z` is 90, `a` is 97 and `b` is 98.
  it.each([
    ['equal ids', 'abc123', 'abc123', false],
    ['a prefix, shorter first', 'abc', 'abcd', false],
    ['a prefix, longer first', 'abcd', 'abc', false],
    ['a letter beats a digit', 'a1', '91', true],
    ['a digit loses to a letter', '91', 'a1', false],
    ['lower case beats upper case', 'a', 'Z', true],
    ['upper case loses to lower case', 'Z', 'a', false],
    ['the first difference decides, not the length', 'b', 'azzzz', true],
    [
      'hex ids of equal length differing at the end',
      '5f1e0c9a2b3c4d5e6f708192',
      '5f1e0c9a2b3c4d5e6f708191',
      true,
    ],
  ])('%s', (_label, first, second, expected) => {
    expect(strCompSize(first, second)).toBe(expected)
  })
})

describe('makeRoomId', () => {
  const agent = '5f1e0c9a2b3c4d5e6f708192'
  const colleague = '60a1b2c3d4e5f60718293a4b'

  // The ids already differ at their first character, `6` against `5`, so the colleague's leads.
  it('puts the greater id first whatever the argument order', () => {
    expect(makeRoomId(agent, colleague)).toBe(`${colleague}-${agent}`)
    expect(makeRoomId(colleague, agent)).toBe(`${colleague}-${agent}`)
  })

  it('pairs an id with itself', () => {
    expect(makeRoomId(agent, agent)).toBe(`${agent}-${agent}`)
  })

  // A prefix is not greater in either direction, so the second argument leads both times.
  it('puts the second id first when one is a prefix of the other', () => {
    expect(makeRoomId('abc', 'abcd')).toBe('abcd-abc')
    expect(makeRoomId('abcd', 'abc')).toBe('abc-abcd')
  })
})
