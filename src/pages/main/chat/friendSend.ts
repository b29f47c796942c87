import { currentSession, dispatchAction, type AppStore } from '@/store'
import { buildFriendMessage } from '@/common/messages/messageRecords'
import {
  friendLastDateOnSend,
  saveFriendSnapshotOnSend,
  updateFriendSnapshotLastDate,
} from '@/api/friendSnapshot'
import type { AgentIdentity, FriendConversation, FriendMessage, SendDraft, SnapshotColleague } from '@/types'
import type { ChatRoom } from './chatRoom'
import { startSend } from './roomSend'

type FriendRoom = ChatRoom<'friend'>

export const colleagueOf = (conversation: FriendConversation): SnapshotColleague => ({
  _id: conversation._id,
  customerName: conversation.customerName,
  customerAvatar: conversation.customerAvatar,
})

// Saves in flight per agent and colleague, across pages: overlapping first sends save once.
const saving = new Set<string>()

/**
 * The first message to a colleague whose conversation is not listed yet saves it on the server, and
 * once saved lists it. A failed save lists nothing, so a later send saves again.
 */
function saveConversationOnce(
  store: AppStore,
  agent: AgentIdentity,
  record: FriendMessage,
  colleague: SnapshotColleague,
): void {
  if (store.state.app.recentConversation.some((entry) => String(entry._id) === colleague._id)) return
  const key = `${agent._id}|${colleague._id}`
  if (saving.has(key)) return
  saving.add(key)
  const session = currentSession(store)
  void saveFriendSnapshotOnSend(agent, record, colleague)
    .then((saved) => {
      // Another agent's list by now, or no one's.
      if (!saved || !session.isCurrent()) return
      dispatchAction(store, 'app/SET_RECENT_CONVERSATION', {
        type: 'add',
        data: {
          ...record,
          id: colleague._id,
          _id: colleague._id,
          customerName: colleague.customerName,
          customerAvatar: colleague.customerAvatar,
          lastNewsDate: record.sendTime,
          isTop: 0,
        },
      })
    })
    .finally(() => saving.delete(key))
}

/**
 * A message to the colleague: shown at once; sent, made the conversation's last message and posted as its
 * snapshot once it goes out, which waits for the connection when it is down.
 */
export async function sendToColleague(room: FriendRoom, draft: SendDraft): Promise<void> {
  const { sendTime, mode } = await startSend(room, draft)
  const { store, conversation } = room
  const agent = room.agent()
  const record: FriendMessage = {
    ...buildFriendMessage(agent, conversation, store.state.app.onlineUser, draft, sendTime),
    mode,
  }
  room.sendOut(record, () => {
    room.socket.emit('sendNewMessage', record)
    dispatchAction(store, 'news/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: conversation.roomid, news: record },
    })
    const colleague = colleagueOf(conversation)
    updateFriendSnapshotLastDate(agent, friendLastDateOnSend(agent, record, colleague))
    saveConversationOnce(store, agent, record, colleague)
  })
  room.view.scrollToNewest()
}
