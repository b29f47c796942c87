import { onNotificationTap } from '@/platform'
import { notifiedRoomOf } from '@/common/messages/notificationText'
import { toCount } from '@/store/counts'
import type { AppStore } from '@/store'
import type { FriendSnapshot, NotifiedRoom, VisitorSnapshot } from '@/types'
import { friendKind, visitorKind } from './snapshot/listKinds'

// A room the lists do not hold yet opens with what the notification knew of it.
const visitorRow = (room: NotifiedRoom): VisitorSnapshot => ({
  id: room.partnerId,
  _id: room.partnerId,
  roomid: room.roomid,
  isTop: 0,
  nickname: room.name,
  visitdialogueChannel: room.channel,
})

const friendRow = (room: NotifiedRoom): FriendSnapshot => ({
  id: room.partnerId,
  _id: room.partnerId,
  roomid: room.roomid,
  customerName: room.name,
  isTop: 0,
})

/** Opens the chat of a notified room as a tap on its row in the list would. */
export function openNotifiedRoom(store: AppStore, room: NotifiedRoom): void {
  if (room.kind === 'visitor') {
    const listed = visitorKind.recentConversations(store).find((row) => row.roomid === room.roomid)
    visitorKind.openChat(listed ?? visitorRow(room), toCount(store.state.visitorNews.unreadNews[room.roomid]))
  } else {
    const listed = friendKind.recentConversations(store).find((row) => row.roomid === room.roomid)
    friendKind.openChat(listed ?? friendRow(room), toCount(store.state.news.unreadNews[room.roomid]))
  }
}

/** A tap on a message's notification, the system's or the banner, opens its room; gives the end of that. */
export function openRoomsOnNotificationTap(store: AppStore): () => void {
  return onNotificationTap((payload) => {
    const room = notifiedRoomOf(payload)
    if (room) openNotifiedRoom(store, room)
  })
}
