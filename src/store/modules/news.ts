import { toRaw } from 'vue'
import type { Module } from 'vuex'
import { SET_UNREAD_NEWS_TYPE_MAP } from '@/const'
import type { FriendLastNews, LastNewsChange, NewsState, RootState, UnreadNewsChange } from '@/types'
import { mirrorActions } from '../mirrorActions'
import { toCount } from '../counts'
import { withRoomCount } from '../unreadTotals'
import { copyOfMap, writable } from '../batch'

/** New count of a room; any kind outside the map (an empty text, lower-case "clear") sets `count`. */
export function nextUnreadCount(old: number | undefined, change: UnreadNewsChange): number {
  const current = toCount(old)
  switch (change.type) {
    case SET_UNREAD_NEWS_TYPE_MAP.add:
      return current + 1
    case SET_UNREAD_NEWS_TYPE_MAP.clear:
      return 0
    case SET_UNREAD_NEWS_TYPE_MAP.minus:
      return Math.max(current - toCount(change.count), 0)
    default:
      return toCount(change.count)
  }
}

/** Unread counts and last messages; `news` keys last messages by room id, `visitorNews` by visitor id. */
export function createNewsModule<L>(): Module<NewsState<L>, RootState> {
  const mutations = {
    SET_UNREAD_NEWS(state: NewsState<L>, change: UnreadNewsChange) {
      const roomid = change?.roomid
      if (!roomid) return
      const counts = toRaw(state.unreadNews)
      state.unreadNews = withRoomCount(counts, roomid, nextUnreadCount(counts[roomid], change))
    },
    SET_LAST_NEWS(state: NewsState<L>, change: LastNewsChange<L>) {
      if (change?.type !== 'edit') return
      const key = change.res?.roomid
      if (!key) return
      // Plain records in a plain copy: a copy through the reactive wrapper would wrap every message.
      const next = writable(toRaw(state.lastNews), copyOfMap)
      next[key] = toRaw(change.res.news)
      state.lastNews = next
    },
    SET_CLEAR_DATA(state: NewsState<L>) {
      state.unreadNews = {}
      state.lastNews = {}
    },
  }
  return {
    namespaced: true,
    state: () => ({ unreadNews: {}, lastNews: {} }),
    mutations,
    actions: mirrorActions(Object.keys(mutations)),
  }
}

export function createFriendNewsModule(): Module<NewsState<FriendLastNews>, RootState> {
  return createNewsModule<FriendLastNews>()
}
