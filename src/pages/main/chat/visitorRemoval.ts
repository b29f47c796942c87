/*
 * Removes one pressed message from a visitor room and keeps the conversation's last message in
 * step. Revoke and delete both pass through one helper, which emits the socket event and then
 * calls the delete request, while the other two steps write the new last message to the snapshot
 * and to the store.
 */
import { dispatchAction } from '@/store'
import { delVisitorSingleMess } from '@/api/visitorNews'
import { updateVisitorSnapshotLastDate } from '@/api/visitorSnapshot'
import type { PreNews, PressedMessage, VisitorMessage } from '@/types'
import type { ChatRoom, RemovalSteps } from './chatRoom'

type VisitorRoom = ChatRoom<'visitor'>

function tell(
  room: VisitorRoom,
  event: 'sendRevokeVisitorMess' | 'sendDelVisitorMess',
  pressed: PressedMessage,
  preNews: PreNews,
): void {
  room.socket.emit(event, {
    _id: pressed._id,
    myId: room.me(),
    roomid: pressed.roomid,
    sendTime: pressed.sendTime,
    preNews,
  })
  // Nothing waits for this call, so the caller gets no result from it.
  delVisitorSingleMess(room.agent(), pressed)
}

/** Revoke and delete differ only in their event: the server removes the message alike for both. */
export const visitorRemoval: RemovalSteps<'visitor'> = {
  revoke: (room, pressed, preNews) => tell(room, 'sendRevokeVisitorMess', pressed, preNews),
  delete: (room, pressed, preNews) => tell(room, 'sendDelVisitorMess', pressed, preNews),
  postLastMessage(room, preNews) {
    const { conversation } = room
    // The message's own channel wins; the conversation's fills in only when that is null or
    // undefined, so an empty string is kept.
    updateVisitorSnapshotLastDate(room.agent(), {
      visitorId: conversation._id,
      senderId: preNews.senderId,
      msgType: preNews.msgType,
      msgContent: preNews.msgContent,
      visitdialogueChannel: preNews.visitdialogueChannel ?? conversation.visitdialogueChannel,
    })
  },
  // The `roomid` field carries the conversation's `_id` here, not its `roomid`.
  setLastNews(room, copy) {
    dispatchAction(room.store, 'visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      // A visitor room's list holds visitor-room messages.
      res: { roomid: room.conversation._id, news: copy as VisitorMessage },
    })
  },
}
