import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { markVisitorMessagesRead, markVisitorReadUpTo } from '@/api/visitorNews'
import type { ChatRecord, VisitorMessage } from '@/types'
import type { ReadReceipt } from './roomChecks'
import type { ChatRoom } from './chatRoom'
import {
  channelMarksEveryRecord,
  idsOf,
  newestOf,
  newestOwnMessage,
  othersInRoom,
  unreadByAgent,
} from './readRules'
import { clearRoomCount, countReadRecord, moveReadAnchor, takeReceipt } from './roomSteps'

type VisitorRoom = ChatRoom<'visitor'>

/** "sendIsReadMsg": tells the visitor's side the agent has read the room. */
function sendVisitorReceipt(room: VisitorRoom): void {
  room.socket.emit('sendIsReadMsg', { _id: room.conversation._id, senderId: room.me(), status: true })
}

/** The newest own message that is neither the robot's nor an internal one anchors "已读". */
function anchorReadLabel(room: VisitorRoom): void {
  const own = newestOwnMessage(
    room.state.messagelist,
    room.me(),
    (record) => record.msgType === 'robot' || Boolean(record.isInner),
  )
  if (own) moveReadAnchor(room, own.sendTime)
}

/**
 * After a history page: the newest own message (not the robot's, not an internal one) anchors "已读";
 * the agent's other clients hear how many of the page were read; those are counted down, marked on the
 * server and the visitor told; once the server confirmed, the icon badge follows the store's totals.
 * Channels whose visitors never report reading mark every record of the page.
 */
export function markVisitorPage(room: VisitorRoom, records: readonly ChatRecord[]): void {
  const me = room.me()
  anchorReadLabel(room)
  const everyRecord = channelMarksEveryRecord(room.conversation.visitdialogueChannel)
  const marked = everyRecord ? [...records] : records.filter((record) => unreadByAgent(record, me))
  for (const record of marked) countReadRecord(room, 'visitor', record)
  if (records.length === 0) return
  const first = records[0] as VisitorMessage
  room.socket.emit('sendCurrAccVistMsgInfo', {
    visitorId: first.visitorId,
    isApp: true,
    roomid: first.roomid,
    customerId: me,
    isReadNum: marked.length,
  })
  if (marked.length === 0) return
  const done = markVisitorMessagesRead(room.agent(), idsOf(marked), room.conversation._id, first.roomid)
  sendVisitorReceipt(room)
  void done.then((confirmed) => {
    if (confirmed) setAppIconBadgeNumber(room.store, 0)
  })
}

/**
 * A live message of the open room is read: the server first, then the visitor's side, on the next turn,
 * so that the request does not hold back drawing the message.
 */
export function markLiveVisitorRecord(room: VisitorRoom, record: ChatRecord): void {
  const agent = room.agent()
  setTimeout(() => {
    void markVisitorReadUpTo(agent, record.roomid, record.sendTime)
    sendVisitorReceipt(room)
  }, 0)
}

/**
 * What the page asked for after a reconnection brought: the newest own message (not the robot's, not an
 * internal one) anchors "已读"; the visitor side's messages are read as a live one is (the server first,
 * then the visitor's side), once, up to the newest of them. The tab counted them from the server while the
 * connection was down, so once the server confirmed, the room counts none.
 */
export function markCaughtUpVisitor(room: VisitorRoom, records: readonly ChatRecord[]): void {
  anchorReadLabel(room)
  const newest = newestOf(othersInRoom(room, records))
  if (!newest) return
  const done = markVisitorReadUpTo(room.agent(), newest.roomid, newest.sendTime)
  sendVisitorReceipt(room)
  void done.then((confirmed) => {
    if (confirmed) clearRoomCount(room, 'visitor')
  })
}

/** "isReadMsg" counts only from the open visitor. */
export function onVisitorReceipt(room: VisitorRoom, receipt: ReadReceipt): void {
  if (!receipt.status || String(receipt.senderId ?? '') !== room.conversation._id) return
  takeReceipt(room, receipt.sendTime)
}
