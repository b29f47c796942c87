import { currentSession, dispatchAction, type AppStore } from '@/store'
import { findVisitorSnapshots } from '@/api/visitorSnapshot'
import { findFriendSnapshots } from '@/api/friendSnapshot'
import { findVisitorUnreadNews } from '@/api/visitorNews'
import { findFriendUnreadNews } from '@/api/friendNews'
import { findUnreadLeaveMessages } from '@/api/visitorLeaveMessage'
import { loadUnreadCounts } from '@/common/counters/unreadCounts'
import { colleagueIdsForCount, visitorIdsForCount } from './snapshot/visitorIds'

// Counts only: the lists load their own pages, last messages and recent conversations.
const VISITOR_PAGE_SIZE = 30
const FRIEND_PAGE_SIZE = 100

/** Unread counts of the first 30 visitor conversations; a failure or an ended session sets nothing. */
export async function getVisitorUnreadNews(store: AppStore): Promise<void> {
  const session = currentSession(store)
  const { agent } = session
  try {
    const snapshots = await findVisitorSnapshots(agent, 0, VISITOR_PAGE_SIZE)
    if (!snapshots.length) return
    const ids = visitorIdsForCount(snapshots, agent._id)
    if (!ids.length) return
    await loadUnreadCounts(store, session, 'visitorNews', () => findVisitorUnreadNews(agent, ids))
  } catch (error) {
    console.warn('[main] visitor unread counts could not be loaded', error)
  }
}

/** Unread counts of the first 100 colleague conversations; a failure or an ended session sets nothing. */
export async function getFriendUnreadNews(store: AppStore): Promise<void> {
  const session = currentSession(store)
  const { agent } = session
  try {
    const snapshots = await findFriendSnapshots(agent, 0, FRIEND_PAGE_SIZE)
    if (!snapshots.length) return
    const ids = colleagueIdsForCount(snapshots)
    if (!ids.length) return
    await loadUnreadCounts(store, session, 'news', () => findFriendUnreadNews(agent, ids))
  } catch (error) {
    console.warn('[main] colleague unread counts could not be loaded', error)
  }
}

/**
 * The visitors with unread leave-messages, one store entry each; another status, a failure or a session
 * ended meanwhile adds none.
 */
export async function findLeaveMessageOneById(store: AppStore): Promise<void> {
  const session = currentSession(store)
  try {
    const records = await findUnreadLeaveMessages(session.agent)
    if (!session.isCurrent()) return
    for (const record of records) {
      dispatchAction(store, 'leaveMessage/SET_UNREAD_LEAVEMSG', {
        type: 'add',
        visitorId: record?.visitorId,
        count: 1,
      })
    }
  } catch (error) {
    console.warn('[main] unread leave-messages could not be loaded', error)
  }
}
