import { afterNextFrame } from '@/platform'
import { dispatchAction } from '@/store'
import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { chatRoomOpen } from '@/common/messages/openChatRooms'
import type { RoomKind, CustomerInfo, OnlineStatus } from '@/types'
import type { HandlerHost } from './host'

/** Shared steps of the handlers, bound to the tab's store and socket. */
export interface HandlerContext extends HandlerHost {
  /** The agent logged in when the event is handled. */
  agent(): CustomerInfo
  /** Whether an id names the logged-in agent, compared as text. */
  isAgent(id: unknown): boolean
  replaceOnline(id: unknown, onlineStatus: string): void
  deleteOnline(id: unknown): void
  /** Whether an open chat page counts and notifies the messages of this kind of room at this moment. */
  chatPageCounts(kind: RoomKind): boolean
  badge(delta: number): void
  /** Sends a request nobody waits for once the frame that shows the event's changes is drawn. */
  afterFrame(send: () => void): void
}

// An event without the id has no entry to change.
const textId = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

export function createHandlerContext(host: HandlerHost): HandlerContext {
  const { store } = host
  const agent = () => store.state.customer.customerInfo
  return {
    ...host,
    agent,
    isAgent(id) {
      const me = agent()._id
      return me !== undefined && me !== '' && id !== undefined && id !== null && String(id) === String(me)
    },
    replaceOnline(id, onlineStatus) {
      const _id = textId(id)
      if (!_id) return
      dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id } })
      dispatchAction(store, 'app/SET_ONLINE_USER', {
        type: 'add',
        data: { _id, onlineStatus: onlineStatus as OnlineStatus },
      })
    },
    deleteOnline(id) {
      const _id = textId(id)
      if (_id) dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id } })
    },
    chatPageCounts: chatRoomOpen,
    badge(delta) {
      setAppIconBadgeNumber(store, delta)
    },
    afterFrame: afterNextFrame,
  }
}
