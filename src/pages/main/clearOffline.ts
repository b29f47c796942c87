import { readAppBadge } from '@/platform'
import { setIconBadge } from '@/common/counters/badge'
import { dispatchAction, toCount, type AppStore } from '@/store'
import { delAllOfflineVisitorSnapshots } from '@/api/visitorSnapshot'
import { makeRoomId } from '@/utils'
import type { VisitorSnapshot } from '@/types'

/** What the visitor list offers the clear-offline action. */
export interface RefillableList {
  /** Loads the list anew from its first page, with a fresh skip count. */
  reloadFirstPage(): void
}

/** Conversations of the visitor list: the store's recent visitors without empty entries. */
export function listedVisitorConversations(store: AppStore): VisitorSnapshot[] {
  return store.state.visitorApp.recentConversation.filter(
    (conversation) => conversation && Object.keys(conversation).length > 0,
  )
}

const visitorIdOf = (conversation: VisitorSnapshot) => String(conversation.id || conversation._id || '')

/**
 * Removes from the store every listed conversation whose room has no entry in the online table, whatever
 * that entry's status, and clears its unread count. Answers how many went and their unread sum.
 */
export function removeOfflineConversations(
  store: AppStore,
  statusByRoom: Readonly<Record<string, string>>,
): { removed: number; unreadSum: number } {
  const me = String(store.state.customer.customerInfo._id ?? '')
  let removed = 0
  let unreadSum = 0
  // Each delete replaces the store list, so walk a copy of it.
  for (const conversation of listedVisitorConversations(store)) {
    const visitorId = visitorIdOf(conversation)
    const roomid = makeRoomId(me, visitorId)
    if (Object.hasOwn(statusByRoom, roomid)) continue
    removed++
    unreadSum += toCount(store.state.visitorNews.unreadNews[roomid])
    dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', { type: 'delete', data: { _id: visitorId } })
    dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid, count: 0, type: 'CLEAR' })
  }
  return { removed, unreadSum }
}

/** The icon badge after removing `unreadSum` unread messages from a badge showing `current`. */
export function badgeAfterClear(current: number, unreadSum: number): number {
  return unreadSum >= current ? 0 : current - unreadSum
}

/** Lowers the icon badge where the platform reports its number (iOS); elsewhere it is left alone. */
function lowerIconBadge(unreadSum: number): void {
  const current = readAppBadge()
  if (current === undefined || current === 0) return
  setIconBadge(badgeAfterClear(current, unreadSum))
}

/**
 * Clears the offline visitor conversations: from the store and the badge at once, on the server by one
 * request. Once the server has dropped them the list loads anew from its first page: a next page counted
 * from the old skip would pass over the conversations that moved up, and a load that overtook the
 * deletion would bring the removed ones back.
 */
export function delAllsnapshotConfirm(
  store: AppStore,
  statusByRoom: Readonly<Record<string, string>>,
  /** The visitor list shown when the server has answered; none after a switch to the colleagues. */
  currentList: () => RefillableList | null | undefined,
): Promise<void> {
  const { removed, unreadSum } = removeOfflineConversations(store, statusByRoom)
  if (!removed) return Promise.resolve()
  lowerIconBadge(unreadSum)
  return delAllOfflineVisitorSnapshots(store.state.customer.customerInfo)
    .catch((error: unknown) => console.warn('[main] clearing offline conversations failed', error))
    .then(() => currentList()?.reloadFirstPage())
}
