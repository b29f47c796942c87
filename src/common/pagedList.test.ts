// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { PagingState } from '@/types'
import { answeredEmpty, createPagedList } from './pagedList'

/**
 * A promise settled by hand, so a test can keep a page out while it calls the list again. The
 * executor runs inside the constructor, so both functions are assigned before they are returned.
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

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `r${from + i}`)

describe('paged list', () => {
  it('moves on after a full page, ends after a short one and then asks nothing', async () => {
    const fetch = vi.fn(async (page: number) => (page === 0 ? rows(3) : rows(1, 3)))
    const list = createPagedList(fetch, 3, 'test')
    await expect(list.loadNext()).resolves.toEqual(['r0', 'r1', 'r2'])
    expect(list.state).toMatchObject({ page: 1, hasMore: true, status: 'more', answered: true })
    await expect(list.loadNext()).resolves.toEqual(['r3'])
    // The short page ends the list without moving the index, which stays at 1. It is `hasMore`
    // being false that makes the third call return null without a fetch.
    expect(list.state).toMatchObject({ page: 1, hasMore: false, status: 'noMore' })
    await expect(list.loadNext()).resolves.toBeNull()
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1])
  })

  it.each([
    ['one row short of the page size ends the list', 2, false],
    ['a full page does not', 3, true],
  ])('%s', async (_name, count, more) => {
    const fetch = vi.fn(async () => rows(count))
    const list = createPagedList(fetch, 3, 'test')
    await list.loadNext()
    // With a page size of 3, two rows prove the end; three do not, even if nothing follows, so the
    // list has to ask once more to find out.
    expect(list.state.hasMore).toBe(more)
    await list.loadNext()
    expect(fetch).toHaveBeenCalledTimes(more ? 2 : 1)
  })

  it('sends nothing while a page is out', async () => {
    const answer = deferred<string[]>()
    const fetch = vi.fn(() => answer.promise)
    const list = createPagedList(fetch, 3, 'test')
    const first = list.loadNext()
    // `loadNext` sets `loading` before its first await, so this second call is turned away
    // although it follows in the same tick.
    await expect(list.loadNext()).resolves.toBeNull()
    answer.resolve(rows(3))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(undefined)],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('after %s asks the same page again on the next call, not by itself', async (_name, failing) => {
    // A rejected fetch is caught and logged, and the mock keeps that out of the test output. A
    // refusal resolves with `undefined` and reaches `failed` without a log.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetch = vi.fn<(page: number) => Promise<string[] | undefined>>(failing)
    const list = createPagedList(fetch, 3, 'test')
    await expect(list.loadNext()).resolves.toBeNull()
    expect(list.state).toMatchObject({ page: 0, loading: false, status: 'failed', answered: false })
    // Gives a retry queued as a microtask the chance to run before the calls are counted.
    await Promise.resolve()
    expect(fetch).toHaveBeenCalledTimes(1)
    fetch.mockResolvedValueOnce(rows(2))
    await expect(list.loadNext()).resolves.toEqual(['r0', 'r1'])
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 0])
  })

  it('drops the answer of a page asked before a reset', async () => {
    const late = deferred<string[]>()
    const fetch = vi.fn<(page: number) => Promise<string[]>>().mockReturnValueOnce(late.promise)
    const list = createPagedList(fetch, 3, 'test')
    const stale = list.loadNext()
    // The reset clears `loading` as well as raising the generation, so the next call may fetch
    // page 0 at once while the old request is still out.
    list.reset()
    fetch.mockResolvedValueOnce(['new'])
    await expect(list.loadNext()).resolves.toEqual(['new'])
    // These three rows arrive under generation 0 while the list is at 1, so they are dropped
    // before any state is touched. Otherwise the full page would move the index to 1 and turn the
    // status back to `more`.
    late.resolve(rows(3))
    await expect(stale).resolves.toBeNull()
    expect(list.state).toMatchObject({ page: 0, hasMore: false, status: 'noMore' })
  })
})

describe('empty state', () => {
  // `answeredEmpty` reads only `answered`, `loading` and the row count; the other fields are there
  // to complete the type.
  const paging = (answered: boolean, loading: boolean): PagingState => ({
    page: 0,
    hasMore: true,
    loading,
    status: loading ? 'loading' : 'noMore',
    answered,
  })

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
