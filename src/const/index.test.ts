/*
 * Pins the fixed tables of the constants module: the emoji names with their positions, the message
 * types with their order, and a non-empty picture text per origin. The platform is replaced by its
 * fake before the module loads.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
import { EMOJILIST, MSG_TYPES, ORIGIN_ICON } from './index'

describe('fixed tables', () => {
  it('holds the 75 emoji names with "感动" at 10 and 41', () => {
    expect(EMOJILIST).toHaveLength(75)
    expect([EMOJILIST[0], EMOJILIST[56], EMOJILIST[74]]).toEqual(['微笑', 'OK', '三明治'])
    // indexOf finds the first occurrence only, so the duplicate at 41 is read by its index.
    expect(EMOJILIST.indexOf('感动')).toBe(10)
    expect(EMOJILIST[41]).toBe('感动')
  })

  it('maps each message type to itself, in order', () => {
    expect(Object.entries(MSG_TYPES).map(([k, v]) => (k === v ? k : `${k}!=${v}`))).toEqual([
      'robot',
      'sys',
      'inner',
      'text',
      'img',
      'file',
      'eval',
      'artBoard',
      'video',
      'voice',
      'audio',
    ])
  })

  it('has a picture for each of the ten origins', () => {
    expect(Object.keys(ORIGIN_ICON)).toHaveLength(10)
    expect(Object.values(ORIGIN_ICON).every((src) => typeof src === 'string' && src.length > 0)).toBe(true)
  })
})
