import { toRaw } from 'vue'
import { currentSession, type AppStore } from '@/store'
import { batchStoreChanges } from '@/store/batch'
import { withoutEmpty } from '@/store/listChanges'
import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { loadUnreadCounts } from '@/common/counters/unreadCounts'
import { appendPage } from './listPaging'
import type { ListConversation } from './sectionedRows'
import type { ConversationListKind } from './useConversationList'

/**
 * The server's first page of a list that is not shown, merged into the store's conversations as a next
 * page is, with its last messages and unread counts; the list loads its own pages anew once it is shown.
 * Failures only warn; an answer after the session ended (a logout, another login) is dropped.
 */
export async function firstPageIntoStore<T extends ListConversation>(
  kind: ConversationListKind<T>,
  store: AppStore,
): Promise<void> {
  const session = currentSession(store)
  const { agent } = session
  try {
    const found = await kind.findPage(agent, 0, kind.pageSize)
    if (!session.isCurrent() || !found.ok || found.snapshots.length === 0) return
    const page = found.snapshots
    const listed = withoutEmpty(toRaw(kind.recentConversations(store)))
    batchStoreChanges(() => kind.keepPage(store, page, appendPage(listed, page)))
    const ids = kind.countedIds(page, agent)
    if (ids.length > 0) await loadUnreadCounts(store, session, kind.rooms, () => kind.findUnread(agent, ids))
    setAppIconBadgeNumber(store, 0)
  } catch (error) {
    console.warn(`[${kind.name}] reloading the first page failed`, error)
  }
}
