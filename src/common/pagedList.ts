import { reactive } from 'vue'

/**
 * "loading": a page is out (also before the first answer); "more": the next page may hold rows;
 * "noMore": a short page ended the list; "failed": the last page was refused or got no answer.
 */
export type PagingStatus = 'loading' | 'more' | 'noMore' | 'failed'

export interface PagingState {
  /** Index of the next page to load. */
  page: number
  hasMore: boolean
  /** A page is out. */
  loading: boolean
  status: PagingStatus
  /** A page came back with status 2000 since the last reset: only then may an empty list say so. */
  answered: boolean
}

/** A list shows its empty state only once a page answered and none is out. */
export const answeredEmpty = (paging: Readonly<PagingState>, rowCount: number): boolean =>
  rowCount === 0 && paging.answered && !paging.loading

export interface PagedList<T> {
  readonly state: Readonly<PagingState>
  /** Starts anew from page 0: the answer of a page still out is dropped when it comes. */
  reset(): void
  /**
   * Loads the next page unless one is out or the list has ended. Resolves with the page's rows once they
   * belong to the list, or null: nothing asked, a refusal, a failure, or an answer dropped by a reset.
   */
  loadNext(): Promise<T[] | null>
}

/**
 * Paging of a list by page index: one page out at a time, each answer tied to the page and the reset that
 * asked for it. A refused or failed page leaves the index where it was, so the next call asks for it again.
 */
export function createPagedList<T>(
  fetchPage: (page: number) => Promise<T[] | undefined>,
  pageSize: number,
  name: string,
): PagedList<T> {
  const state = reactive<PagingState>({
    page: 0,
    hasMore: true,
    loading: false,
    status: 'loading',
    answered: false,
  })
  let generation = 0

  function reset(): void {
    generation++
    Object.assign(state, { page: 0, hasMore: true, loading: false, status: 'loading', answered: false })
  }

  async function loadNext(): Promise<T[] | null> {
    if (!state.hasMore || state.loading) return null
    const asked = generation
    state.loading = true
    state.status = 'loading'
    let rows: T[] | undefined
    try {
      rows = await fetchPage(state.page)
    } catch (error) {
      console.warn(`[${name}] page ${state.page} failed`, error)
      rows = undefined
    }
    if (asked !== generation) return null
    state.loading = false
    if (rows === undefined) {
      state.status = 'failed'
      return null
    }
    state.answered = true
    if (rows.length < pageSize) {
      state.hasMore = false
      state.status = 'noMore'
    } else {
      state.page++
      state.status = 'more'
    }
    return rows
  }

  return { state, reset, loadNext }
}
