/*
 * Pins how a status text becomes a dot colour and how the online table becomes a lookup from id to
 * status, with unknown, empty and missing input included.
 */
import { describe, expect, it } from 'vitest'
import { onlineStatusMap, statusDotColor } from './onlineDots'

describe('statusDotColor', () => {
  // 'bebusy' shows that a near miss falls back to away; 'toString' shows that a name inherited
  // from Object.prototype is not taken for a listed status.
  it.each([
    ['online', 'var(--lmo-online-dot-online)'],
    ['bebus', 'var(--lmo-online-dot-busy)'],
    ['stealth', 'var(--lmo-online-dot-stealth)'],
    ['offline', 'var(--lmo-online-dot-away)'],
    ['bebusy', 'var(--lmo-online-dot-away)'],
    ['toString', 'var(--lmo-online-dot-away)'],
    ['', 'var(--lmo-online-dot-away)'],
    [undefined, 'var(--lmo-online-dot-away)'],
  ])('%s takes %s', (status, color) => {
    expect(statusDotColor(status)).toBe(color)
  })
})

describe('onlineStatusMap', () => {
  it('maps ids to statuses, skipping empty entries; a missing table gives an empty map', () => {
    expect(
      onlineStatusMap([
        { _id: 'a', onlineStatus: 'online' },
        null,
        { _id: '', onlineStatus: 'bebus' },
        { _id: 'b', onlineStatus: 'stealth' },
      ]),
    ).toEqual({ a: 'online', b: 'stealth' })
    expect(onlineStatusMap(undefined)).toEqual({})
  })
})
