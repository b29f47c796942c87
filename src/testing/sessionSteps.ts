import { logoutClearData } from '@/appRoot/logout'
import { clearStoreData } from '@/common/session/clearStoreData'
import { setActiveStore, type AppStore } from '@/store'
import type { CustomerInfo } from '@/types'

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
