/**
 * Where a paged list stands. "loading": a page is out (also before the first answer); "more": the next
 * page may hold rows; "noMore": the list ended; "failed": the last page got no usable answer and can be
 * asked again.
 */
export type PagingStatus = 'loading' | 'more' | 'noMore' | 'failed'

export interface PagingState {
  /** Index of the next page to load. */
  page: number
  hasMore: boolean
  /** A page is out, or its answer is being taken in: no second one leaves meanwhile. */
  loading: boolean
  status: PagingStatus
  /** A page was answered since the last reset: only then may an empty list say so. */
  answered: boolean
}
