/*
 * Compares the total kept for an unread map with a fresh sum, after each change sent through the
 * store and for a plain map made by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore, dispatchAction, sumCounts } from './index'
import { unreadTotal } from './unreadTotals'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

describe('unreadTotal', () => {
  it('follows every kind of change as a fresh sum of the map would', () => {
    const store = createAppStore()
    // `r1` goes 1, 2, then a minus of 3 stops at 0; `r3` gets a minus before it has a count. `r4`
    // goes 5, 3 and `r2` ends cleared, so 3 remains.
    const changes: [string, number, string][] = [
      ['r1', 1, 'ADD'],
      ['r1', 1, 'ADD'],
      ['r2', 7, ''],
      ['r1', 3, 'MINUS'],
      ['r3', 1, 'MINUS'],
      ['r2', 0, 'CLEAR'],
      ['r4', 5, 'REPLACE'],
      ['r4', 2, 'MINUS'],
    ]
    for (const [roomid, count, type] of changes) {
      dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid, count, type })
      const map = store.state.visitorNews.unreadNews
      expect(unreadTotal(map)).toBe(sumCounts(map))
    }
    expect(unreadTotal(store.state.visitorNews.unreadNews)).toBe(3)
  })

  it('sums a map the store did not build', () => {
    expect(unreadTotal({ a: 2, b: 3 })).toBe(5)
  })
})
