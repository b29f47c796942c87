// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atMost } from './goals'
import { Report } from './report'

describe('Report lines', () => {
  // The ratio is the median of each run's own ratio: 18/12, 14/10 and 16/14 give 1.40. Dividing
  // the medians, 16/12, would give 1.33.
  it('prints a figure with its goal, the floor and the ratio of each run', () => {
    const report = new Report()
    report.add('badge', 18, ' ms', atMost(16.7), 1, { value: 12, ratioGoal: atMost(1.3) })
    report.add('badge', 14, ' ms', atMost(16.7), 1, { value: 10, ratioGoal: atMost(1.3) })
    report.add('badge', 16, ' ms', atMost(16.7), 1, { value: 14, ratioGoal: atMost(1.3) })
    expect(report.lines()).toEqual([
      'badge: 16.0 ms [18.0, 14.0, 16.0]  goal ≤ 16.7 ms: met  | floor 12.0 ms [12.0, 10.0, 14.0]  ' +
        'ratio 1.40 [1.50, 1.40, 1.14] goal ≤ 1.3: missed',
    ])
    // A missed goal is no failure: only `fail` sets this, so the bench can miss goals and still
    // exit normally.
    expect(report.failed).toBe(false)
  })

  // One failed run hides the good run's 60 fps, and the same reason given twice prints once.
  it('fails a figure with the reasons of its failed runs instead of a value', () => {
    const report = new Report()
    report.add('scrolling', 60, ' fps')
    report.fail('scrolling', 'the gesture moved the list 0 of 60000 px', ' fps')
    report.fail('scrolling', 'the gesture moved the list 0 of 60000 px', ' fps')
    // A single run prints no bracketed spread, and 0 digits drops the decimals.
    report.add('elements', 281, '', atMost(1999), 0)
    expect(report.lines()).toEqual([
      'scrolling: FAILED (the gesture moved the list 0 of 60000 px)',
      'elements: 281  goal ≤ 1999: met',
    ])
    expect(report.failed).toBe(true)
  })
})
