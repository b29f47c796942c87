import { onBeforeUnmount, ref, type Ref } from 'vue'
import { currentSession, type AppStore, type Session } from '@/store'
import { batchStoreChanges } from '@/store/batch'
import type { Keyed } from '@/store/listChanges'
import { setAppIconBadgeNumber } from '@/common/badge'
import type { AgentIdentity, SnapshotPage } from '@/types'
import { appendPage, SkipList } from './listPaging'

/** What one conversation list asks the server for and where it keeps the answers. */
export interface ConversationSource<T extends Keyed> {
  /** Names the list in warnings. */
  name: string
  pageSize: number
  findPage(agent: AgentIdentity, skip: number, size: number): Promise<SnapshotPage<T>>
  /** Keeps the page's last messages, then the listed conversations (the page already merged in). */
  keep(page: readonly T[], merged: T[]): void
  /** The ids the page adds to the skip count and whose unread counts are asked for. */
  countedIds(page: readonly T[], agent: AgentIdentity): string[]
  /** Asks for and sets the unread counts of a page's conversations, the session's (only with ids). */
  loadUnread(session: Session, ids: string[]): Promise<void>
}

export interface ConversationPaging {
  hasMore: Ref<boolean>
  loadingStatus: Ref<'' | 'loading' | 'nomore'>
  /** The server has answered a page request (any status): an empty list is known to be empty. */
  firstPageAnswered: Ref<boolean>
  /** Loads the first page anew (0) or the next one after the listed conversations (1); failures only warn. */
  loadQuietly(which: 0 | 1): Promise<void>
  /**
   * A conversation the agent deleted: it leaves the skip count, and pages asked for before the server
   * deleted it do not bring it back.
   */
  forget(id: string): void
  /** After the app was away: the server's first page merged into the list, as a next page is. */
  refreshFirstPage(): Promise<void>
  /** The next page while there is one; otherwise the indicator reads "no more". */
  getNextPage(): void
  /** After the server dropped many conversations at once: the list anew from its first page. */
  reloadFirstPage(): void
  /**
   * Loads the first page, then runs `start` unless the list is gone by then; the stop it returns runs
   * when the list unmounts.
   */
  startAfterFirstPage(start: () => () => void): void
}

export function useConversationPaging<T extends Keyed>(
  store: AppStore,
  source: ConversationSource<T>,
  listed: () => readonly T[],
): ConversationPaging {
  const hasMore = ref(true)
  const loadingStatus = ref<'' | 'loading' | 'nomore'>('')
  const firstPageAnswered = ref(false)
  const skipList = new SkipList()
  // For each page request out, the conversations deleted since it left.
  const deletedDuring = new Set<Set<string>>()

  async function getRecentConversations(which: 0 | 1, skip = skipList.size): Promise<void> {
    loadingStatus.value = 'loading'
    const session = currentSession(store)
    const me = session.agent
    const deleted = new Set<string>()
    deletedDuring.add(deleted)
    let found: SnapshotPage<T>
    try {
      found = await source.findPage(me, skip, source.pageSize)
    } catch (error) {
      loadingStatus.value = 'nomore'
      throw error
    } finally {
      deletedDuring.delete(deleted)
    }
    // The agent asked for is no longer logged in: the page is nobody's here.
    if (!session.isCurrent()) return
    firstPageAnswered.value = true
    // Another status adds no rows and leaves the indicator showing.
    if (!found.ok) return
    loadingStatus.value = 'nomore'
    if (found.snapshots.length === 0) return
    if (found.snapshots.length < source.pageSize) hasMore.value = false
    const page = found.snapshots.filter((conversation) => !deleted.has(conversation._id))
    batchStoreChanges(() => source.keep(page, appendPage(which === 0 ? [] : listed(), page)))
    const ids = source.countedIds(page, me)
    skipList.add(ids)
    if (ids.length > 0) await source.loadUnread(session, ids)
    setAppIconBadgeNumber(store, 0)
  }

  function loadQuietly(which: 0 | 1): Promise<void> {
    return getRecentConversations(which).catch((error: unknown) =>
      console.warn(`[${source.name}] loading conversations failed`, error),
    )
  }

  function forget(id: string): void {
    skipList.remove([id])
    for (const deleted of deletedDuring) deleted.add(id)
  }

  function refreshFirstPage(): Promise<void> {
    return getRecentConversations(1, 0).catch((error: unknown) =>
      console.warn(`[${source.name}] reloading the first page failed`, error),
    )
  }

  function getNextPage(): void {
    if (hasMore.value) void loadQuietly(1)
    else loadingStatus.value = 'nomore'
  }

  function reloadFirstPage(): void {
    skipList.clear()
    hasMore.value = true
    void loadQuietly(0)
  }

  function startAfterFirstPage(start: () => () => void): void {
    let unmounted = false
    let stop: (() => void) | null = null
    // A failed first page must not leave the list deaf to its events.
    void loadQuietly(0).finally(() => {
      if (!unmounted) stop = start()
    })
    onBeforeUnmount(() => {
      unmounted = true
      stop?.()
    })
  }

  return {
    hasMore,
    loadingStatus,
    firstPageAnswered,
    loadQuietly,
    forget,
    refreshFirstPage,
    getNextPage,
    reloadFirstPage,
    startAfterFirstPage,
  }
}
