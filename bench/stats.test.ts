/*
 * Pins down nearest-rank percentiles, which return an actual sample, and the averaging median,
 * which need not.
 */
import { describe, expect, it } from 'vitest'
import { middle, percentile } from './stats'

describe('percentile (nearest rank) and middle', () => {
  // The rank is ceil(fraction × count): 0.9 of four samples gives ceil(3.6) = 4, the fourth
  // smallest, 40.
  it.each([
    [[5, 1, 4, 2, 3], 0.5, 3],
    [[5, 1, 4, 2, 3], 0.95, 5],
    [[10, 20, 30, 40], 0.5, 20],
    [[10, 20, 30, 40], 0.9, 40],
    [[7], 0.95, 7],
  ])('percentile of %j at %d is %d', (samples, fraction, expected) => {
    expect(percentile(samples, fraction)).toBe(expected)
  })

  it('middle averages the two middle values of an even count', () => {
    expect(middle([3, 1, 2])).toBe(2)
    // Sorted, the middle pair is 20 and 30; percentile at 0.5 would give 20.
    expect(middle([40, 10, 20, 30])).toBe(25)
  })

  it('has no value without samples', () => {
    expect(percentile([], 0.5)).toBeNaN()
    expect(middle([])).toBeNaN()
  })
})
