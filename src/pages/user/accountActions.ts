import { restartApp, setStorage, setStorageSync, showToast } from '@/platform'
import { APP_CONFIG_KEY, ONLINE_STATUS_KEY } from '@/const/storageKeys'
import { announceStatus } from '@/appRoot/onlineStatus'
import { logoutClearData } from '@/appRoot/logout'
import type { AppStore } from '@/store'
import type { ChosenOnlineStatus, SocketLike } from '@/types'
import { parseDeploymentText } from './deploymentCode'

type Emitter = Pick<SocketLike, 'emit'>

/** The rows of the status sheet, in order. */
export const STATUS_SHEET_ITEMS = ['在线', '忙碌', '离开'] as const

/** Milliseconds between storing a new deployment and the logout and restart. */
export const DEPLOYMENT_RESTART_DELAY = 500

/** The status of a tapped sheet row: the first is online, the second busy, any other away. */
export function statusOfSheetRow(tapIndex: number): ChosenOnlineStatus {
  if (tapIndex === 0) return 'online'
  return tapIndex === 1 ? 'bebus' : 'offline'
}

/**
 * The agent's new status: stored for the announcements at every return to the foreground, announced
 * with the live record and entered into the online table at once, before any answer of the server.
 */
export function changeOnlineStatus(store: AppStore, socket: Emitter, status: ChosenOnlineStatus): void {
  setStorage(ONLINE_STATUS_KEY, status).catch((error: unknown) =>
    console.warn('[user] the chosen status was not stored', error),
  )
  announceStatus(store, socket, status)
}

/** Logout from the account tab: "leave" for the agent, then the session ends here whatever the connection. */
export function quitExit(store: AppStore, socket: Emitter): Promise<void> {
  const { _id, enterpriseId } = store.state.customer.customerInfo
  socket.emit('leave', { customerId: _id, enterpriseId, isAPP: true })
  return logoutClearData(store)
}

/**
 * A scanned deployment code: a usable one is stored at once, then the agent is logged out and the app
 * restarts on the new server, where every origin is derived from it. Anything else changes nothing.
 */
export function applyDeploymentCode(store: AppStore, socket: Emitter, scanned: string): boolean {
  const scan = parseDeploymentText(scanned)
  if (!scan.ok) {
    showToast({ title: '二维码格式不正确', icon: 'none' })
    return false
  }
  showToast({ title: scan.loosened, icon: 'success' })
  setStorageSync(APP_CONFIG_KEY, JSON.stringify(scan.config))
  showToast({ title: '重新登录', icon: 'none', duration: DEPLOYMENT_RESTART_DELAY })
  setTimeout(() => {
    quitExit(store, socket)
      .catch((error: unknown) => console.warn('[user] logout before the restart failed', error))
      .finally(restartApp)
  }, DEPLOYMENT_RESTART_DELAY)
  return true
}
