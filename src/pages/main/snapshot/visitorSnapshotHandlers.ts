import type { Ref } from 'vue'
import { dispatchAction } from '@/store'
import { isFlag, isId, isRecord, isWord, optional, shape } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { SocketTable, VisitorLastNews, VisitorSnapshot } from '@/types'
import type { ConversationList } from './useConversationList'

type VisitorList = Pick<
  ConversationList<VisitorSnapshot>,
  'store' | 'agentId' | 'conversationList' | 'revoked'
>

/** Whether the agent is also logged in on a computer, as the header shows it. */
export function pcStatusHandlers(pcLogin: Ref<boolean>): SocketTable {
  return {
    receiveCustomerPCstatus: socketHandler(shape({ pcLoginStatus: optional(isFlag) }), (payload) => {
      pcLogin.value = Boolean(payload.pcLoginStatus)
    }),
  }
}

/** Changes of the visitor list; each works on its own copy of a payload that names its room. */
export function visitorListHandlers(list: VisitorList): SocketTable {
  const { store, conversationList } = list
  return {
    receiveTransferMsg: socketHandler(shape({ oldCustomerId: isId, roomid: isId }), (payload) => {
      if (payload.oldCustomerId !== list.agentId()) return
      conversationList.value = conversationList.value.filter((item) => item.roomid !== payload.roomid)
    }),
    receiveRevokeVisitorMess: socketHandler(shape({ roomid: isId, preNews: optional(isRecord) }), (event) => {
      const { roomid, preNews } = event
      if (preNews) {
        const listed = conversationList.value.find((item) => item.roomid === roomid)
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
          conversationList.value = conversationList.value.filter((item) => item._id !== _id)
          dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid, count: 0, type: 'CLEAR' })
          dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', { type: 'delete', data: { _id } })
        }
        dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id: roomid } })
      },
    ),
  }
}
