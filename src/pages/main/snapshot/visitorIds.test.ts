/*
 * Checks which snapshots give an id for the unread count requests.
 */
import { describe, expect, it } from 'vitest'
import { colleagueIdsForCount, visitorIdsForCount } from './visitorIds'

describe('ids for counting', () => {
  it('counts only visitor conversations whose room holds the agent, once each', () => {
    const snap = (id: string, roomid: string) => ({ id, _id: id, roomid, isTop: 0 })
    // For agent `b2`, `x9-v2` lacks the agent's id, the third entry has an empty id although its
    // room matches, and the second `v1` is a repeat, so one id remains.
    const snapshots = [snap('v1', 'b2-v1'), snap('v2', 'x9-v2'), snap('', 'b2-'), snap('v1', 'b2-v1')]
    expect(visitorIdsForCount(snapshots, 'b2')).toEqual(['v1'])
    expect(visitorIdsForCount(snapshots, undefined)).toEqual([])
  })

  it('takes every colleague id that is there, once', () => {
    const snap = (id: string) => ({ id, _id: id, roomid: '', customerName: '', isTop: 0 })
    expect(colleagueIdsForCount([snap('a1'), snap(''), snap('a1'), snap('c3')])).toEqual(['a1', 'c3'])
  })
})
