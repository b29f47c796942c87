import type { Store } from 'vuex'
import type { CustomerInfo, RootState } from '@/types'

// A logout ends the session; a login clears the store first, which ends the one before it too.
const SESSION_ENDS = new Set(['customer/LOGOUT', 'customer/SET_CLEAR_DATA'])

const endedSessions = new WeakMap<Store<RootState>, number>()

const endedOf = (store: Store<RootState>) => endedSessions.get(store) ?? 0

/** Store plugin: counts the sessions the store has seen end. */
export function countSessions(store: Store<RootState>): void {
  store.subscribe((mutation) => {
    if (SESSION_ENDS.has(mutation.type)) endedSessions.set(store, endedOf(store) + 1)
  })
}

/** The session a request was asked in: the agent it names, and whether that session is still on. */
export interface Session {
  readonly agent: CustomerInfo
  /** False once that agent logged out or anyone logged in since: an answer then belongs to no one here. */
  isCurrent(): boolean
}

/** The session logged in now: loaders take it before they ask and write answers only while it is current. */
export function currentSession(store: Store<RootState>): Session {
  const agent = store.state.customer.customerInfo
  const agentId = agent._id
  const ended = endedOf(store)
  return {
    agent,
    isCurrent: () => endedOf(store) === ended && store.state.customer.customerInfo._id === agentId,
  }
}
