import { dispatchAction, type AppStore } from '@/store'
import { batchStoreChanges } from '@/store/batch'
import type { UnreadCountItem } from '@/types'

/** Sets each answered room's count, 0 included, in answer order; rooms not answered keep theirs. */
export function applyUnreadCounts(
  store: AppStore,
  rooms: 'visitorNews' | 'news',
  items: readonly UnreadCountItem[],
): void {
  const action = rooms === 'news' ? 'news/SET_UNREAD_NEWS' : 'visitorNews/SET_UNREAD_NEWS'
  batchStoreChanges(() => {
    for (const item of items) {
      dispatchAction(store, action, { roomid: item?._id?.roomid, count: item?.unreadNews, type: '' })
    }
  })
}
