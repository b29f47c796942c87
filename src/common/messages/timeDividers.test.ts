/*
 * Checks which entries of a newest-first list get a time divider, and what it says. An entry in
 * the middle is judged against the newer one before it, while the two ends show theirs regardless.
 * The clock is frozen because the divider text depends on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAcrossDate } from './timeDividers'

// Local times of one day, long enough ago that every divider is a full date.
const at = (hour: number, minute: number, second = 0, day = 5) =>
  new Date(2025, 2, day, hour, minute, second).toJSON()

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0) }))
afterEach(() => vi.useRealTimers())

/** Which entries of a newest-first list show a divider. */
function shown(times: (string | undefined)[]): boolean[] {
  const list = times.map((sendTime) => ({ sendTime }))
  return list.map((_entry, index) => getAcrossDate(list, index) !== '')
}

describe('time dividers of an entry in the middle, against its newer neighbour', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['three minutes later by the minute value', at(10, 3, 0), at(10, 0, 59), true],
    ['two minutes later by the minute value, seconds ignored', at(10, 2, 59), at(10, 0, 0), false],
    ['a later hour, one minute apart', at(11, 0), at(10, 59), true],
    ['a later day', at(9, 0, 0, 6), at(10, 0, 0, 5), true],
    ['a later month', new Date(2025, 3, 1, 0, 0).toJSON(), new Date(2025, 2, 31, 23, 59).toJSON(), true],
    ['a later year', new Date(2026, 0, 1, 0, 0).toJSON(), new Date(2025, 11, 31, 23, 59).toJSON(), true],
    ['an earlier newer neighbour', at(9, 0), at(10, 0), false],
    [
      'an earlier month even on a later day',
      new Date(2025, 1, 20).toJSON(),
      new Date(2025, 2, 5).toJSON(),
      false,
    ],
    ['a neighbour without a time', undefined, at(10, 0), false],
  ])('%s', (_case, newer, own, divider) => {
    // The entry under test is index 2 of 4, so no end rule applies and index 1 decides. 10:03:00
    // after 10:00:59 counts as 3 minutes though 121 seconds passed; 10:02:59 after 10:00:00 counts
    // as 2 though 179 did. A neighbour without a time is read as 1970, hence earlier, and gives no
    // divider.
    expect(shown([at(12, 0), newer, own, at(8, 0)])[2]).toBe(divider)
  })
})

describe('the ends of the list', () => {
  it('shows the newest and the oldest entry whatever their neighbours', () => {
    expect(shown([at(10, 0)])).toEqual([true])
    expect(shown([at(10, 1), at(10, 0)])).toEqual([true, true])
    expect(shown([at(10, 2), at(10, 1), at(10, 0)])).toEqual([true, false, true])
  })

  it('gives the relative time text of the entry itself', () => {
    const list = [{ sendTime: at(10, 3) }, { sendTime: at(10, 0) }]
    expect(getAcrossDate(list, 1)).toBe('2025-03-05 10:00')
    // Index 2 lies past the end of this two-entry list: no entry there means empty text, not an
    // error.
    expect(getAcrossDate(list, 2)).toBe('')
  })
})
