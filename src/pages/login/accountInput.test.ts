/*
 * Checks what the account field keeps of typed text and which saved names it then suggests.
 */
import { describe, expect, it } from 'vitest'
import { filterAccountNames, keepAccountCharacters } from './accountInput'

describe('keepAccountCharacters', () => {
  // Full-width letters are not ASCII: of 'Ａｇｅｎｔ1' just the 1 is left.
  it.each([
    ['agent-01', 'agent01'],
    [' agent 01 ', 'agent01'],
    ['张三abc', 'abc'],
    ['Ａｇｅｎｔ1', '1'],
    ['a_b.c@d', 'abcd'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(keepAccountCharacters(typed)).toBe(kept)
  })
})

describe('filterAccountNames', () => {
  const names = ['agent01', 'Boss7', 'agent02']

  it('lists every saved name, in order, when nothing is typed', () => {
    expect(filterAccountNames(names, '')).toEqual(names)
    // Blanks are trimmed before the search, so three of them count as nothing typed.
    expect(filterAccountNames(names, '   ')).toEqual(names)
  })

  it('matches a part of a name in any letter case, trimmed', () => {
    expect(filterAccountNames(names, ' bOSS ')).toEqual(['Boss7'])
    expect(filterAccountNames(names, 'AGENT')).toEqual(['agent01', 'agent02'])
    expect(filterAccountNames(names, 'x')).toEqual([])
  })
})
