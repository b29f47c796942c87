import { getStorageSync } from '@/platform'
import { ONLINE_STATUS_KEY } from '@/const/storageKeys'
import { dispatchAction, type AppStore } from '@/store'
import type { OnlineStatus, SocketLike } from '@/types'

const STATUSES: readonly OnlineStatus[] = ['online', 'bebus', 'offline', 'stealth']

/** The status the agent chose last (it survives logout); "online" when none is stored. */
export function storedOnlineStatus(): OnlineStatus {
  const stored = getStorageSync<unknown>(ONLINE_STATUS_KEY)
  return STATUSES.includes(stored as OnlineStatus) ? (stored as OnlineStatus) : 'online'
}

/**
 * Announces the agent's stored status: the own entry of the online table and "goOnline" with the live
 * record, which keeps `onlineStatus` and `isAPP`.
 */
export function announceOnline(store: AppStore, socket: Pick<SocketLike, 'emit'>): void {
  announceStatus(store, socket, storedOnlineStatus())
}

/** Announces a status: the live record takes it, "goOnline" carries the record, the online table follows. */
export function announceStatus(
  store: AppStore,
  socket: Pick<SocketLike, 'emit'>,
  onlineStatus: OnlineStatus,
): void {
  const customerInfo = store.state.customer.customerInfo
  const { _id } = customerInfo
  // Logged out: the announcement still goes out, but the table gets no entry without an id.
  if (_id) {
    dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id } })
    dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'add', data: { _id, onlineStatus } })
  }
  customerInfo.onlineStatus = onlineStatus
  customerInfo.isAPP = true
  socket.emit('goOnline', customerInfo)
}

/** The root's announcement: "goOnline" as above, then its companions. */
export function myOnlineStatus(store: AppStore, socket: SocketLike): void {
  announceOnline(store, socket)
  const customerInfo = store.state.customer.customerInfo
  const { _id, enterpriseId } = customerInfo
  socket.emit('sendCustomerOnlinestatus', customerInfo)
  socket.emit('sendOnlineStatus', { enterpriseId })
  socket.emit('sendDelDirtyDialogAllotData', { enterpriseId, customerId: _id })
}
