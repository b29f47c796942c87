/*
 * Holds the online table and the recent conversations, beside the handles given at creation and a
 * socket set later. List changes come as `init`, `add` or `delete`; other kinds add and remove
 * nothing. The online table goes through the batch helpers and is edited in place, while an `add`
 * or `delete` of a conversation builds a new list.
 */
import { markRaw, toRaw } from 'vue'
import type { Module } from 'vuex'
import type {
  AppState,
  FriendSnapshot,
  OnlineUserChange,
  OnlineUserEntry,
  RecentConversationChange,
  RootState,
  SharedHandles,
  SocketLike,
} from '@/types'
import { mirrorActions } from '../mirrorActions'
import {
  addIfAbsent,
  listOrEmpty,
  pushIfAbsent,
  removeFirst,
  spliceFirst,
  withoutEmpty,
} from '../listChanges'
import { ownedByBatch, writable } from '../batch'

export type AppHandles = Omit<SharedHandles, '$socket'>

const mutations = {
  // The socket and the handles stay in place; only the two lists are emptied.
  SET_CLEAR_DATA(state: AppState) {
    state.onlineUser = []
    state.recentConversation = []
  },
  SET_ONLINE_USER(state: AppState, change: OnlineUserChange) {
    if (change.type === 'init') {
      state.onlineUser = ownedByBatch(withoutEmpty(listOrEmpty<OnlineUserEntry>(change.data)))
      return
    }
    // The plain table: reading it through the reactive wrapper costs a tracked read per entry. A batch's own
    // copy holds no empty entries any more.
    const list = writable(toRaw(state.onlineUser), withoutEmpty)
    // Only these two functions may edit `list`, as they keep id counts for it. A listed `_id`
    // makes an add do nothing, so newer data for `r1` needs a delete of `r1` first.
    if (change.type === 'add') pushIfAbsent(list, change.data)
    else if (change.type === 'delete') spliceFirst(list, change.data?._id)
    state.onlineUser = list
  },
  // An `init` stores the given array itself, empty entries included.
  SET_RECENT_CONVERSATION(state: AppState, change: RecentConversationChange<FriendSnapshot>) {
    const list = toRaw(state.recentConversation)
    if (change.type === 'init') state.recentConversation = listOrEmpty<FriendSnapshot>(change.data)
    else if (change.type === 'add') state.recentConversation = addIfAbsent(list, change.data)
    else if (change.type === 'delete') state.recentConversation = removeFirst(list, change.data?._id)
  },
  /** Set once by the app entry; the client must stay raw (a proxy breaks its handlers). */
  SET_SOCKET(state: AppState, socket: SocketLike) {
    state.$socket = markRaw(socket)
  },
}

/**
 * `SET_SOCKET` gets no action, so the socket is committed and not dispatched.
 */
export function createAppModule(handles: AppHandles): Module<AppState, RootState> {
  return {
    namespaced: true,
    state: () => ({
      apiRequest: markRaw(handles.apiRequest),
      $sanitize: markRaw(handles.$sanitize),
      $uuid: markRaw(handles.$uuid),
      $socket: null,
      onlineUser: [],
      recentConversation: [],
    }),
    mutations,
    actions: mirrorActions(['SET_CLEAR_DATA', 'SET_ONLINE_USER', 'SET_RECENT_CONVERSATION']),
  }
}
