import { watch, type WatchStopHandle } from 'vue'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform'
import { setIconBadge } from '@/common/counters/badge'
import { unreadTotal, type AppStore } from '@/store'

export const CONVERSATION_TAB_INDEX = 0
export const LEAVE_MESSAGE_TAB_INDEX = 2

function setRedDot(index: number, shown: boolean): void {
  if (shown) showTabBarRedDot({ index })
  else hideTabBarRedDot({ index })
}

/** Tab 0's dot follows the unread total of both maps, tab 2's the unread leave-message list. */
export function watchTabRedDots(store: AppStore): WatchStopHandle {
  const stopConversations = watch(
    [() => store.state.visitorNews.unreadNews, () => store.state.news.unreadNews],
    ([visitor, friend]) => setRedDot(CONVERSATION_TAB_INDEX, unreadTotal(visitor) + unreadTotal(friend) > 0),
    { immediate: true },
  )
  const stopLeaveMessages = watch(
    () => store.state.leaveMessage.unreadLeavemsgNum,
    (list) => setRedDot(LEAVE_MESSAGE_TAB_INDEX, list.length > 0),
    { immediate: true },
  )
  return () => {
    stopConversations()
    stopLeaveMessages()
  }
}

/**
 * The icon badge after start: the first total above 0 of each unread map is added once, whenever that map
 * is loaded; later changes leave the badge to `setAppIconBadgeNumber`. Never reset, a new login included.
 */
export function watchStartupBadge(store: AppStore): WatchStopHandle {
  let startupBadge = 0
  const taken = { visitorNews: false, news: false }
  const stops = (['visitorNews', 'news'] as const).map((module) =>
    watch(
      () => store.state[module].unreadNews,
      (unreadNews) => {
        if (taken[module]) return
        const total = unreadTotal(unreadNews)
        if (total <= 0) return
        taken[module] = true
        startupBadge += total
        setIconBadge(startupBadge)
      },
      { immediate: true },
    ),
  )
  return () => stops.forEach((stop) => stop())
}
