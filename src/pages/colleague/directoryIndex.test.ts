// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DirectoryAnswerItem } from '@/types'
import { directoryIndexSteps, groupSearchHits, indexLetterOf } from './directoryIndex'
import { createNameOrder, nameKeyOf } from './nameOrder'
import { loadInitialOf } from './pinyinInitials'

/**
 * Loaded before the cases run because the converter arrives by a dynamic import, while sorting and
 * filing call it synchronously.
 */
const initialOf = await loadInitialOf()

/** The directory built in one go. */
function buildDirectoryIndex(...args: Parameters<typeof directoryIndexSteps>) {
  const steps = directoryIndexSteps(...args)
  // The yields carry no value: the index is the generator's return value and comes only with the
  // step that is done. A for...of loop would throw it away.
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value
}

const colleague = (_id: string, customerName: unknown, customerAvatar = '') =>
  ({ _id, customerName, customerAvatar }) as never
const group = (name: string, ...members: unknown[]): DirectoryAnswerItem =>
  ({ customerGroupList: { name }, customerObj: members }) as DirectoryAnswerItem

/**
 * Reduces an index to its letters and names. Letters without colleagues drop out, since indexList
 * names only those under which something was filed.
 */
function lettersAndNames(items: DirectoryAnswerItem[], search = '', ownId = 'me') {
  const { friendoObjList, indexList } = buildDirectoryIndex(items, search, ownId, initialOf)
  return Object.fromEntries(
    indexList.map((letter) => [letter, friendoObjList[letter].map((entry) => entry.customerName)]),
  )
}

describe('index letter of a name', () => {
  it.each([
    ['王芳', 'W'],
    ['张伟', 'Z'],
    ['zhang', 'Z'],
    ['Zhang', 'Z'],
    ['alice', 'A'],
    ['3号客服', 'A'],
    ['#team', 'A'],
    ['', 'A'],
    ['😀开心', 'A'],
    ['Ωmega', 'A'],
    ['éclair', 'A'],
  ])('%j files under %s', (name, letter) => {
    // The first character is taken by code point and must end up as A to Z. É stays outside that
    // range even in upper case, so éclair goes under A.
    expect(indexLetterOf(name, initialOf)).toBe(letter)
  })
})

describe('name order', () => {
  const order = createNameOrder(initialOf)
  const sorted = (names: string[]) =>
    names
      .map(nameKeyOf)
      .sort(order)
      .map((key) => key.text)

  // For a10 and a9 the first characters tie, then 1 - 9 is negative, so a10 comes first; the value
  // 10 plays no part because neither whole name is a decimal. For 王敏 and 吴安 both initials are W,
  // and the second position decides with M against A.
  it.each([
    ['a Latin initial before a Chinese one of the same letter', ['王芳', 'Wendy'], ['Wendy', '王芳']],
    ['Chinese names by the initials of each position first', ['王敏', '吴安'], ['吴安', '王敏']],
    ['equal initials fall back to the whole names under the collation', ['吴明', '王敏'], ['王敏', '吴明']],
    ['Ben before Bob, filed in either order', ['Bob', 'Ben'], ['Ben', 'Bob']],
    ['Ben before Bob, filed in either order', ['Ben', 'Bob'], ['Ben', 'Bob']],
    ['numbers by value', ['10', '9', ' 2 ', '1.5'], ['1.5', ' 2 ', '9', '10']],
    ['an empty name reads as 0', ['3', ''], ['', '3']],
    ['digits position by position in names that are not numbers', ['a9', 'a10'], ['a10', 'a9']],
    ['a blank counts as the digit 0', ['a1x', 'a x'], ['a x', 'a1x']],
    ['upper case before lower case by code', ['zhang', 'Zhang'], ['Zhang', 'zhang']],
    ['a prefix first', ['王小明', '王小'], ['王小', '王小明']],
  ])('%s', (_case, names, expected) => {
    expect(sorted(names)).toEqual(expected)
  })

  it('does not read hexadecimal or exponent forms as numbers', () => {
    // Number() would accept these forms, 0x1f as 31 and 1e3 as 1000, so the decimal pattern has to
    // turn them away before the conversion.
    expect(nameKeyOf('0x1f').number).toBeUndefined()
    expect(nameKeyOf('1e3').number).toBeUndefined()
    expect(nameKeyOf('Infinity').number).toBeUndefined()
  })
})

describe('directory index', () => {
  it('files every colleague but the agent under its letter, in name order, letters ascending', () => {
    // The null name becomes an empty text and files under A. There it meets 3号客服, which is no
    // decimal as a whole, so the collation of the whole names puts the empty one first.
    const items = [
      group('售前', colleague('1', '王芳'), colleague('me', '张晓明'), colleague('2', 'Wendy')),
      group(
        '售后',
        colleague('3', 'Bob'),
        colleague('4', '3号客服'),
        colleague('5', 'Ben'),
        colleague('6', null),
      ),
    ]
    expect(lettersAndNames(items)).toEqual({
      A: ['', '3号客服'],
      B: ['Ben', 'Bob'],
      W: ['Wendy', '王芳'],
    })
  })

  it('lists a colleague of two groups twice, once with each group name', () => {
    const items = [
      group('售前', colleague('1', '李思雨', 'a.png')),
      group('售后', colleague('1', '李思雨', 'a.png')),
    ]
    // The two entries tie in name order; the stable sort then keeps them in the order of their
    // groups in the answer.
    const { friendoObjList } = buildDirectoryIndex(items, '', 'me', initialOf)
    expect(friendoObjList.L).toEqual([
      { _id: '1', customerName: '李思雨', customerGroupName: '售前', customerAvatar: 'a.png' },
      { _id: '1', customerName: '李思雨', customerGroupName: '售后', customerAvatar: 'a.png' },
    ])
  })

  it('gives 26 lists and no letters for an empty answer', () => {
    // Each letter gets a list even when nobody is filed under it, so reading a list by letter
    // finds an array; indexList alone tells which have colleagues.
    const { friendoObjList, indexList } = buildDirectoryIndex([], 'nobody', 'me', initialOf)
    expect(indexList).toEqual([])
    expect(Object.keys(friendoObjList)).toHaveLength(26)
  })
})

describe('search hits', () => {
  // A hit carries its colleague as a single object, where a whole group carries an array; both
  // shapes must be read.
  const hit = (id: unknown, name: string, member: string) =>
    ({ customerGroupList: { id, name }, customerObj: colleague(member, member) }) as DirectoryAnswerItem

  it('gathers consecutive hits of one group id, comparing ids loosely', () => {
    // Only neighbours are compared: 1 and '1' join, but the last hit follows group 2 and so opens
    // a third group although its id was seen before.
    const groups = groupSearchHits([
      hit(1, '售前', 'a'),
      hit('1', '售前', 'b'),
      hit(2, '售后', 'c'),
      hit(1, '售前', 'd'),
    ])
    expect(groups.map(({ group, colleagues }) => [group?.name, colleagues.map((c) => c._id)])).toEqual([
      ['售前', ['a', 'b']],
      ['售后', ['c']],
      ['售前', ['d']],
    ])
  })

  it('files hits with the name of their group', () => {
    // The non-empty search text selects the grouping by hits. The agent's own hit opens the group
    // and is left out only when entries are filed.
    const { friendoObjList } = buildDirectoryIndex(
      [hit(7, '技术', 'me'), hit(7, '技术', 'ann')],
      'a',
      'me',
      initialOf,
    )
    expect(friendoObjList.A).toEqual([
      { _id: 'ann', customerName: 'ann', customerGroupName: '技术', customerAvatar: '' },
    ])
  })
})
