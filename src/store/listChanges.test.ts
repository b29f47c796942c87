/*
 * Runs short sequences of adds and deletes on a list in place and checks which entries remain and
 * in what order. Duplicates, entries without an id and a list altered by other code are covered
 * too. The last test counts how often ids are read, so a change that brings back a full scan per
 * call fails even though its results are right.
 */
import { describe, expect, it } from 'vitest'
import { pushIfAbsent, spliceFirst, type Keyed } from './listChanges'

/**
 * `s` tells entries with the same id apart, so a result shows which of them is left.
 */
type Entry = { _id: string | undefined; s?: string }

describe('changes of a list in place', () => {
  // Each row holds a name, the starting entries, the steps and the result, written as id plus `s`:
  // 'a1' is entry a with state 1.
  it.each([
    ['an absent id is appended', [{ _id: 'a' }], [['add', 'b', '1']], ['a', 'b1']],
    ['a listed id is not added twice', [{ _id: 'a', s: '0' }], [['add', 'a', '1']], ['a0']],
    [
      'delete takes the first of two',
      [{ _id: 'a', s: '0' }, { _id: 'b' }, { _id: 'a', s: '1' }],
      [['delete', 'a']],
      ['b', 'a1'],
    ],
    [
      'after one of two goes, the other still blocks an add',
      [
        { _id: 'a', s: '0' },
        { _id: 'a', s: '1' },
      ],
      [
        ['delete', 'a'],
        ['add', 'a', '2'],
      ],
      ['a1'],
    ],
    [
      'delete then add moves the entry to the end with its new state',
      [{ _id: 'a', s: '0' }, { _id: 'b' }, { _id: 'c' }],
      [
        ['delete', 'a'],
        ['add', 'a', '1'],
        ['delete', 'b'],
        ['add', 'b', '2'],
      ],
      ['c', 'a1', 'b2'],
    ],
    ['deleting an absent id changes nothing', [{ _id: 'a' }], [['delete', 'z']], ['a']],
    [
      'an entry without an id can be deleted',
      [{ _id: undefined, s: 'x' }, { _id: 'a' }],
      [['delete', undefined]],
      ['a'],
    ],
    ['an empty entry is not appended', [{ _id: 'a' }], [['add', undefined, undefined]], ['a']],
  ] as [string, Entry[], [string, string | undefined, string?][], string[]][])(
    '%s',
    (_, start, steps, expected) => {
      // Entries without an id come from the server as well; the type does not know them.
      const list = start.map((entry) => ({ ...entry })) as (Entry & Keyed)[]
      for (const [step, id, s] of steps) {
        if (step === 'add') pushIfAbsent(list, { _id: id, s } as Entry & Keyed)
        else spliceFirst(list, id)
      }
      // A missing id or state prints as nothing, so an empty entry wrongly appended would show up
      // as ''.
      expect(list.map((entry) => `${entry._id ?? ''}${entry.s ?? ''}`)).toEqual(expected)
    },
  )

  it('a list changed behind the counts keeps its other entries', () => {
    const list = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }]
    pushIfAbsent(list, { _id: 'b' })
    // Removes 'a' without the helpers, so whatever they remember about the list is now out of
    // date.
    list.splice(0, 1)
    // Must find nothing and remove nothing. Splicing at an index of -1 would take 'c', the last
    // entry.
    spliceFirst(list, 'a')
    expect(list.map((entry) => entry._id)).toEqual(['b', 'c'])
  })

  it('replacing the rooms that changed last reads the list once, not at every change', () => {
    let reads = 0
    // The getter counts each look at an id, which measures the work without depending on time.
    const entryOf = (id: string) => ({
      get _id() {
        reads++
        return id
      },
    })
    // Ids with a long shared prefix, as the rooms of one agent have.
    const list = Array.from({ length: 2000 }, (_, i) => entryOf(`agent-0000000000-visitor-${i}`))
    // Makes 5 × 10 = 50 replacements. Each room stands tenth from the end when its turn comes, as
    // those before it have just moved behind it. Searching from the front would read nearly 2000
    // ids each time, about 100,000 in all.
    for (let round = 0; round < 5; round++) {
      for (let room = 1990; room < 2000; room++) {
        const id = `agent-0000000000-visitor-${room}`
        spliceFirst(list, id)
        pushIfAbsent(list, entryOf(id))
      }
    }
    expect(list).toHaveLength(2000)
    expect(list.slice(-10).map((entry) => entry._id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `agent-0000000000-visitor-${1990 + i}`),
    )
    // Once to count the ids, then a few entries from the end per change.
    expect(reads).toBeLessThan(3000)
  })
})
