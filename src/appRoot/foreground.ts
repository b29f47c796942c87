import { setAppIconBadgeNumber } from '@/common/counters/badge'
import type { AppStore } from '@/store'
import { myOnlineStatus } from './onlineStatus'
import type { SocketLike } from '@/types'

/** Each return to the foreground, the first start included. */
export function runForeground(store: AppStore, socket: SocketLike): void {
  socket.emit('sendOnlineStatus', { enterpriseId: store.state.customer.customerInfo.enterpriseId })
  myOnlineStatus(store, socket)
  setAppIconBadgeNumber(store, 0)
}
