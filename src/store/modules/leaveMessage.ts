/*
 * Tracks which visitors have unread leave messages. An `add` marks a visitor, a `minus` drops the
 * visitor's entry whatever its count, and any other kind, or a missing change, empties the list.
 * Each branch assigns a new array.
 */
import type { Module } from 'vuex'
import type { LeaveMessageState, RootState, UnreadLeaveMessageChange } from '@/types'
import { mirrorActions } from '../mirrorActions'

const mutations = {
  SET_UNREAD_LEAVEMSG(state: LeaveMessageState, change: UnreadLeaveMessageChange) {
    const list = state.unreadLeavemsgNum
    const visitorId = change?.visitorId
    if (change?.type === 'add') {
      const known = list.some((entry) => entry.visitorId === visitorId)
      // Sets the count and does not raise it: two adds for `v1` leave one entry with count 1. The
      // entry is copied, not edited.
      state.unreadLeavemsgNum = known
        ? list.map((entry) => (entry.visitorId === visitorId ? { ...entry, count: 1 } : entry))
        : [...list, { visitorId: visitorId ?? '', count: 1 }]
    } else if (change?.type === 'minus') {
      state.unreadLeavemsgNum = list.filter((entry) => entry.visitorId !== visitorId)
    } else {
      state.unreadLeavemsgNum = []
    }
  },
  SET_CLEAR_DATA(state: LeaveMessageState) {
    state.unreadLeavemsgNum = []
  },
}

export function createLeaveMessageModule(): Module<LeaveMessageState, RootState> {
  return {
    namespaced: true,
    state: () => ({ unreadLeavemsgNum: [] }),
    mutations,
    actions: mirrorActions(Object.keys(mutations)),
  }
}
