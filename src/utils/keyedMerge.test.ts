// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mergeKeyed, unheld, type KeyedRule } from './keyedMerge'

/**
 * `id` is the key, `t` the value the ordered rule sorts by, and `note` shows whether a row's
 * fields came from the held or the incoming copy.
 */
type Row = { id: string; t: number; note?: string }
/**
 * Leaves `note` out when there is none: a live row is spread over the held one, and an undefined
 * `note` would overwrite the held text.
 */
const row = (id: string, t: number, note?: string): Row => (note === undefined ? { id, t } : { id, t, note })
/**
 * An empty id becomes undefined, meaning no key, so two rows without an id are never taken for the
 * same one.
 */
const byKey: KeyedRule<Row> = { keyOf: (r) => r.id || undefined }
const newestFirst: KeyedRule<Row> = { ...byKey, order: (a, b) => b.t - a.t }
const shown = (rows: Row[]) => rows.map((r) => `${r.id || '-'}${r.t}${r.note ?? ''}`)

describe('mergeKeyed', () => {
  // Already sorted by falling `t`, as the ordered rule requires of a held list, so it serves both
  // rules. The last row has no key.
  const held = [row('a', 9, 'held'), row('b', 5), row('', 5)]

  it.each([
    [
      'a page after the held, in its order',
      byKey,
      [row('c', 1), row('a', 9, 'moved'), row('d', 7)],
      ['a9held', 'b5', '-5', 'c1', 'd7'],
    ],
    [
      'a page repeating a row once, and every row without a key',
      byKey,
      [row('c', 1), row('c', 2), row('', 3), row('', 3)],
      ['a9held', 'b5', '-5', 'c1', '-3', '-3'],
    ],
    [
      'a page into a list held newest first: after the rows of its time',
      newestFirst,
      [row('c', 1), row('d', 5), row('e', 9)],
      ['a9held', 'e9', 'b5', '-5', 'd5', 'c1'],
    ],
  ])('%s', (_, rule, page, expected) => {
    // In the ordered case the page is first sorted to e9, d5, c1. On a tie the held row goes
    // first, so e9 follows a9 and d5 follows both held rows of time 5.
    expect(shown(mergeKeyed(held, page, 'page', rule))).toEqual(expected)
  })

  it.each([
    ['a live row first', byKey, [row('c', 1)], ['c1', 'a9held', 'b5', '-5']],
    [
      'a live row in place of the held one of its key, over its fields',
      byKey,
      [row('b', 7)],
      ['b7', 'a9held', '-5'],
    ],
    [
      'the first of several live rows first',
      byKey,
      [row('c', 1), row('d', 2)],
      ['c1', 'd2', 'a9held', 'b5', '-5'],
    ],
    [
      'a live row into a list held newest first: before the rows of its time',
      newestFirst,
      [row('c', 5)],
      ['a9held', 'c5', 'b5', '-5'],
    ],
    ['a held row moved by its live copy', newestFirst, [row('a', 1)], ['b5', '-5', 'a1held']],
  ])('%s', (_, rule, live, expected) => {
    // Live rows are put in from last to first, which leaves c1 ahead of d2. The moved row is taken
    // out before its new place is sought: a with time 1 lands at the end and keeps its held note.
    expect(shown(mergeKeyed(held, live, 'live', rule))).toEqual(expected)
  })

  it('leaves the held list and its rows as they were', () => {
    const before = [...held]
    const merged = mergeKeyed(held, [row('a', 1, 'new')], 'live', byKey)
    expect(held).toEqual(before)
    expect(merged).not.toBe(held)
    // A page row whose key is held is dropped, so the held object itself comes back, not a merged
    // copy.
    expect(mergeKeyed(held, [row('a', 1)], 'page', byKey)[0]).toBe(held[0])
  })
})

describe('unheld', () => {
  it('keeps what neither the held rows nor an earlier incoming one has the key of', () => {
    // b is held and c3 repeats the key of c2, so both go; the row without a key passes unchecked.
    expect(
      shown(
        unheld([row('a', 9), row('b', 5)], [row('b', 1), row('c', 2), row('c', 3), row('', 4)], byKey.keyOf),
      ),
    ).toEqual(['c2', '-4'])
  })
})
