import { reLaunch, removeStorageSync } from '@/platform'
import { TOKEN_KEY } from '@/const/storageKeys'
import { pageUrl, ROUTES } from '@/const/routes'
import { removeAutoLoginRecord } from '@/common/session'
import { dispatchAction, type AppStore } from '@/store'

/**
 * Ends the session on this phone: token, automatic-login record, agent record, then a fresh login page.
 * The chosen status, the saved accounts and the rest of the store stay. Settles once the protected
 * password is gone too, for callers that restart the app next.
 */
export function logoutClearData(store: AppStore): Promise<void> {
  removeStorageSync(TOKEN_KEY)
  // The key-value part goes at once, so the relaunched login page cannot log in again with it.
  const removal = removeAutoLoginRecord().catch((error: unknown) =>
    console.warn('[logout] the automatic-login password could not be removed', error),
  )
  dispatchAction(store, 'customer/LOGOUT')
  reLaunch(pageUrl(ROUTES.login)).catch((error: unknown) =>
    console.warn('[logout] the login page did not open', error),
  )
  return removal
}
