import type { AppStore } from '@/store'
import type { SocketLike } from '@/types'

/**
 * What the tab tells the server each time it is shown: asks for the PC client's state, announces the
 * agent's status and asks for the online table.
 */
export function announceShown(store: AppStore, socket: Pick<SocketLike, 'emit'>): void {
  const { customerInfo } = store.state.customer
  socket.emit('sendCustomerPCstatus', customerInfo)
  socket.emit('sendCustomerOnlinestatus', customerInfo)
  socket.emit('sendOnlineStatus', { enterpriseId: customerInfo.enterpriseId })
}
