/*
 * Keeps the recent visitor conversations, changed by `init`, `add` and `delete`; any other kind
 * leaves the list alone. An `add` lets the newer record win over the listed one with the same
 * `_id`.
 */
import { toRaw } from 'vue'
import type { Module } from 'vuex'
import type { RecentConversationChange, RootState, VisitorAppState, VisitorSnapshot } from '@/types'
import { mirrorActions } from '../mirrorActions'
import { addOrReplace, listOrEmpty, removeFirst } from '../listChanges'

const mutations = {
  SET_CLEAR_DATA(state: VisitorAppState) {
    state.recentConversation = []
  },
  SET_RECENT_CONVERSATION(state: VisitorAppState, change: RecentConversationChange<VisitorSnapshot>) {
    // The plain list, so that the new one holds the plain records and not their reactive wrappers.
    const list = toRaw(state.recentConversation)
    // An array is stored as given, without a copy; anything else gives an empty list. With `a` and
    // `b` listed, adding a newer `a` keeps the order `a`, `b`.
    if (change.type === 'init') state.recentConversation = listOrEmpty<VisitorSnapshot>(change.data)
    else if (change.type === 'add') state.recentConversation = addOrReplace(list, change.data)
    else if (change.type === 'delete') state.recentConversation = removeFirst(list, change.data?._id)
  },
}

export function createVisitorAppModule(): Module<VisitorAppState, RootState> {
  return {
    namespaced: true,
    state: () => ({ recentConversation: [] }),
    mutations,
    actions: mirrorActions(Object.keys(mutations)),
  }
}
