import type { AppStore } from '@/store'
import { announceOnline } from '@/appRoot/onlineStatus'
import { getWorkOrderUnreadNum } from '@/common/counters/workOrderCounters'
import type { SocketLike } from '@/types'
import { announceShown } from './announcements'
import { firstPageIntoStore } from './snapshot/firstPageIntoStore'
import { friendKind, visitorKind } from './snapshot/listKinds'
import { findLeaveMessageOneById, getFriendUnreadNews, getVisitorUnreadNews } from './startupCounts'

/** A conversation list while it is shown: it reloads its own first page. */
export interface ShownList {
  refreshFirstPage(): Promise<void>
}

/**
 * After the connection came back. The server learns which socket is the agent's only from events that name
 * the agent, so the tab's announcements go out again first (those of its creation, with the agent's
 * status, and of its showing); then what may have changed while away is loaded again: the first page of
 * both lists, merged as a next page is, the unread counts and the leave-message and work-order counters.
 * Nothing is registered again. Without an agent logged in nothing happens.
 */
export function catchUpAfterReconnect(
  store: AppStore,
  socket: Pick<SocketLike, 'emit'>,
  shown: { visitor: ShownList | null; friend: ShownList | null },
): void {
  if (!store.state.customer.customerInfo._id) return
  announceOnline(store, socket)
  announceShown(store, socket)
  void (shown.visitor ? shown.visitor.refreshFirstPage() : firstPageIntoStore(visitorKind, store))
  void (shown.friend ? shown.friend.refreshFirstPage() : firstPageIntoStore(friendKind, store))
  void getVisitorUnreadNews(store)
  void getFriendUnreadNews(store)
  void findLeaveMessageOneById(store)
  void getWorkOrderUnreadNum(store)
}
