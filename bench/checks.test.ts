/*
 * Table-driven cases pin the pass limits and exact failure texts of the pure bench checks, with no
 * browser involved.
 */
import { describe, expect, it } from 'vitest'
import { frameRateWithin, offScreenShortfall, scrollShortfall } from './checks'

describe('scrollShortfall', () => {
  // The limit for 1000 px is 1000 × 0.99 − 2 = 988, so 988 passes and 987 fails. Zero asked must
  // be refused first, since 0 moved would clear its limit of −2.
  it.each([
    ['all the way', 60000, 60000, undefined],
    ['within 1 % and 2 px', 1000, 988, undefined],
    ['further than asked', 1000, 1200, undefined],
    ['just short of the slack', 1000, 987, 'the gesture moved the list 987 of 1000 px'],
    [
      'not at all (a touch gesture in headless Chromium)',
      60000,
      0,
      'the gesture moved the list 0 of 60000 px',
    ],
    ['the wrong way', 1000, -1000, 'the gesture moved the list -1000 of 1000 px'],
    ['unread position', 1000, Number.NaN, 'the gesture moved the list NaN of 1000 px'],
    ['nothing to scroll', 0, 0, 'nothing to scroll (0 px)'],
  ])('%s', (_, asked, moved, expected) => {
    expect(scrollShortfall(asked, moved)).toBe(expected)
  })
})

describe('frameRateWithin', () => {
  it('counts frames and gaps inside the windows only, the time between them not at all', () => {
    // Three frames in each 50 ms window; the pause between the windows counts for neither rate nor gap.
    const times = [0, 10, 20, 40, 500, 1000, 1010, 1050, 2000]
    // Six frames over 50 + 50 ms give 60 fps; the worst gap is 1010 → 1050, not 40 → 1000 across
    // windows.
    expect(
      frameRateWithin(times, [
        [5, 55],
        [1000, 1050],
      ]),
    ).toEqual({ fps: 60, worstGapMs: 40, frames: 6 })
  })

  it('has no rate without a window', () => {
    expect(frameRateWithin([1, 2], []).fps).toBeNaN()
  })
})

describe('offScreenShortfall', () => {
  // An empty list needs its own answer, as zero samples off screen would otherwise count as a
  // pass.
  it.each([
    [[true, true], undefined],
    [[true, false, false], 'the timed element was off screen in 2 of 3 samples'],
    [[], 'no samples'],
  ])('%j → %s', (onScreen, expected) => {
    expect(offScreenShortfall(onScreen)).toBe(expected)
  })
})
