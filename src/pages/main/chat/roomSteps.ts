import { showLocalNotification } from '@/platform'
import { dispatchAction } from '@/store'
import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { sendTimeMs } from '@/common/messages/messageRecords'
import { notificationOf } from '@/common/messages/notificationText'
import type { RoomKind, ChatRecord } from '@/types'
import type { ChatRoom } from './chatRoom'
import { receiptTime } from './readRules'

// Steps both kinds of chat take on live events.

/** The own message at `sendTime` may now carry "已读"; an unreadable time leaves the anchor. */
export function moveReadAnchor(room: ChatRoom<RoomKind>, sendTime: unknown): void {
  const ms = sendTimeMs(sendTime)
  if (!Number.isNaN(ms)) room.state.lastNewsTime = ms
}

/** A receipt from the other side: read up to its time, or up to now when it names none. */
export function takeReceipt(room: ChatRoom<RoomKind>, sendTime: unknown): void {
  room.state.lastEnterTime = receiptTime(sendTime, room.now())
  if (sendTime !== undefined && sendTime !== null) moveReadAnchor(room, sendTime)
}

/** The phone's notice of a message of another room: the title over the message's plain text. */
export function notifyOtherRoom(kind: RoomKind, title: string | undefined, record: ChatRecord): void {
  showLocalNotification(notificationOf(kind, { ...record, customerName: title }))
}

/** The store module of each kind's unread counts. */
const UNREAD_ACTION = {
  friend: 'news/SET_UNREAD_NEWS',
  visitor: 'visitorNews/SET_UNREAD_NEWS',
} as const

/** One more unread message in another room of this kind: the icon badge first, then the room's count. */
export function countOtherRoom(room: ChatRoom<RoomKind>, kind: RoomKind, roomid: string): void {
  setAppIconBadgeNumber(room.store, 1)
  dispatchAction(room.store, UNREAD_ACTION[kind], { roomid, count: 1, type: 'ADD' })
}

/** One message fewer unread in its room, per record a history page marks (never below 0). */
export function countReadRecord(room: ChatRoom<RoomKind>, kind: RoomKind, record: ChatRecord): void {
  dispatchAction(room.store, UNREAD_ACTION[kind], { roomid: record.roomid, count: 1, type: 'MINUS' })
}

/**
 * The open room is read to its end: its count goes to 0 and the icon badge follows the totals. The server
 * confirms that first; by then another agent may be logged in, whose counts it must not touch.
 */
export function clearRoomCount(room: ChatRoom<RoomKind>, kind: RoomKind): void {
  if (!room.inSession()) return
  dispatchAction(room.store, UNREAD_ACTION[kind], {
    roomid: room.conversation.roomid,
    count: 0,
    type: 'clear',
  })
  setAppIconBadgeNumber(room.store, 0)
}
