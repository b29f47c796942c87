import { getStorageSync, setStorageSync } from '@/platform'
import { MAIN_TAB_KEY } from '@/const/storageKeys'
import { unreadTotal } from '@/store'

export const VISITOR_TAB = 0
export const FRIEND_TAB = 1

export type InnerTabIndex = typeof VISITOR_TAB | typeof FRIEND_TAB

export interface InnerTab {
  name: string
  badge: { isDot: boolean }
}

/** The inner tab chosen last; the visitors when nothing (or nothing sensible) is stored. */
export function readStoredTabIndex(): InnerTabIndex {
  const stored = getStorageSync<unknown>(MAIN_TAB_KEY)
  return Number(stored) === FRIEND_TAB ? FRIEND_TAB : VISITOR_TAB
}

export function storeTabIndex(index: InnerTabIndex): void {
  setStorageSync(MAIN_TAB_KEY, index)
}

/** Index of a tap on the tabs control; anything but the colleague tab means the visitors. */
export function tabIndexOf(index: unknown): InnerTabIndex {
  return Number(index) === FRIEND_TAB ? FRIEND_TAB : VISITOR_TAB
}

/** The two inner tabs with their dots: a dot while the rooms of that kind hold any unread message. */
export function innerTabs(
  visitorUnread: Readonly<Record<string, number>>,
  friendUnread: Readonly<Record<string, number>>,
): InnerTab[] {
  return [
    { name: '访客', badge: { isDot: unreadTotal(visitorUnread) !== 0 } },
    { name: '同事', badge: { isDot: unreadTotal(friendUnread) !== 0 } },
  ]
}
