/*
 * Supplies the four removal steps of a colleague room. Revoking and deleting each emit a socket
 * event and start a server request without waiting for its result; the other two steps write the
 * snapshot's last date and the store's last message from the message handed to them. Everything is
 * read from the room passed in, so no state is kept here.
 */
import { dispatchAction } from '@/store'
import { deleteFriendMessage, revokeFriendMessage } from '@/api/friendNews'
import { friendLastDateOnSend, updateFriendSnapshotLastDate } from '@/api/friendSnapshot'
import type { FriendMessage, PreNews, PressedMessage } from '@/types'
import type { ChatRoom, RemovalSteps } from './chatRoom'
import { colleagueOf } from './friendSend'

type FriendRoom = ChatRoom<'friend'>

const named = (room: FriendRoom, pressed: PressedMessage, preNews: PreNews) => ({
  myId: room.me(),
  roomid: pressed.roomid,
  sendTime: pressed.sendTime,
  preNews,
})

/** A revoke reaches the colleague, who drops the message; a delete only concerns the agent's side. */
export const friendRemoval: RemovalSteps<'friend'> = {
  revoke(room, pressed, preNews) {
    // The event's `_id` is the colleague here, while `delete` puts the pressed message's own `_id`
    // in that field.
    const colleague = room.conversation._id
    room.socket.emit('sendRevokeFriendMess', { _id: colleague, ...named(room, pressed, preNews) })
    revokeFriendMessage(room.agent(), colleague, pressed)
  },
  delete(room, pressed, preNews) {
    room.socket.emit('sendDelFriendMess', { _id: pressed._id, ...named(room, pressed, preNews) })
    deleteFriendMessage(room.agent(), pressed)
  },
  postLastMessage(room, preNews) {
    const agent = room.agent()
    updateFriendSnapshotLastDate(agent, friendLastDateOnSend(agent, preNews, colleagueOf(room.conversation)))
  },
  setLastNews(room, copy) {
    dispatchAction(room.store, 'news/SET_LAST_NEWS', {
      type: 'edit',
      // A colleague room's list holds colleague messages.
      res: { roomid: room.conversation.roomid, news: copy as FriendMessage },
    })
  },
}
