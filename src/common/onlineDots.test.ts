/*
 * Pins the dot colour of a status and the table that maps ids to statuses. The near miss `bebusy`,
 * the inherited name `toString`, and an empty or missing status must all get the colour of
 * `offline`.
 */
import { describe, expect, it } from 'vitest'
import { onlineStatusMap, statusDotColor } from './onlineDots'

describe('statusDotColor', () => {
  it.each([
    ['online', '#55d874'],
    ['bebus', '#fd563c'],
    ['stealth', '#ffaa31'],
    ['offline', '#dcdcdc'],
    ['bebusy', '#dcdcdc'],
    ['toString', '#dcdcdc'],
    ['', '#dcdcdc'],
    [undefined, '#dcdcdc'],
  ])('%s is %s', (status, color) => {
    expect(statusDotColor(status)).toBe(color)
  })
})

describe('onlineStatusMap', () => {
  it('maps ids to statuses, skipping empty entries; a missing table gives an empty map', () => {
    // Two of the four entries drop out, the `null` and the one with an empty id, so its `bebus`
    // appears under no key.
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
