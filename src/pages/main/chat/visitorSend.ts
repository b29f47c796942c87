import { dispatchAction } from '@/store'
import { buildVisitorMessage } from '@/common/messages/messageRecords'
import { updateVisitorSnapshotLastDate } from '@/api/visitorSnapshot'
import type { OnlineUserEntry, SendDraft, VisitorMessage } from '@/types'
import type { ChatRoom } from './chatRoom'
import { startSend } from './roomSend'

/** A room counts as online in any status but "offline" ("bebus" included); without an entry it is not. */
export function roomIsOnline(onlineUser: readonly OnlineUserEntry[], roomid: string): boolean {
  const status = onlineUser.find((entry) => entry._id === roomid)?.onlineStatus
  return status !== undefined && status !== 'offline'
}

/**
 * A message to the visitor: sent, made the conversation's last message and posted as its snapshot once it
 * goes out, which waits for the connection when it is down. The page shows it when the server sends it
 * back ("receiveVisitorNewMessage"); one held for the connection is drawn until then.
 */
export async function sendToVisitor(room: ChatRoom<'visitor'>, draft: SendDraft): Promise<void> {
  const { sendTime, mode } = await startSend(room, draft)
  const { store, conversation } = room
  const agent = room.agent()
  const record: VisitorMessage = {
    ...buildVisitorMessage(agent, conversation, store.state.app.onlineUser, draft, sendTime),
    mode,
  }
  room.sendOut(record, () => {
    room.socket.emit('sendCustomerNewMessage', {
      news: record,
      isOnline: roomIsOnline(store.state.app.onlineUser, conversation.roomid),
    })
    dispatchAction(store, 'visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: conversation._id, news: record },
    })
    updateVisitorSnapshotLastDate(agent, record)
  })
  room.view.scrollToNewest()
}
