import { dispatchAction } from '@/store'
import { isId, isRecord, optional, shape } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { FriendLastNews, FriendSnapshot, SocketTable } from '@/types'
import type { ConversationList } from './useConversationList'

/** Changes of the colleague list. */
export function friendListHandlers(
  list: Pick<ConversationList<FriendSnapshot>, 'store' | 'revoked'>,
): SocketTable {
  return {
    receiveRevokeFriendMess: socketHandler(shape({ roomid: isId, preNews: optional(isRecord) }), (event) => {
      const { roomid, preNews } = event
      if (preNews) {
        // The new last message goes into the store as the server sent it.
        const news = preNews as unknown as FriendLastNews
        dispatchAction(list.store, 'news/SET_LAST_NEWS', { type: 'edit', res: { roomid, news } })
      }
      list.revoked(roomid)
    }),
  }
}
