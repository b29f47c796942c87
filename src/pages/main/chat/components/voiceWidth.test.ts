/*
 * Checks bubble widths around the one-minute step: with a 1000 px layer, 59 s gives 3 * 59 + 80 =
 * 257, while 60 s jumps to 950.
 */
import { describe, expect, it } from 'vitest'
import { voiceBubbleWidth } from './voiceWidth'

describe('voiceBubbleWidth', () => {
  it.each([
    [10, 300, 110],
    [0, 300, 80],
    [59, 300, 250],
    [60, 300, 250],
    [60, 1000, 950],
    [59, 1000, 257],
    // Sum above the cap on a narrow screen.
    [40, 200, 150],
  ])('%s s with layer width %s → %s px', (seconds, layer, width) => {
    expect(voiceBubbleWidth(seconds, layer)).toBe(width)
  })
})
