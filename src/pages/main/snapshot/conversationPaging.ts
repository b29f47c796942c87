import { onBeforeUnmount } from 'vue'
import { currentSession, type AppStore, type Session } from '@/store'
import { batchStoreChanges } from '@/store/batch'
import type { Keyed } from '@/store/listChanges'
import { setAppIconBadgeNumber } from '@/common/counters/badge'
import { createPagedList } from '@/common/lists/pagedList'
import type { AgentIdentity, PagingState, SnapshotPage } from '@/types'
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
  /**
   * The pages' paging. A refused page keeps the indicator showing and a failed one shows the retry; both
   * are asked again on the next load-more. An empty page does not end the list.
   */
  state: Readonly<PagingState>
  /** Loads the first page anew (0) or the next one after the listed conversations (1); failures only warn. */
  loadQuietly(which: 0 | 1): Promise<void>
  /**
   * A conversation the agent deleted: it leaves the skip count, and pages asked for before the server
   * deleted it do not bring it back.
   */
  forget(id: string): void
  /** After the app was away: the server's first page merged into the list, as a next page is. */
  refreshFirstPage(): Promise<void>
  /** The next page while there is one (also the retry of a failed one). */
  getNextPage(): void
  /** After the server dropped many conversations at once: the list anew from its first page. */
  reloadFirstPage(): void
  /**
   * Loads the first page, then runs `start` unless the list is gone by then; the stop it returns runs
   * when the list unmounts.
   */
  startAfterFirstPage(start: () => () => void): void
}

// One page request: whom it was asked for, what was deleted while it was out, and what it counted.
interface Request {
  session: Session
  deleted: Set<string>
  /** The page replaces the list rather than joining it. */
  anew: boolean
  counted: string[]
}

export function useConversationPaging<T extends Keyed>(
  store: AppStore,
  source: ConversationSource<T>,
  listed: () => readonly T[],
): ConversationPaging {
  const skipList = new SkipList()
  // For each page request out, the conversations deleted since it left.
  const deletedDuring = new Set<Set<string>>()
  let anewNext = false
  // The latest page asked for: the pager has one out at a time, and drops the answers of those before a reset.
  let request: Request | null = null
  // Each page taken in, by the rows the pager hands back.
  const takenBy = new WeakMap<T[], Request>()

  const paging = createPagedList<T>(
    async (page) => {
      const asked: Request = {
        session: currentSession(store),
        deleted: new Set(),
        anew: anewNext,
        counted: [],
      }
      request = asked
      deletedDuring.add(asked.deleted)
      try {
        // The first page skips nothing; each later one skips what the pages brought.
        const found = await source.findPage(
          asked.session.agent,
          page === 0 ? 0 : skipList.size,
          source.pageSize,
        )
        return found.ok ? found.snapshots : undefined
      } finally {
        deletedDuring.delete(asked.deleted)
      }
    },
    source.pageSize,
    source.name,
    {
      refusal: 'waits',
      emptyEnds: false,
      // The agent asked for is no longer logged in: the page is nobody's here.
      gone: () => request !== null && !request.session.isCurrent(),
      take(snapshots) {
        const asked = request!
        const page = snapshots.filter((conversation) => !asked.deleted.has(conversation._id))
        batchStoreChanges(() => source.keep(page, appendPage(asked.anew ? [] : listed(), page)))
        asked.counted = source.countedIds(page, asked.session.agent)
        skipList.add(asked.counted)
        takenBy.set(snapshots, asked)
      },
    },
  )

  // The unread counts of a page's conversations follow it, outside its load: the indicator is gone by then.
  async function load(which: 0 | 1, ask: () => Promise<T[] | null>): Promise<void> {
    anewNext = which === 0
    const loading = ask()
    anewNext = false
    const page = await loading
    const asked = page && takenBy.get(page)
    if (!asked) return
    if (asked.counted.length > 0) await source.loadUnread(asked.session, asked.counted)
    setAppIconBadgeNumber(store, 0)
  }

  function loadQuietly(which: 0 | 1): Promise<void> {
    return load(which, paging.loadNext).catch((error: unknown) =>
      console.warn(`[${source.name}] loading conversations failed`, error),
    )
  }

  function forget(id: string): void {
    skipList.remove([id])
    for (const deleted of deletedDuring) deleted.add(id)
  }

  function refreshFirstPage(): Promise<void> {
    return load(1, paging.refresh).catch((error: unknown) =>
      console.warn(`[${source.name}] reloading the first page failed`, error),
    )
  }

  function getNextPage(): void {
    void loadQuietly(1)
  }

  function reloadFirstPage(): void {
    skipList.clear()
    paging.reset()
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
    state: paging.state,
    loadQuietly,
    forget,
    refreshFirstPage,
    getNextPage,
    reloadFirstPage,
    startAfterFirstPage,
  }
}
