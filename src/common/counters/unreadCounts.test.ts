/*
 * Checks how unread counts loaded from the server are merged with counts that change live while
 * the request is out. A test starts a load with a request it holds open, dispatches changes in the
 * meantime, then answers or fails the request and looks at the unread maps and at how many
 * requests left. The repeat request matters as much as the counts: it goes out when an answered
 * room changed live during the first one. The store is new and logged in for each test, because a
 * load is tied to the session it was asked in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, currentSession, type AppStore } from '@/store'
import { queueForFrame } from '@/store/batch'
import { platformFake } from '@/testing/platformFake'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import type { UnreadCountItem, UnreadNewsChange } from '@/types'
import { loadUnreadCounts } from './unreadCounts'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

let store: AppStore

/** A count request whose calls the test answers one by one, when it likes. */
function heldRequests() {
  // Entries stand in the order the requests left, so within one load `calls[0]` is the first
  // request and `calls[1]` the repeat. A load calls its request before its first await, so a test
  // can answer `calls[0]` right after starting the load.
  const calls: { answer(items: UnreadCountItem[]): void; fail(error: Error): void }[] = []
  const request = () => new Promise<UnreadCountItem[]>((answer, fail) => calls.push({ answer, fail }))
  return { request, calls }
}

const item = (roomid: string, unreadNews: number): UnreadCountItem => ({ _id: { roomid }, unreadNews })
/**
 * Goes through the same action that a load uses to write its counts. A load takes such a change
 * for a live one when it is made between its request leaving and the answer being set, and only in
 * the map it loads.
 */
const change = (module: 'news' | 'visitorNews', roomid: string, fields: Omit<UnreadNewsChange, 'roomid'>) =>
  store.dispatch(`${module}/SET_UNREAD_NEWS`, { roomid, ...fields })
const ADD = { count: 1, type: 'ADD' }

beforeEach(() => {
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: 'b2', enterpriseId: 'e1' })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  platformFake.reset()
  vi.restoreAllMocks()
})

describe('loadUnreadCounts', () => {
  it('sets each answered count, 0 included, and keeps the rooms not answered; a failure sets none', async () => {
    // All three rooms start at 5. The answer names r1 with 0 and r2 with 2, so r3 is the one that
    // keeps its 5; a 0 has to be written like any other count.
    for (const roomid of ['r1', 'r2', 'r3']) void change('visitorNews', roomid, { count: 5, type: '' })
    const server = heldRequests()
    const loading = loadUnreadCounts(store, currentSession(store), 'visitorNews', server.request)
    server.calls[0].answer([item('r1', 0), item('r2', 2)])
    await loading
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0, r2: 2, r3: 5 })
    expect(store.state.news.unreadNews).toEqual({})

    // A failing first request rejects out of the load, unlike a failing repeat, which is caught
    // and logged. Two calls in the end means one for each load: neither of them asked again.
    const failed = loadUnreadCounts(store, currentSession(store), 'visitorNews', server.request)
    server.calls[1].fail(new Error('offline'))
    await expect(failed).rejects.toThrow('offline')
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0, r2: 2, r3: 5 })
    expect(server.calls).toHaveLength(2)
  })

  // The last column is the server's count of 3 with the changes applied in order: a read and then
  // a message goes 3, 0, 1, while 5 read elsewhere stops at 0 instead of going to -2.
  it.each<[string, Omit<UnreadNewsChange, 'roomid'>[], number]>([
    ['a message', [ADD], 4],
    ['two messages', [ADD, ADD], 5],
    ['the room read here', [{ count: 0, type: 'CLEAR' }], 0],
    ['read, then a message', [{ count: 0, type: 'CLEAR' }, ADD], 1],
    ['two read on another client', [{ count: 2, type: 'MINUS' }], 1],
    ['more read on another client than counted', [{ count: 5, type: 'MINUS' }], 0],
    ['read up to its end in a chat', [{ count: 0, type: 'clear' }], 0],
  ])('a live change while the request is out stays on top of the count: %s', async (_, live, expected) => {
    void change('news', 'r1', { count: 1, type: '' })
    // r2 changes live too but is not in the answer, so it ends at 2 + 1 = 3: its change is not
    // applied a second time. The 1 that r1 starts with is replaced by the server's count and plays
    // no part in the result.
    void change('news', 'r2', { count: 2, type: '' })
    const server = heldRequests()
    void loadUnreadCounts(store, currentSession(store), 'news', server.request)
    for (const fields of live) void change('news', 'r1', fields)
    void change('news', 'r2', ADD)
    // Counted before those changes reached the server.
    server.calls[0].answer([item('r1', 3)])
    // The load itself is not awaited: the live change makes it send a second request, which this
    // test leaves open, so its promise would stay pending.
    await flushPromises()
    expect(store.state.news.unreadNews).toEqual({ r1: expected, r2: 3 })
  })

  it('asks once more after a live change of an answered room, and takes that answer with the changes made meanwhile', async () => {
    void change('news', 'r1', { count: 1, type: '' })
    const server = heldRequests()
    const loading = loadUnreadCounts(store, currentSession(store), 'news', server.request)
    void change('news', 'r1', ADD)
    // The server had counted that message already.
    server.calls[0].answer([item('r1', 2)])
    // The ADD is put on top of an answer that already held the message, so 2 + 1 = 3 is one too
    // many for now. The repeat request corrects it, having left after that message.
    await flushPromises()
    expect(store.state.news.unreadNews).toEqual({ r1: 3 })
    expect(server.calls).toHaveLength(2)
    void change('news', 'r1', ADD)
    // Only the ADD made during the second request goes on top: 2 + 1 = 3. The repeat is the last
    // request of a load, so that ADD leads to no third one.
    server.calls[1].answer([item('r1', 2)])
    await loading
    expect(store.state.news.unreadNews).toEqual({ r1: 3 })
    expect(server.calls).toHaveLength(2)
  })

  it('keeps the counts of the first answer when the second request fails', async () => {
    const server = heldRequests()
    const loading = loadUnreadCounts(store, currentSession(store), 'news', server.request)
    void change('news', 'r1', ADD)
    server.calls[0].answer([item('r1', 3)])
    await flushPromises()
    // The load catches this failure, so `loading` resolves and r1 keeps 3 + 1 = 4 from the first
    // answer.
    server.calls[1].fail(new Error('offline'))
    await loading
    expect(store.state.news.unreadNews).toEqual({ r1: 4 })
  })

  it('asks once and applies no change again that came before the request, after its answer, to a room not answered or to the other map', async () => {
    // Made before the load starts to record, so the server's 4 simply replaces it. Had it been
    // recorded, r1 would stand at 5 before the last ADD and a second request would leave.
    void change('news', 'r1', ADD)
    const server = heldRequests()
    const loading = loadUnreadCounts(store, currentSession(store), 'news', server.request)
    void change('visitorNews', 'r1', ADD)
    void change('news', 'r2', ADD)
    server.calls[0].answer([item('r1', 4)])
    await loading
    // Recording stops when the round ends, so this ADD counts once, 4 + 1 = 5, and causes no
    // repeat.
    void change('news', 'r1', ADD)
    expect(store.state.news.unreadNews).toEqual({ r1: 5, r2: 1 })
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 1 })
    expect(server.calls).toHaveLength(1)
  })

  it('takes the counts another load sets meanwhile for no live change', async () => {
    const first = heldRequests()
    const second = heldRequests()
    const loadingFirst = loadUnreadCounts(store, currentSession(store), 'news', first.request)
    const loadingSecond = loadUnreadCounts(store, currentSession(store), 'news', second.request)
    // The second load is recording while the first writes r1. If it took that write for a live
    // change, it would ask again and `second.calls` would hold two entries.
    first.calls[0].answer([item('r1', 3)])
    await loadingFirst
    second.calls[0].answer([item('r1', 6)])
    await loadingSecond
    expect(store.state.news.unreadNews).toEqual({ r1: 6 })
    expect([first.calls.length, second.calls.length]).toEqual([1, 1])
  })

  it('handles the events waiting for a frame in the order they came, before the request and before its answer', async () => {
    platformFake.holdFrames()
    // With frames held, both messages wait until the load flushes the queue. This one is flushed
    // before recording starts, so the server's 4 replaces it; the later one is flushed once the
    // answer is in but recording still runs, giving 4 + 1 = 5 and a repeat request.
    queueForFrame(() => void change('news', 'r1', ADD))
    const server = heldRequests()
    void loadUnreadCounts(store, currentSession(store), 'news', server.request)
    // The message queued before the request left is in the server's count; the one queued after is not.
    queueForFrame(() => void change('news', 'r1', ADD))
    server.calls[0].answer([item('r1', 4)])
    await flushPromises()
    expect(store.state.news.unreadNews).toEqual({ r1: 5 })
    expect(server.calls).toHaveLength(2)
  })

  describe.each(SESSION_ENDINGS)('once the session it was asked in ended by %s', (_, end) => {
    const next = { _id: 'c3', enterpriseId: 'e1' }

    it('sets no count of the answer', async () => {
      const server = heldRequests()
      const loading = loadUnreadCounts(store, currentSession(store), 'news', server.request)
      end(store, next)
      // Belongs to the time after the ending and must survive the late answer. A write of that
      // answer would show at once, as it would add r1.
      void change('news', 'r9', { count: 2, type: '' })
      server.calls[0].answer([item('r1', 3), item('r9', 0)])
      await loading
      expect(store.state.news.unreadNews).toEqual({ r9: 2 })
    })

    it('sets none of the second answer, asked after a live change', async () => {
      const server = heldRequests()
      const loading = loadUnreadCounts(store, currentSession(store), 'news', server.request)
      void change('news', 'r1', ADD)
      server.calls[0].answer([item('r1', 3)])
      await flushPromises()
      expect(server.calls).toHaveLength(2)
      end(store, next)
      void change('news', 'r9', { count: 2, type: '' })
      // A copy taken after the ending, so the comparison holds whatever the ending left in the
      // map, and a later write to the store cannot change the expected value along with it.
      const now = { ...store.state.news.unreadNews }
      server.calls[1].answer([item('r1', 3), item('r9', 0)])
      await loading
      expect(store.state.news.unreadNews).toEqual(now)
    })

    it('asks nothing when it ended before the request left', async () => {
      const request = vi.fn(async () => [item('r1', 3)])
      // Taken before the ending on purpose: asked for afterwards, it would no longer be the ended
      // session.
      const session = currentSession(store)
      end(store, next)
      await loadUnreadCounts(store, session, 'news', request)
      expect(request).not.toHaveBeenCalled()
      expect(store.state.news.unreadNews).toEqual({})
    })
  })
})
