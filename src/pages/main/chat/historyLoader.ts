import type { ChatRecord, HistoryAnswer, LoadingStatus } from '@/types'

/** The paging fields of a chat page. */
export interface PagingState {
  page: number
  pageSize: number
  hasMore: boolean
  loadingStatus: LoadingStatus
  /** Set while a page is out: a second load-more then asks for nothing. */
  stopGetData: boolean
}

export interface HistorySource {
  fetch(page: number, pageSize: number): Promise<HistoryAnswer>
  /** The page's records, each with its picture mode, in the page's order. */
  withModes(records: ChatRecord[]): Promise<ChatRecord[]>
  /** Takes the page into the list and marks it read. */
  accept(records: ChatRecord[]): void
  /** The page was closed meanwhile: its answer changes nothing. */
  closed(): boolean
}

/**
 * Loads a chat room's history page by page, newest first. One page is out at a time: the guard holds
 * until the page's answer is handled, so one scroll never asks for two pages and no page is skipped.
 * A page whose request failed can be asked again; another status ends the history.
 */
export function createHistoryLoader(state: PagingState, source: HistorySource): () => Promise<void> {
  let running: Promise<void> | null = null

  async function loadPage(): Promise<void> {
    state.loadingStatus = 'loading'
    let answer: HistoryAnswer
    try {
      answer = await source.fetch(state.page, state.pageSize)
    } catch (error) {
      console.warn('[chat] a history page failed to load', error)
      if (!source.closed()) state.loadingStatus = 'more'
      return
    }
    if (source.closed()) return
    if (!answer.ok) {
      state.hasMore = false
      state.loadingStatus = 'noMore'
      return
    }
    try {
      state.hasMore = answer.records.length >= state.pageSize
      const records = await source.withModes(answer.records)
      if (source.closed()) return
      source.accept(records)
    } catch (error) {
      console.warn('[chat] a history page could not be taken in', error)
      state.hasMore = false
    }
    if (state.hasMore) {
      state.loadingStatus = 'more'
      state.page += 1
    } else {
      state.loadingStatus = 'noMore'
    }
  }

  return function load(): Promise<void> {
    if (!state.hasMore) return Promise.resolve()
    if (running) return running
    state.stopGetData = true
    running = loadPage().finally(() => {
      running = null
      state.stopGetData = false
    })
    return running
  }
}
