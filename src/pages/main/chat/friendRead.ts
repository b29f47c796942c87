import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { markFriendMessagesRead, markFriendReadUpTo } from '@/api/friendNews'
import type { ChatRecord } from '@/types'
import type { ReadReceipt } from './roomChecks'
import type { ChatRoom } from './chatRoom'
import { idsOf, newestOf, newestOwnMessage, othersInRoom, unreadByAgent } from './readRules'
import { clearRoomCount, countReadRecord, moveReadAnchor, takeReceipt } from './roomSteps'

type FriendRoom = ChatRoom<'friend'>

/** "sendFriendIsReadMsg": tells the colleague the agent has read their messages. */
export function sendFriendReceipt(room: FriendRoom): void {
  room.socket.emit('sendFriendIsReadMsg', { _id: room.conversation._id, senderId: room.me(), status: true })
}

/** The newest own message that is not the robot's anchors "已读". */
function anchorReadLabel(room: FriendRoom): void {
  const own = newestOwnMessage(room.state.messagelist, room.me(), (record) => record.msgType === 'robot')
  if (own) moveReadAnchor(room, own.sendTime)
}

/**
 * After a history page: the newest own message anchors "已读"; the page's records the agent had not read
 * are counted down, marked on the server and the colleague told; once the server confirmed, the icon badge
 * follows the store's totals and the agent's other clients hear how many were read.
 */
export function markFriendPage(room: FriendRoom, records: readonly ChatRecord[]): void {
  const me = room.me()
  anchorReadLabel(room)
  const marked = records.filter((record) => unreadByAgent(record, me))
  for (const record of marked) countReadRecord(room, 'friend', record)
  if (marked.length === 0) return
  const agent = room.agent()
  const done = markFriendMessagesRead(agent, idsOf(marked), records[0].roomid)
  sendFriendReceipt(room)
  void done.then((confirmed) => {
    if (!confirmed) return
    setAppIconBadgeNumber(room.store, 0)
    room.socket.emit('sendCurrAccFriMsgInfo', {
      roomid: marked[marked.length - 1].roomid,
      isApp: true,
      enterpriseId: agent.enterpriseId,
      customerId: me,
      isReadNum: marked.length,
    })
  })
}

/** A live message of the open room is read at once: the colleague first, the server on the next turn. */
export function markLiveFriendRecord(room: FriendRoom, record: ChatRecord): void {
  sendFriendReceipt(room)
  const agent = room.agent()
  setTimeout(() => void markFriendReadUpTo(agent, record.roomid, record.sendTime), 0)
}

/**
 * What the page asked for after a reconnection brought: the newest own message anchors "已读"; the
 * colleague's messages are read as a live one is, once, up to the newest of them. The tab counted them
 * from the server while the connection was down, so once the server confirmed, the room counts none.
 */
export function markCaughtUpFriend(room: FriendRoom, records: readonly ChatRecord[]): void {
  anchorReadLabel(room)
  const newest = newestOf(othersInRoom(room, records))
  if (!newest) return
  sendFriendReceipt(room)
  void markFriendReadUpTo(room.agent(), newest.roomid, newest.sendTime).then((done) => {
    if (done) clearRoomCount(room, 'friend')
  })
}

/** "friendIsReadMsg" counts only from the open colleague, about what the agent sent. */
export function onFriendReceipt(room: FriendRoom, receipt: ReadReceipt): void {
  if (!receipt.status || !room.isAgent(receipt._id)) return
  if (String(receipt.senderId ?? '') !== room.conversation._id) return
  takeReceipt(room, receipt.sendTime)
}
