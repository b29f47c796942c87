import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { applyUnreadCounts } from './unreadCounts'

describe('applyUnreadCounts', () => {
  it('sets each answered count, 0 included, and keeps the rooms not answered', () => {
    const store = createAppStore()
    for (const roomid of ['r1', 'r2', 'r3']) {
      void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid, count: 5, type: '' })
    }
    applyUnreadCounts(store, 'visitorNews', [
      { _id: { roomid: 'r1' }, unreadNews: 0 },
      { _id: { roomid: 'r2' }, unreadNews: 2 },
    ])
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0, r2: 2, r3: 5 })
    expect(store.state.news.unreadNews).toEqual({})
  })
})
