import { quitApp } from '@/platform'
import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { registerSocketTable, socketHandler } from '@/common/realtime/socketTable'
import { noteConnection } from '@/common/realtime/reconnects'
import { anyPayload, isId, isWord, optional, shape } from '@/common/realtime/payloadChecks'
import { dispatchAction, type AppStore } from '@/store'
import type { SocketLike } from '@/types'
import { logoutClearData } from './logout'

/** After each connection the server is asked once, this much later, to check for visitors who left. */
export const LEAVE_CHECK_DELAY_MS = 900000
/** A forced logout quits after this delay, so "leave" and the relaunch go first. */
export const QUIT_DELAY_MS = 1100

const roomPayload = shape({ roomid: isId })

/**
 * The app-wide socket handlers of the root; returns their removal (the root keeps them for the process,
 * the remover only serves an unmounted root).
 */
export function registerRootHandlers(store: AppStore, socket: SocketLike): () => void {
  const ownId = (): string | undefined => store.state.customer.customerInfo._id || undefined

  const clearRoom = (module: 'news' | 'visitorNews') =>
    socketHandler(roomPayload, ({ roomid }) => {
      dispatchAction(store, `${module}/SET_UNREAD_NEWS`, { roomid, count: 0, type: 'clear' })
      setAppIconBadgeNumber(store, 0)
    })

  return registerSocketTable(socket, {
    connect: socketHandler(anyPayload, () => {
      noteConnection()
      // One timer per connection, never cancelled; it names whoever is logged in when it fires.
      setTimeout(() => {
        const { _id, enterpriseId } = store.state.customer.customerInfo
        socket.emit('sendCustomerCheckVisitorLeave', { enterpriseId, customerId: _id })
      }, LEAVE_CHECK_DELAY_MS)
    }),
    receiveVisitorMarkReaded: clearRoom('visitorNews'),
    receiveFriendMarkReaded: clearRoom('news'),
    receiveCustomerAvatarChange: socketHandler(anyPayload, () => {
      // Logged out, a new stamp would put a record without an agent into storage.
      if (!ownId()) return
      const customerInfo = store.state.customer.customerInfo
      customerInfo.avatarTimeStamp = Date.now()
      dispatchAction(store, 'customer/LOGIN', customerInfo)
    }),
    receiveOtherAPPForceLogout: socketHandler(
      shape({ _id: isId, enterpriseId: optional(isId) }),
      ({ _id, enterpriseId }) => {
        // The connection is not bound to an agent: an event naming anyone else must not end this session.
        if (!ownId() || _id !== ownId()) return
        socket.emit('leave', { customerId: _id, enterpriseId, isAPP: true })
        logoutClearData(store)
        setTimeout(quitApp, QUIT_DELAY_MS)
      },
    ),
    onlineUser: socketHandler(
      shape({ _id: isId, onlineStatus: optional(isWord) }),
      ({ _id, onlineStatus, isAPP }) => {
        // The same account has come online in another app.
        if (onlineStatus !== 'offline' && isAPP && ownId() && _id === ownId()) logoutClearData(store)
      },
    ),
  })
}
