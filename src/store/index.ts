import type { InjectionKey } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import { v1 as uuidV1 } from 'uuid'
import { apiRequest } from '@/utils/request'
import { sanitizeHtml } from '@/utils/safeHtml'
import type { ActionName, ActionPayloads, RootState } from '@/types'
import { createAppModule, type AppHandles } from './modules/app'
import { createCustomerModule } from './modules/customer'
import { createLeaveMessageModule } from './modules/leaveMessage'
import { createFriendNewsModule } from './modules/news'
import { createVisitorAppModule } from './modules/visitorApp'
import { createVisitorNewsModule } from './modules/visitorNews'
import { createWorkOrderModule } from './modules/workOrder'
import { flushQueued } from './batch'
import { countSessions } from './session'

export type AppStore = Store<RootState>

export const key: InjectionKey<AppStore> = Symbol('store')

const defaultHandles: AppHandles = { apiRequest, $sanitize: sanitizeHtml, $uuid: () => uuidV1() }

/**
 * A fresh store of the seven modules; the agent record is restored from storage.
 * Not strict: pages set fields of the live agent record directly.
 */
export function createAppStore(handles: AppHandles = defaultHandles): AppStore {
  return createStore<RootState>({
    modules: {
      app: createAppModule(handles),
      customer: createCustomerModule(),
      news: createFriendNewsModule(),
      visitorNews: createVisitorNewsModule(),
      visitorApp: createVisitorAppModule(),
      leaveMessage: createLeaveMessageModule(),
      workOrder: createWorkOrderModule(),
    },
    // A change from outside the work queued for the frame comes after it, as its cause came after theirs.
    plugins: [(store) => store.subscribeAction({ before: flushQueued }), countSessions],
  }) as AppStore
}

/** The typed store in setup code. */
export function useAppStore(): AppStore {
  return useStore(key)
}

let active: AppStore | null = null

/** The store that plain modules (login service, event handlers) work on; set by the app entry. */
export function setActiveStore(store: AppStore): void {
  active = store
}

export function activeStore(): AppStore {
  if (!active) throw new Error('The app store is not set up yet')
  return active
}

/** Typed dispatch of one action by its full name ("news/SET_UNREAD_NEWS"). */
export function dispatchAction<K extends ActionName>(
  store: AppStore,
  type: K,
  ...payload: ActionPayloads[K] extends undefined ? [] : [ActionPayloads[K]]
): void {
  void store.dispatch(type, payload[0])
}

export { sumCounts, toCount } from './counts'
export { unreadTotal } from './unreadTotals'
export { currentSession, type Session } from './session'
