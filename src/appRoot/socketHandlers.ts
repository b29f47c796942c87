import { quitApp } from '@/platform'
import { setAppIconBadgeNumber } from '@/common/badge'
import { dispatchAction, type AppStore } from '@/store'
import type { OnlineUserReport } from '@/types'
import { logoutClearData } from './logout'
import type { RootSocket } from './rootSocket'

/** After each connection the server is asked once, this much later, to check for visitors who left. */
export const LEAVE_CHECK_DELAY_MS = 900000
/** A forced logout quits after this delay, so "leave" and the relaunch go first. */
export const QUIT_DELAY_MS = 1100

interface RoomPayload {
  roomid?: string
}

interface AgentPayload {
  _id?: string
  enterpriseId?: string
}

type Handlers = Record<string, (payload?: unknown) => void>

/**
 * The app-wide socket handlers of the root; returns their removal (the root keeps them for the process,
 * the remover only serves an unmounted root).
 */
export function registerRootHandlers(store: AppStore, socket: RootSocket): () => void {
  const ownId = (): string | undefined => store.state.customer.customerInfo._id || undefined

  const clearRoom = (module: 'news' | 'visitorNews', payload: unknown) => {
    const { roomid } = (payload ?? {}) as RoomPayload
    dispatchAction(store, `${module}/SET_UNREAD_NEWS`, { roomid, count: 0, type: 'clear' })
    setAppIconBadgeNumber(store, 0)
  }

  const handlers: Handlers = {
    connect() {
      // One timer per connection, never cancelled; it names whoever is logged in when it fires.
      setTimeout(() => {
        const { _id, enterpriseId } = store.state.customer.customerInfo
        socket.emit('sendCustomerCheckVisitorLeave', { enterpriseId, customerId: _id })
      }, LEAVE_CHECK_DELAY_MS)
    },
    receiveVisitorMarkReaded: (payload) => clearRoom('visitorNews', payload),
    receiveFriendMarkReaded: (payload) => clearRoom('news', payload),
    receiveCustomerAvatarChange() {
      // Logged out, a new stamp would put a record without an agent into storage.
      if (!ownId()) return
      const customerInfo = store.state.customer.customerInfo
      customerInfo.avatarTimeStamp = Date.now()
      dispatchAction(store, 'customer/LOGIN', customerInfo)
    },
    receiveOtherAPPForceLogout(payload) {
      const { _id, enterpriseId } = (payload ?? {}) as AgentPayload
      // The connection is not bound to an agent: an event naming anyone else must not end this session.
      if (!ownId() || _id !== ownId()) return
      socket.emit('leave', { customerId: _id, enterpriseId, isAPP: true })
      logoutClearData(store)
      setTimeout(quitApp, QUIT_DELAY_MS)
    },
    onlineUser(payload) {
      const { _id, onlineStatus, isAPP } = (payload ?? {}) as OnlineUserReport
      // The same account has come online in another app.
      if (onlineStatus !== 'offline' && isAPP && ownId() && _id === ownId()) logoutClearData(store)
    },
  }

  for (const [event, handler] of Object.entries(handlers)) socket.on(event, handler)
  return () => {
    for (const [event, handler] of Object.entries(handlers)) socket.off(event, handler)
  }
}
