import { logoutClearData } from '@/appRoot/logout'
import { clearStoreData } from '@/common/session/clearStoreData'
import { setActiveStore, type AppStore } from '@/store'
import type { CustomerInfo } from '@/types'
import { platformFake } from './platformFake'

// A session ending under a request that is still out. The test file mocks '@/platform' with the platform
// fake, which the logout reaches.

/** The app's logout: the account tab's, a forced one and a duplicate login's alike. */
export function logOut(store: AppStore): void {
  void logoutClearData(store)
}

/** What a successful login does to the store, all at once: everything cleared, then the new agent. */
export function logInAs(store: AppStore, agent: CustomerInfo): void {
  setActiveStore(store)
  clearStoreData()
  void store.dispatch('customer/LOGIN', agent)
}

/** The two ways a session ends while an answer is on its way, for tables of cases. */
export const SESSION_ENDINGS: readonly [string, (store: AppStore, next: CustomerInfo) => void][] = [
  ['a logout', (store) => logOut(store)],
  [
    'a logout and a login as another agent',
    (store, next) => {
      logOut(store)
      logInAs(store, next)
    },
  ],
]

/** The agent who logs in when a case's session ends with a login as another agent. */
export const NEXT_AGENT: CustomerInfo = { _id: 'c3', enterpriseId: 'e2', customerName: '小周' }

// The storage key the agent's record is kept under.
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'

/** The agent's record as the store and storage hold it now: what a late answer must leave as it is. */
export const agentRecordNow = (store: AppStore) => ({
  info: { ...store.state.customer.customerInfo },
  stored: platformFake.getStorageSync(CUSTOMER_INFO_KEY),
})
