import type { Ref } from 'vue'
import { dispatchAction } from '@/store'
import { isFlag, isId, isRecord, isWord, optional, shape } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { SocketTable, VisitorLastNews, VisitorSnapshot } from '@/types'
import type { ConversationList } from './useConversationList'

type VisitorList = Pick<ConversationList<VisitorSnapshot>, 'store' | 'agentId' | 'listed' | 'revoked'>

/** Whether the agent is also logged in on a computer, as the header shows it. */
export function pcStatusHandlers(pcLogin: Ref<boolean>): SocketTable {
  return {
    receiveCustomerPCstatus: socketHandler(shape({ pcLoginStatus: optional(isFlag) }), (payload) => {
      pcLogin.value = Boolean(payload.pcLoginStatus)
    }),
  }
}

/**
 * Changes of the visitor list, made in the store; each works on its own copy of a payload that names its
 * room. They run inside a batch of store changes, so they read the listed conversations from the state.
 */
export function visitorListHandlers(list: VisitorList): SocketTable {
  const { store } = list
  const listedIn = (roomid: string) => list.listed().find((item) => item.roomid === roomid)
  const drop = (_id: string) =>
    dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', { type: 'delete', data: { _id } })
  return {
    receiveTransferMsg: socketHandler(shape({ oldCustomerId: isId, roomid: isId }), (payload) => {
      if (payload.oldCustomerId !== list.agentId()) return
      // The room's conversation, whatever else the payload holds: the app's own transfer handler drops it
      // only by the payload's `_id`, when the payload carries a visitor's fields.
      const listed = listedIn(payload.roomid)
      if (listed) drop(listed._id)
    }),
    receiveRevokeVisitorMess: socketHandler(shape({ roomid: isId, preNews: optional(isRecord) }), (event) => {
      const { roomid, preNews } = event
      if (preNews) {
        const listed = listedIn(roomid)
        if (listed) {
          dispatchAction(store, 'visitorNews/SET_LAST_NEWS', {
            type: 'edit',
            // The new last message goes into the store as the server sent it.
            res: { roomid: listed._id, news: preNews as unknown as VisitorLastNews },
          })
        }
      }
      list.revoked(roomid)
    }),
    receiveVisitorCloseMsg: socketHandler(
      shape({ roomid: isId, type: optional(isWord), _id: optional(isId) }),
      ({ type, _id, roomid }) => {
        if (type === 'delChat' && _id) {
          dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid, count: 0, type: 'CLEAR' })
          drop(_id)
        }
        dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id: roomid } })
      },
    ),
  }
}
