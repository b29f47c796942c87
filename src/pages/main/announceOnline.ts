import { storedOnlineStatus } from '@/appRoot/onlineStatus'
import { dispatchAction, type AppStore } from '@/store'
import type { SocketLike } from './socketHandlers'

/**
 * The tab's own announcement when it is created: the agent's entry of the online table and "goOnline"
 * with the live record, which keeps the stored status and the app flag. The root's companions are not sent.
 */
export function announceOnline(store: AppStore, socket: Pick<SocketLike, 'emit'>): void {
  const onlineStatus = storedOnlineStatus()
  const customerInfo = store.state.customer.customerInfo
  const { _id } = customerInfo
  if (_id) {
    dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id } })
    dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'add', data: { _id, onlineStatus } })
  }
  customerInfo.onlineStatus = onlineStatus
  customerInfo.isAPP = true
  socket.emit('goOnline', customerInfo)
}
