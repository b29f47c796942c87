// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { PagingState } from '@/types'
import { answeredEmpty, createPagedList } from './pagedList'

/**
 * Lets a test settle a promise later, from outside. The promise constructor runs its callback at
 * once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * `from` numbers the rows on from earlier pages: `rows(1, 3)` is `['r3']`, the row after a full
 * first page of three.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `r${from + i}`)

describe('paged list', () => {
  it('moves on after a full page, ends after a short one and then asks nothing', async () => {
    const fetch = vi.fn(async (page: number) => (page === 0 ? rows(3) : rows(1, 3)))
    const list = createPagedList(fetch, 3, 'test')
    await expect(list.loadNext()).resolves.toEqual(['r0', 'r1', 'r2'])
    expect(list.state).toMatchObject({ page: 1, hasMore: true, status: 'more', answered: true })
    await expect(list.loadNext()).resolves.toEqual(['r3'])
    // The index moves only past a full page, so the short page 1 leaves it at 1 and just ends the
    // list.
    expect(list.state).toMatchObject({ page: 1, hasMore: false, status: 'noMore' })
    await expect(list.loadNext()).resolves.toBeNull()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1])
  })

  // The limit is `rows.length >= pageSize`: 3 of 3 rows count as full even if nothing follows,
  // which costs one more request, while 2 of 3 end the list without one.
  it.each([
    ['one row short of the page size ends the list', 2, false],
    ['a full page does not', 3, true],
  ])('%s', async (_name, count, more) => {
    const fetch = vi.fn(async () => rows(count))
    const list = createPagedList(fetch, 3, 'test')
    await list.loadNext()
    expect(list.state.hasMore).toBe(more)
    await list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(more ? 2 : 1)
  })

  it('sends nothing while a page is out', async () => {
    const answer = deferred<string[]>()
    const fetch = vi.fn(() => answer.promise)
    const list = createPagedList(fetch, 3, 'test')
    const first = list.loadNext()
    // The first call sets `loading` before it waits for anything, so even a second call in the
    // same tick is turned away with null.
    await expect(list.loadNext()).resolves.toBeNull()
    answer.resolve(rows(3))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('after %s asks the same page again on the next call, not by itself', async (_name, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetch = vi.fn<(page: number) => Promise<string[] | undefined>>(failing)
    const list = createPagedList(fetch, 3, 'test')
    await expect(list.loadNext()).resolves.toBeNull()
    expect(list.state).toMatchObject({ page: 0, loading: false, status: 'failed', answered: false })
    // Gives an automatic retry the chance to run, so the single call counted next means something.
    await Promise.resolve()
    expect(fetch).toHaveBeenCalledTimes(1)
    // The page was never taken in, so the index is still 0 and the retry asks for page 0 again.
    fetch.mockResolvedValueOnce(rows(2))
    await expect(list.loadNext()).resolves.toEqual(['r0', 'r1'])
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 0])
  })

  it('drops the answer of a page asked before a reset', async () => {
    const late = deferred<string[]>()
    const fetch = vi.fn<(page: number) => Promise<string[]>>().mockReturnValueOnce(late.promise)
    const list = createPagedList(fetch, 3, 'test')
    const stale = list.loadNext()
    // The reset also clears `loading`, which is why the next load may leave while the old page is
    // still out.
    list.reset()
    fetch.mockResolvedValueOnce(['new'])
    await expect(list.loadNext()).resolves.toEqual(['new'])
    // Comes after the new page ended the list. If it were accepted, its three rows would move the
    // index to 1 and set `hasMore` again.
    late.resolve(rows(3))
    await expect(stale).resolves.toBeNull()
    expect(list.state).toMatchObject({ page: 0, hasMore: false, status: 'noMore' })
  })
})

describe("the lists' own rules", () => {
  // The last column is the number of fetches after two loads. Only "ends" stops the second one;
  // "waits" counts as answered and keeps the status at "loading" although no page is out, so the
  // next load may still leave.
  it.each([
    ['failed', { page: 0, hasMore: true, status: 'failed', answered: false }, 2],
    ['ends', { page: 0, hasMore: false, status: 'noMore', answered: true }, 1],
    ['waits', { page: 0, hasMore: true, status: 'loading', answered: true }, 2],
  ] as const)('a refusal that %s', async (refusal, after, asked) => {
    const fetch = vi.fn(async () => undefined as string[] | undefined)
    const list = createPagedList(fetch, 3, 'test', { refusal })
    await expect(list.loadNext()).resolves.toBeNull()
    expect(list.state).toMatchObject({ ...after, loading: false })
    await list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(asked)
  })

  it('an empty page that does not end the list: it stays where it was and asks again', async () => {
    const fetch = vi.fn(async (page: number) => (page === 0 ? rows(3) : []))
    // By default an empty page is shorter than the page size and would end the list. With this
    // rule the index stays at 1 and page 1 is asked for twice.
    const list = createPagedList(fetch, 3, 'test', { emptyEnds: false })
    await list.loadNext()
    await expect(list.loadNext()).resolves.toEqual([])
    expect(list.state).toMatchObject({ page: 1, hasMore: true, status: 'more', answered: true })
    await list.loadNext()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1, 1])
  })

  it('holds the next page until a page is taken in; a page that cannot be taken in ends the list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const taking = deferred<void>()
    const take = vi.fn<(page: string[]) => Promise<void>>().mockReturnValueOnce(taking.promise)
    const fetch = vi.fn(async (page: number) => rows(3, page * 3))
    const list = createPagedList(fetch, 3, 'test', { take })
    const first = list.loadNext()
    // The rows reach `take` only after the fetch has resolved, so the test waits for that call.
    // From then on the fetch is over and only the unfinished `take` keeps the next page back.
    await vi.waitFor(() => expect(take).toHaveBeenCalledWith(['r0', 'r1', 'r2']))
    await expect(list.loadNext()).resolves.toBeNull()
    expect(list.state).toMatchObject({ loading: true, status: 'loading' })
    taking.resolve()
    await first
    expect(list.state).toMatchObject({ page: 1, hasMore: true, status: 'more' })
    // The second page is full, yet the failed `take` makes it count as the last one: the index
    // stays at 1 and `hasMore` turns false.
    take.mockRejectedValueOnce(new Error('unreadable'))
    await list.loadNext()
    expect(list.state).toMatchObject({ page: 1, hasMore: false, status: 'noMore', loading: false })
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an answer', () => Promise.resolve(rows(3))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('once its owner has gone, %s changes nothing but lets the next page go', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let gone = false
    const take = vi.fn()
    const pending = deferred<void>()
    // The fetch stays open until `pending` resolves, so the owner goes while the page is out, not
    // before it is asked for.
    const fetch = vi.fn(async () => {
      await pending.promise
      return answer()
    })
    const list = createPagedList(fetch, 3, 'test', { take, gone: () => gone })
    const loading = list.loadNext()
    gone = true
    pending.resolve()
    await expect(loading).resolves.toBeNull()
    // Only `loading` is released. The status is still the one set when the load began: neither the
    // answer nor the failure may write "more", "noMore" or "failed" for an owner that has gone.
    expect(list.state).toMatchObject({ page: 0, loading: false, status: 'loading', answered: false })
    expect(take).not.toHaveBeenCalled()
  })

  it('refreshes page 0 after the page out, also once the list ended, and keeps its place', async () => {
    const out = deferred<string[]>()
    const fetch = vi.fn<(page: number) => Promise<string[]>>().mockResolvedValueOnce(rows(3))
    const list = createPagedList(fetch, 3, 'test')
    await list.loadNext()
    // Replies are used in call order: the open promise goes to page 1, the full page to the
    // refresh of page 0.
    fetch.mockReturnValueOnce(out.promise).mockResolvedValueOnce(rows(3))
    const next = list.loadNext()
    const refresh = list.refresh()
    // Still two calls: the refresh waits for page 1 to come in before it sends its own request.
    expect(fetch).toHaveBeenCalledTimes(2)
    out.resolve(rows(1, 3))
    await next
    await expect(refresh).resolves.toEqual(['r0', 'r1', 'r2'])
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1, 0])
    // The short page 1 had ended the list; the full page 0 opens it again. The index becomes the
    // larger of 1 and 0 + 1, so a refresh never moves the list back, and page 1 is asked for next.
    expect(list.state).toMatchObject({ page: 1, hasMore: true, status: 'more' })
  })
})

describe('empty state', () => {
  // The empty state depends on `answered`, `loading` and the row count; `page`, `hasMore` and
  // `status` only complete the type.
  const paging = (answered: boolean, loading: boolean): PagingState => ({
    page: 0,
    hasMore: true,
    loading,
    status: loading ? 'loading' : 'noMore',
    answered,
  })

  // `answered` alone is not enough: during a reload it is still true from the earlier answer, and
  // the empty state has to stay hidden until that reload is in.
  it.each([
    ['before any answer', paging(false, false), 0, false],
    ['while the first page is out', paging(false, true), 0, false],
    ['while a reload is out after an answer', paging(true, true), 0, false],
    ['once an empty page answered', paging(true, false), 0, true],
    ['with rows', paging(true, false), 2, false],
  ])('%s: shown %s', (_, state, rowCount, shown) => {
    expect(answeredEmpty(state, rowCount)).toBe(shown)
  })
})
