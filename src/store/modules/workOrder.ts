/*
 * Keeps three separate unread counters for work orders. Each has its own mutation, which passes
 * the old value and the change to `nextCounter` and stores the result; `nextCounter` itself
 * touches no state. Clearing sets all three to zero.
 */
import type { Module } from 'vuex'
import { SET_UNREAD_NEWS_TYPE_MAP } from '@/const'
import type { CounterChange, RootState, WorkOrderState } from '@/types'
import { mirrorActions } from '../mirrorActions'
import { toCount } from '../counts'

/** New value of a work-order counter; a kind outside the map leaves it. */
export function nextCounter(old: number, change: CounterChange): number {
  // A missing change has no type, so it ends in the default branch and the counter stays.
  switch (change?.type) {
    case SET_UNREAD_NEWS_TYPE_MAP.add:
      // Steps by one whatever `count` says: from 3, an add with count 5 gives 4.
      return old + 1
    case SET_UNREAD_NEWS_TYPE_MAP.clear:
      return 0
    case SET_UNREAD_NEWS_TYPE_MAP.replace:
      // The one kind that reads `count`.
      return toCount(change.count)
    case SET_UNREAD_NEWS_TYPE_MAP.minus:
      // Stops at zero: 1 gives 0, and 0 stays 0.
      return old > 0 ? old - 1 : 0
    default:
      return old
  }
}

const mutations = {
  SET_UNREAD_RECEIVEWAITHANDLE(state: WorkOrderState, change: CounterChange) {
    state.unreadReceiveWaitHandle = nextCounter(state.unreadReceiveWaitHandle, change)
  },
  SET_UNREAD_SENDHANDLING(state: WorkOrderState, change: CounterChange) {
    state.unreadSendHandling = nextCounter(state.unreadSendHandling, change)
  },
  SET_UNREAD_SENDHANDLED(state: WorkOrderState, change: CounterChange) {
    state.unreadSendHandled = nextCounter(state.unreadSendHandled, change)
  },
  SET_CLEAR_DATA(state: WorkOrderState) {
    state.unreadReceiveWaitHandle = 0
    state.unreadSendHandling = 0
    state.unreadSendHandled = 0
  },
}

export function createWorkOrderModule(): Module<WorkOrderState, RootState> {
  return {
    namespaced: true,
    state: () => ({ unreadReceiveWaitHandle: 0, unreadSendHandling: 0, unreadSendHandled: 0 }),
    mutations,
    actions: mirrorActions(Object.keys(mutations)),
  }
}
