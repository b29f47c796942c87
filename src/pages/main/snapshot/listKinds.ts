/*
 * Describes visitors and colleagues to one shared conversation list, as two objects of the same
 * type. Each ties its page and unread requests to the store modules that hold the results, and
 * adds the row layout and the chat to open. keepPage gets both the new page and the merged list,
 * because only the page's records are written as last messages while the merged list is stored as
 * the recent conversations.
 */
import { dispatchAction } from '@/store'
import { findVisitorSnapshotPage } from '@/api/visitorSnapshot'
import { findVisitorUnreadNews } from '@/api/visitorNews'
import { findFriendSnapshotPage } from '@/api/friendSnapshot'
import { findFriendUnreadNews } from '@/api/friendNews'
import type { FriendConversation, FriendSnapshot, VisitorConversation, VisitorSnapshot } from '@/types'
import { colleagueIdsForCount, visitorIdsForCount } from './visitorIds'
import type { ConversationListKind } from './useConversationList'
import { friendRows } from './friendRows'
import { visitorRows } from './visitorRows'
import { openChat } from './openChat'

// What the two conversation lists load, keep and open, each its own way.

export const visitorKind: ConversationListKind<VisitorSnapshot> = {
  name: 'visitorSnapshot',
  pageSize: 20,
  rooms: 'visitorNews',
  recentConversations: (store) => store.state.visitorApp.recentConversation,
  findPage: findVisitorSnapshotPage,
  keepPage(store, page, merged) {
    // Visitor last messages are stored under the snapshot's id, colleague ones under the roomid,
    // so the two kinds can't share a lookup key.
    for (const snapshot of page) {
      dispatchAction(store, 'visitorNews/SET_LAST_NEWS', {
        type: 'edit',
        res: { roomid: snapshot.id, news: snapshot },
      })
    }
    dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', { type: 'init', data: merged })
  },
  countedIds: (page, agent) => visitorIdsForCount(page, agent._id),
  findUnread: findVisitorUnreadNews,
  rows: visitorRows,
  openChat(row, unreadNewsNum) {
    // `?? ''` comes before String because String(undefined) would put the word "undefined" into
    // the conversation passed to the chat page.
    const conversation: VisitorConversation = {
      roomid: row.roomid,
      unreadNewsNum,
      _id: row._id,
      visitdialogueChannel: String(row.visitdialogueChannel ?? ''),
      deviceType: String(row.deviceType ?? ''),
      country: String(row.country ?? ''),
    }
    openChat('visitorChat', conversation, '[visitorSnapshot] opening the visitor chat failed')
  },
}

export const friendKind: ConversationListKind<FriendSnapshot> = {
  name: 'friendSnapshot',
  pageSize: 25,
  rooms: 'news',
  recentConversations: (store) => store.state.app.recentConversation,
  findPage: findFriendSnapshotPage,
  keepPage(store, page, merged) {
    for (const snapshot of page) {
      // The key has to match friendRows.lastNewsKey, which looks the message up by roomid; under
      // another key the row would not find it.
      dispatchAction(store, 'news/SET_LAST_NEWS', {
        type: 'edit',
        res: { roomid: snapshot.roomid, news: snapshot },
      })
    }
    dispatchAction(store, 'app/SET_RECENT_CONVERSATION', { type: 'init', data: merged })
  },
  countedIds: (page) => colleagueIdsForCount(page),
  findUnread: (agent, ids) => findFriendUnreadNews(agent, ids, { endDate: '' }),
  rows: friendRows,
  openChat(row, unreadNewsNum) {
    const conversation: FriendConversation = {
      roomid: row.roomid,
      unreadNewsNum,
      _id: row._id,
      customerName: String(row.customerName ?? ''),
    }
    openChat('friendChat', conversation, '[friendSnapshot] opening the colleague chat failed')
  },
}
