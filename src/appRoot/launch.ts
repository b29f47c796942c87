import { getStorageSync, setStorageSync } from '@/platform'
import { HAS_FIRST_LOGIN_KEY } from '@/const/storageKeys'
import { checkForUpdate } from '@/components/appUpdate/updateCheck'
import type { AppStore } from '@/store'
import type { SocketLike } from '@/types'

/** Android checks at every launch; iOS from the second launch after install on; other platforms never. */
export function shouldCheckForUpdate(platform: string, hasFirstLogin: boolean): boolean {
  if (platform === 'android') return true
  return platform === 'ios' && hasFirstLogin
}

async function runUpdateCheck(): Promise<void> {
  try {
    await checkForUpdate()
  } catch (error) {
    console.warn('[app] the update check failed', error)
  }
}

/**
 * Once per process: the update check, the first-launch mark, and the request that the stored agent be
 * logged out of any other app (queued by the client until the connection is up).
 */
export function runLaunch(store: AppStore, socket: SocketLike, platform: string): void {
  if (shouldCheckForUpdate(platform, Boolean(getStorageSync(HAS_FIRST_LOGIN_KEY)))) void runUpdateCheck()
  setStorageSync(HAS_FIRST_LOGIN_KEY, true)
  const { _id, enterpriseId } = store.state.customer.customerInfo
  socket.emit('sendOtherAPPForceLogout', { _id, enterpriseId })
}
