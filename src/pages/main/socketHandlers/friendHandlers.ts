import { showLocalNotification } from '@/platform'
import { dispatchAction } from '@/store'
import {
  friendLastDateOnReceipt,
  saveFriendSnapshotOnReceipt,
  updateFriendSnapshotLastDate,
} from '@/api/friendSnapshot'
import { isFriendMessage } from '@/common/realtime/messageChecks'
import { notificationOf } from '@/common/messages/notificationText'
import { socketHandler } from '@/common/realtime/socketTable'
import type { FriendMessage, FriendSnapshot, SocketTable } from '@/types'
import type { HandlerContext } from './context'

/** Messages of colleague rooms, the agent's own from other clients included. */
export function friendHandlers(ctx: HandlerContext): SocketTable {
  const { store } = ctx

  function onFriendMessage(record: FriendMessage): void {
    // The record as received; the partner fields set below are for the snapshot requests.
    dispatchAction(store, 'news/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: record.roomid, news: { ...record } },
    })
    const own = ctx.isAgent(record.senderId)
    if (own && !record.isForwardMsg) {
      dispatchAction(store, 'news/SET_UNREAD_NEWS', { roomid: record.roomid, count: 0, type: 'CLEAR' })
      return
    }
    // An open colleague chat counts and notifies the messages of its kind itself.
    if (!own && !ctx.chatPageCounts('friend')) {
      ctx.badge(1)
      dispatchAction(store, 'news/SET_UNREAD_NEWS', { roomid: record.roomid, count: 1, type: 'ADD' })
      showLocalNotification(notificationOf('friend', record))
    }

    // Sent by another client of this agent: the conversation is with its receiver.
    let partnerId = record.senderId
    if (own) {
      partnerId = record.receiveId ?? ''
      record.customerName = record.label ?? ''
      record.customerAvatar = record.avatar ?? ''
    }
    record._id = partnerId
    record.id = partnerId

    const agent = ctx.agent()
    const listed = store.state.app.recentConversation.some((entry) => entry.roomid === record.roomid)
    if (!listed) {
      const conversation: FriendSnapshot = {
        _id: partnerId,
        id: partnerId,
        roomid: record.roomid,
        customerName: record.customerName,
        customerAvatar: record.customerAvatar,
        msgType: record.msgType,
        isTop: 0,
      }
      dispatchAction(store, 'app/SET_RECENT_CONVERSATION', { type: 'add', data: conversation })
      ctx.afterFrame(() => saveFriendSnapshotOnReceipt(agent, record))
    }
    const lastDate = friendLastDateOnReceipt(agent, record)
    ctx.afterFrame(() => updateFriendSnapshotLastDate(agent, lastDate))
  }

  return {
    // The record goes into the store as the server sent it: its other fields are the server's.
    receiveMessage: socketHandler(isFriendMessage, (record) =>
      onFriendMessage(record as unknown as FriendMessage),
    ),
  }
}
