import { reactive } from 'vue'
import type { PagingState } from '@/types'

/** A list shows its empty state only once a page answered and none is out. */
export const answeredEmpty = (paging: Readonly<PagingState>, rowCount: number): boolean =>
  rowCount === 0 && paging.answered && !paging.loading

/** Where the lists' paging differs; each rule's default is the plain paged list's. */
export interface PagingRules<T> {
  /**
   * A refused page: "failed" shows the retry and asks it again on the next load (the default); "ends"
   * ends the list; "waits" keeps the indicator showing and asks it again on the next load.
   */
  refusal?: 'failed' | 'ends' | 'waits'
  /** An empty page ends the list (the default); when false it changes nothing and the next load asks again. */
  emptyEnds?: boolean
  /** Takes a page in before the next may leave; a page that cannot be taken in ends the list. */
  take?(rows: T[]): void | Promise<void>
  /** Whom the list was loaded for has gone (the page closed, another login): an answer changes nothing. */
  gone?(): boolean
}

export interface PagedList<T> {
  readonly state: Readonly<PagingState>
  /** Starts anew from page 0: the answer of a page still out is dropped when it comes. */
  reset(): void
  /**
   * Loads the next page unless one is out or the list has ended. Resolves with the page's rows once they
   * belong to the list, or null: nothing asked, a refusal, a failure, or an answer dropped.
   */
  loadNext(): Promise<T[] | null>
  /**
   * Asks for page 0 again, also after the list ended, once the page out is in; its answer counts as a
   * next page's. For a list whose pages are counted from what it holds (the app was away meanwhile).
   */
  refresh(): Promise<T[] | null>
}

const initial = (): PagingState => ({
  page: 0,
  hasMore: true,
  loading: false,
  status: 'loading',
  answered: false,
})

/**
 * Paging of a list by page index: one page out at a time, each answer tied to the page and the reset that
 * asked for it. A failed page leaves the index where it was, so the next call (the retry) asks for it
 * again; what a refusal does is the list's rule.
 */
export function createPagedList<T>(
  fetchPage: (page: number) => Promise<T[] | undefined>,
  pageSize: number,
  name: string,
  rules: PagingRules<T> = {},
): PagedList<T> {
  const { refusal = 'failed', emptyEnds = true, take, gone = () => false } = rules
  const state = reactive<PagingState>(initial())
  let generation = 0
  let running: Promise<T[] | null> | null = null

  function reset(): void {
    generation++
    running = null
    Object.assign(state, initial())
  }

  async function load(page: number): Promise<T[] | null> {
    const asked = generation
    state.loading = true
    state.status = 'loading'
    let rows: T[] | undefined
    try {
      rows = await fetchPage(page)
    } catch (error) {
      console.warn(`[${name}] page ${page} failed`, error)
      if (asked !== generation) return null
      state.loading = false
      if (!gone()) state.status = 'failed'
      return null
    }
    if (asked !== generation) return null
    if (gone()) {
      state.loading = false
      return null
    }
    if (rows === undefined) {
      state.loading = false
      if (refusal === 'failed') {
        state.status = 'failed'
        return null
      }
      state.answered = true
      if (refusal === 'ends') {
        state.hasMore = false
        state.status = 'noMore'
      }
      return null
    }
    state.answered = true
    if (rows.length === 0 && !emptyEnds) {
      state.loading = false
      state.status = state.hasMore ? 'more' : 'noMore'
      return rows
    }
    let full = rows.length >= pageSize
    try {
      await take?.(rows)
    } catch (error) {
      console.warn(`[${name}] page ${page} could not be taken in`, error)
      full = false
    }
    if (asked !== generation) return null
    state.loading = false
    if (gone()) return null
    state.hasMore = full
    if (full) {
      state.page = Math.max(state.page, page + 1)
      state.status = 'more'
    } else {
      state.status = 'noMore'
    }
    return rows
  }

  function start(page: number): Promise<T[] | null> {
    const loading = load(page)
    running = loading
    void loading.finally(() => {
      if (running === loading) running = null
    })
    return loading
  }

  function loadNext(): Promise<T[] | null> {
    if (!state.hasMore || state.loading) return Promise.resolve(null)
    return start(state.page)
  }

  async function refresh(): Promise<T[] | null> {
    while (running) await running
    return start(0)
  }

  return { state, reset, loadNext, refresh }
}
