import { makeRoomId } from '@/utils'
import { getRecentNews } from '@/api/friendNews'
import { isFriendMessage } from '@/common/realtime/messageChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import { dispatchAction } from '@/store'
import type { FriendMessage, FriendLastNews } from '@/types'
import type { ChatRoom, RoomDefinition } from './chatRoom'
import { parseFriendConversation } from './conversationQuery'
import { friendRemoval } from './friendRemoval'
import { sendToColleague } from './friendSend'
import {
  markCaughtUpFriend,
  markFriendPage,
  markLiveFriendRecord,
  onFriendReceipt,
  sendFriendReceipt,
} from './friendRead'
import { isReadReceipt, isRevokeEvent, type RevokedMessage } from './roomChecks'
import { countOtherRoom, moveReadAnchor, notifyOtherRoom } from './roomSteps'

type FriendRoom = ChatRoom<'friend'>

/** "receiveMessage" while the page is open: its room's messages are read, others counted and notified. */
function onLiveMessage(room: FriendRoom, received: FriendMessage): void {
  if (room.state.socketEmitGlg !== 1) return
  room.inArrivalOrder(async () => {
    const record = await room.withLiveMode(received)
    room.putFront(record)
    if (room.isAgent(record.senderId)) {
      moveReadAnchor(room, record.sendTime)
      return
    }
    room.view.scrollToNewest()
    if (record.roomid === room.conversation.roomid) markLiveFriendRecord(room, record)
    else notifyOtherRoom('friend', record.customerName, record)
    const sender = String(record.senderId)
    if (sender !== room.conversation._id) countOtherRoom(room, 'friend', makeRoomId(sender, room.me()))
  })
}

function onRevoke(room: FriendRoom, event: RevokedMessage): void {
  room.inArrivalOrder(() => {
    room.remove({ roomid: event.roomid, sendTime: event.sendTime })
    if (!event.preNews) return
    dispatchAction(room.store, 'news/SET_LAST_NEWS', {
      type: 'edit',
      // The room's new last message goes into the store as the server sent it.
      res: { roomid: event.roomid, news: event.preNews as unknown as FriendLastNews },
    })
  })
}

/** The colleague chat: the agent and one colleague. */
export const friendRoom: RoomDefinition<'friend'> = {
  kind: 'friend',
  parse: parseFriendConversation,
  title: (conversation) => conversation.customerName,
  shows: (record, conversation) => record.roomid === conversation.roomid,
  fetchPage: (agent, conversation, page, size) => getRecentNews(agent, conversation.roomid, page, size),
  holdsLiveUntilFirstPage: false,
  showsOwnSendsByEcho: false,
  // Live messages are taken from before the first page is asked for; the page goes behind them.
  start(room) {
    room.subscribe({
      // The record joins the page as the server sent it: its other fields are the server's.
      receiveMessage: socketHandler(isFriendMessage, (record) =>
        onLiveMessage(room, record as unknown as FriendMessage),
      ),
      friendIsReadMsg: socketHandler(isReadReceipt, (receipt) => onFriendReceipt(room, receipt)),
    })
    sendFriendReceipt(room)
    room.state.socketEmitGlg = 1
    void room.loadFirstPage()
    room.subscribe({
      receiveRevokeFriendMess: socketHandler(isRevokeEvent, (event) => onRevoke(room, event)),
    })
  },
  markPage: markFriendPage,
  markCaughtUp: markCaughtUpFriend,
  send: sendToColleague,
  removal: friendRemoval,
}
