import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform'
import type { AppStore } from '@/store'
import type { Keyed } from '@/store/listChanges'
import { setAppIconBadgeNumber } from '@/common/badge'
import type { AgentIdentity, SnapshotPage } from '@/types'
import { appendPage, SkipList } from './listPaging'
import { onArrivalAtEnd } from './scrollEnd'

const LOAD_MORE_OFFSET = 10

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
  /** Asks for and sets the unread counts of a page's conversations (only called with ids). */
  loadUnread(agent: AgentIdentity, ids: string[]): Promise<void>
}

export interface ConversationPaging {
  hasMore: Ref<boolean>
  loadingStatus: Ref<'' | 'loading' | 'nomore'>
  /** The server has answered a page request (any status): an empty list is known to be empty. */
  firstPageAnswered: Ref<boolean>
  /** The server's conversations that pages brought; a deleted one leaves it. */
  skipList: SkipList
  /** Loads the first page anew (0) or the next one after the listed conversations (1); failures only warn. */
  loadQuietly(which: 0 | 1): Promise<void>
  /** The next page while there is one; otherwise the indicator reads "no more". */
  getNextPage(): void
  /** After the server dropped many conversations at once: the list anew from its first page. */
  reloadFirstPage(): void
  /** The list's scroll listener: the next page on each arrival near its end. */
  onArrivalAtListEnd(event: Event): void
  /**
   * Loads the first page, then runs `start` unless the list is gone by then; the stop it returns runs
   * when the list unmounts.
   */
  startAfterFirstPage(start: () => () => void): void
}

export function useConversationPaging<T extends Keyed>(
  store: AppStore,
  source: ConversationSource<T>,
  agent: () => AgentIdentity,
  listed: () => readonly T[],
): ConversationPaging {
  const hasMore = ref(true)
  const loadingStatus = ref<'' | 'loading' | 'nomore'>('')
  const firstPageAnswered = ref(false)
  const skipList = new SkipList()

  async function getRecentConversations(which: 0 | 1): Promise<void> {
    loadingStatus.value = 'loading'
    const me = agent()
    let found: SnapshotPage<T>
    try {
      found = await source.findPage(me, skipList.size, source.pageSize)
    } catch (error) {
      loadingStatus.value = 'nomore'
      throw error
    }
    firstPageAnswered.value = true
    // Another status adds no rows and leaves the indicator showing.
    if (!found.ok) return
    loadingStatus.value = 'nomore'
    const page = found.snapshots
    if (page.length === 0) return
    if (page.length < source.pageSize) hasMore.value = false
    source.keep(page, appendPage(which === 0 ? [] : listed(), page))
    const ids = source.countedIds(page, me)
    skipList.add(ids)
    if (ids.length > 0) await source.loadUnread(me, ids)
    setAppIconBadgeNumber(store, 0)
  }

  function loadQuietly(which: 0 | 1): Promise<void> {
    return getRecentConversations(which).catch((error: unknown) =>
      console.warn(`[${source.name}] loading conversations failed`, error),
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

  // When the host lets the list take its natural height, the page scrolls instead of the list.
  onReachBottom(getNextPage)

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
    skipList,
    loadQuietly,
    getNextPage,
    reloadFirstPage,
    onArrivalAtListEnd: onArrivalAtEnd(LOAD_MORE_OFFSET, getNextPage),
    startAfterFirstPage,
  }
}
