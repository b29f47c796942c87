// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ReceivedLog } from './received'

describe('the received log', () => {
  it.each([
    ['items', { maxItems: 3, maxBytes: 1e9 }, 'x'],
    ['size', { maxItems: 1000, maxBytes: 3 * 1100 }, 'x'.repeat(1000)],
  ])('past its %s limit drops the oldest first and keeps numbering', (_, limits, text) => {
    // In the size row each item is 1054 characters of JSON: three make 3162, within the 3300
    // allowed, and a fourth makes 4216. Both rows therefore end with three items.
    const log = new ReceivedLog(limits)
    for (let i = 1; i <= 5; i++) log.record({ kind: 'api', path: `/p${i}`, body: { text } })
    expect(log.since(0).map((item) => item.path)).toEqual(['/p3', '/p4', '/p5'])
    expect([log.first, log.last]).toEqual([3, 5])
    expect(log.since(3).map((item) => item.seq)).toEqual([4, 5])
  })

  it('keeps the newest item even when it alone is over the size limit', () => {
    const log = new ReceivedLog({ maxItems: 10, maxBytes: 100 })
    log.record({ kind: 'api', path: '/small' })
    log.record({ kind: 'api', path: '/big', body: 'x'.repeat(500) })
    // The size rule stops at one remaining item, so '/small' goes and '/big' stays, although its
    // text alone is five times the limit.
    expect(log.since(0).map((item) => item.path)).toEqual(['/big'])
  })

  it('after a clear answers nothing and goes on numbering', () => {
    const log = new ReceivedLog()
    log.record({ kind: 'socket', event: 'a' })
    log.clear()
    // With nothing kept, `first` is `last` + 1, here 2.
    expect([log.since(0), log.first, log.last]).toEqual([[], 2, 1])
    expect(log.record({ kind: 'socket', event: 'b' }).seq).toBe(2)
  })
})
