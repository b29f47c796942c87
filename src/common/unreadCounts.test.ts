/*
 * Checks how counts answered by a request combine with changes made to the store while that
 * request is out. A test starts a load on a held request, dispatches changes, then answers and
 * compares the whole room map. The expected count is the answered one with the changes made since
 * the request applied on top, in their order. The store is new for each test, while the platform
 * fake is shared and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { queueForFrame } from '@/store/batch'
import { platformFake } from '@/testing/platformFake'
import type { UnreadCountItem, UnreadNewsChange } from '@/types'
import { loadUnreadCounts } from './unreadCounts'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

let store: AppStore

/** A count request the test answers when it likes. */
function heldRequest() {
  // The promise runs its callback at once, so both placeholders are replaced before the function
  // returns.
  let answer: (items: UnreadCountItem[]) => void = () => undefined
  let fail: (error: Error) => void = () => undefined
  const reply = new Promise<UnreadCountItem[]>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { request: () => reply, answer, fail }
}

const item = (roomid: string, unreadNews: number): UnreadCountItem => ({ _id: { roomid }, unreadNews })
/**
 * An empty type sets the count outright, as applyUnreadCounts does; ADD and MINUS start from the
 * count already there.
 */
const change = (module: 'news' | 'visitorNews', roomid: string, fields: Omit<UnreadNewsChange, 'roomid'>) =>
  store.dispatch(`${module}/SET_UNREAD_NEWS`, { roomid, ...fields })
const ADD = { count: 1, type: 'ADD' }

beforeEach(() => {
  store = createAppStore()
})
afterEach(() => platformFake.reset())

describe('loadUnreadCounts', () => {
  it('sets each answered count, 0 included, and keeps the rooms not answered; a failure sets none', async () => {
    // Starting all rooms at 5 tells the cases apart: r1 falls to an answered 0, which must not
    // pass for a missing count, and r3 keeps its 5.
    for (const roomid of ['r1', 'r2', 'r3']) void change('visitorNews', roomid, { count: 5, type: '' })
    const held = heldRequest()
    const loading = loadUnreadCounts(store, 'visitorNews', held.request)
    held.answer([item('r1', 0), item('r2', 2)])
    await loading
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0, r2: 2, r3: 5 })
    expect(store.state.news.unreadNews).toEqual({})

    const failing = heldRequest()
    const failed = loadUnreadCounts(store, 'visitorNews', failing.request)
    // The failure reaches the caller as a rejection, and the map stays as the first load left it.
    failing.fail(new Error('offline'))
    await expect(failed).rejects.toThrow('offline')
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0, r2: 2, r3: 5 })
  })

  // The last column is the answered 3 with the live changes applied in order. CLEAR then ADD gives
  // 0, then 1; MINUS 5 stops at 0 instead of going to -2.
  it.each<[string, Omit<UnreadNewsChange, 'roomid'>[], number]>([
    ['a message', [ADD], 4],
    ['two messages', [ADD, ADD], 5],
    ['the room read here', [{ count: 0, type: 'CLEAR' }], 0],
    ['read, then a message', [{ count: 0, type: 'CLEAR' }, ADD], 1],
    ['two read on another client', [{ count: 2, type: 'MINUS' }], 1],
    ['more read on another client than counted', [{ count: 5, type: 'MINUS' }], 0],
    ['read up to its end in a chat', [{ count: 0, type: 'clear' }], 0],
  ])('a live change while the request is out stays on top of the count: %s', async (_, live, expected) => {
    // The local 1 differs from the answered 3 on purpose: one message must give 3 + 1 = 4, where
    // building on the local count would give 2.
    void change('news', 'r1', { count: 1, type: '' })
    void change('news', 'r2', { count: 2, type: '' })
    const held = heldRequest()
    const loading = loadUnreadCounts(store, 'news', held.request)
    for (const fields of live) void change('news', 'r1', fields)
    // The answer leaves r2 out, so its own 2 + 1 = 3 stands; applying the change a second time
    // would give 4.
    void change('news', 'r2', ADD)
    // Counted before those changes reached the server.
    held.answer([item('r1', 3)])
    await loading
    expect(store.state.news.unreadNews).toEqual({ r1: expected, r2: 3 })
  })

  it('applies no change again that came before the request, after its answer or to the other map', async () => {
    // The answered 4 already includes this change. Only the one after the answer is added, giving
    // 5; repeating this one would give 6.
    void change('news', 'r1', ADD)
    const held = heldRequest()
    const loading = loadUnreadCounts(store, 'news', held.request)
    void change('visitorNews', 'r1', ADD)
    held.answer([item('r1', 4)])
    await loading
    void change('news', 'r1', ADD)
    expect(store.state.news.unreadNews).toEqual({ r1: 5 })
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 1 })
  })

  it('takes the counts another load sets meanwhile for no live change', async () => {
    const first = heldRequest()
    const second = heldRequest()
    const loadingFirst = loadUnreadCounts(store, 'news', first.request)
    const loadingSecond = loadUnreadCounts(store, 'news', second.request)
    void change('news', 'r1', ADD)
    // The first load writes 3 + 1 = 4 while the second is still out. If the second took that write
    // for a live change, it would overwrite its own answer; only the ADD may go on top of 6,
    // giving 7.
    first.answer([item('r1', 3)])
    await loadingFirst
    expect(store.state.news.unreadNews).toEqual({ r1: 4 })
    second.answer([item('r1', 6)])
    await loadingSecond
    expect(store.state.news.unreadNews).toEqual({ r1: 7 })
  })

  it('handles the events waiting for a frame in the order they came, before the request and before its answer', async () => {
    platformFake.holdFrames()
    // Frames are held, so this change is still queued when the load begins. It has to run before
    // the request leaves, or it would count as live and the result would be 6.
    queueForFrame(() => void change('news', 'r1', ADD))
    const held = heldRequest()
    const loading = loadUnreadCounts(store, 'news', held.request)
    // The message queued before the request left is in the server's count; the one queued after is not.
    queueForFrame(() => void change('news', 'r1', ADD))
    // The test never runs a frame, so the load has to empty the queue itself before it applies the
    // answer: 4 + 1 = 5.
    held.answer([item('r1', 4)])
    await loading
    expect(store.state.news.unreadNews).toEqual({ r1: 5 })
  })
})
