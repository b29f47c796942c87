/*
 * Checks that changes made in one batch replace a store field once, that replaced maps stay
 * untouched for whoever holds them, and that work queued for a frame keeps its order. `message`
 * makes the burst of changes through ordinary dispatches, and `fields` exposes the raw objects so
 * that identity can be compared. Synchronous watchers count the replacements. In the queue tests
 * the platform fake holds the frames back, so the test itself decides when the queue drains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw, watch } from 'vue'
import { platformFake } from '@/testing/platformFake'
import { createAppStore, dispatchAction, unreadTotal, type AppStore } from './index'
import { batchStoreChanges, copyOfMap, flushQueued, queueForFrame } from './batch'

// The store gets the same fake object that this test imports, which is why `holdFrames` and
// `runFrame` govern the store's own frames.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

let store: AppStore

beforeEach(() => {
  store = createAppStore()
})
afterEach(() => platformFake.reset())

/** A message's changes as the tab's handler makes them. */
function message(roomid: string, visitorId: string, n: number, target = store): void {
  // The last message is keyed by the visitor's id, while the count and the online entry are keyed
  // by the room's.
  dispatchAction(target, 'visitorNews/SET_LAST_NEWS', {
    type: 'edit',
    res: { roomid: visitorId, news: { msgContent: `m${n}` } as never },
  })
  dispatchAction(target, 'visitorNews/SET_UNREAD_NEWS', { roomid, count: 1, type: 'ADD' })
  // The delete has to come first: an add leaves an entry that is already listed as it is.
  dispatchAction(target, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id: roomid } })
  dispatchAction(target, 'app/SET_ONLINE_USER', {
    type: 'add',
    data: { _id: roomid, onlineStatus: 'online' },
  })
}

/**
 * `toRaw` takes off the reactive proxy, so `toBe` compares the stored objects themselves and
 * `structuredClone`, which throws on a proxy, can copy them.
 */
const fields = () => ({
  unread: toRaw(store.state.visitorNews.unreadNews),
  last: toRaw(store.state.visitorNews.lastNews),
  online: toRaw(store.state.app.onlineUser),
})

describe('a batch of store changes', () => {
  it('replaces each changed field once, ends as the same changes one by one do, and leaves earlier objects alone', () => {
    const plain = createAppStore()
    const changes = (target: AppStore) => {
      message('r1', 'v1', 1, target)
      message('r2', 'v2', 2, target)
      message('r1', 'v1', 3, target)
      dispatchAction(target, 'visitorNews/SET_UNREAD_NEWS', { roomid: 'r2', count: 1, type: 'MINUS' })
      dispatchAction(target, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id: 'r2' } })
    }
    message('r0', 'v0', 0)
    const before = fields()
    // `before` holds the live objects and `kept` a deep copy of their content; a batch that wrote
    // into the old objects would make the two differ.
    const kept = structuredClone({ ...before, online: [...before.online] })
    const replaced = { unread: 0, last: 0, online: 0 }
    // With `flush: 'sync'` the callback runs at each replacement. The default would merge several
    // into one run and hide the extra copies.
    watch(
      () => store.state.visitorNews.unreadNews,
      () => replaced.unread++,
      { flush: 'sync' },
    )
    watch(
      () => store.state.visitorNews.lastNews,
      () => replaced.last++,
      { flush: 'sync' },
    )
    watch(
      () => store.state.app.onlineUser,
      () => replaced.online++,
      { flush: 'sync' },
    )

    batchStoreChanges(() => changes(store))
    // The second store gets the same changes in the same order without a batch and serves as the
    // expected result.
    message('r0', 'v0', 0, plain)
    changes(plain)

    // Four count changes, three last messages and seven online changes come down to one
    // replacement each.
    expect(replaced).toEqual({ unread: 1, last: 1, online: 1 })
    expect(fields()).toEqual({
      unread: toRaw(plain.state.visitorNews.unreadNews),
      last: toRaw(plain.state.visitorNews.lastNews),
      online: toRaw(plain.state.app.onlineUser),
    })
    // r1 got two messages; r2 got one and lost it to MINUS, which leaves an entry of 0. The total
    // is 1 + 2 + 0 = 3.
    expect(store.state.visitorNews.unreadNews).toEqual({ r0: 1, r1: 2, r2: 0 })
    expect(unreadTotal(store.state.visitorNews.unreadNews)).toBe(3)
    // Whoever held the maps of before the batch still holds them as they were.
    expect({ ...before, online: [...before.online] }).toEqual(kept)
  })

  it('copies again in the next batch: what the first one made is already out with observers', () => {
    batchStoreChanges(() => message('r1', 'v1', 1))
    const first = fields()
    // Ownership ends with the outermost batch, so this one must copy the map again; writing into
    // `first.unread` would turn its 1 into a 2.
    batchStoreChanges(() => message('r1', 'v1', 2))
    expect(first.unread).toEqual({ r1: 1 })
    expect(fields().unread).not.toBe(first.unread)
    expect(fields().unread).toEqual({ r1: 2 })
    expect(unreadTotal(store.state.visitorNews.unreadNews)).toBe(2)
  })
})

describe('the maps a change copies', () => {
  it('keep every other room as it was: the same last-message record, the same count', () => {
    message('r1', 'v1', 1)
    message('r2', 'v2', 2)
    const before = fields()
    batchStoreChanges(() => message('r1', 'v1', 3))
    const after = fields()
    expect(after.last).not.toBe(before.last)
    // The copy is shallow: an untouched room keeps the very same record, so an observer comparing
    // by identity sees no change there.
    expect(after.last.v2).toBe(before.last.v2)
    expect(Object.keys(after.last)).toEqual(['v1', 'v2'])
    expect(after.unread).toEqual({ r1: 2, r2: 1 })
    expect(before.unread).toEqual({ r1: 1, r2: 1 })
  })

  it('copies own keys only, a key named __proto__ as a key', () => {
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the prototype
    // instead.
    const map = JSON.parse('{"__proto__": 4, "r1": 1}') as Record<string, number>
    const copy = copyOfMap(map)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.entries(copy)).toEqual([
      ['__proto__', 4],
      ['r1', 1],
    ])
    expect(copyOfMap(Object.create({ inherited: 1 }) as Record<string, number>)).toEqual({})
  })
})

describe('work queued for the frame', () => {
  it('runs at the frame in the order queued, as one batch; a change from outside lets it run first', () => {
    platformFake.holdFrames()
    let replaced = 0
    watch(
      () => store.state.visitorNews.unreadNews,
      () => replaced++,
      { flush: 'sync' },
    )
    queueForFrame(() => message('r1', 'v1', 1))
    queueForFrame(() => message('r1', 'v1', 2))
    // Queueing alone changes nothing while the frame is held.
    expect(store.state.visitorNews.unreadNews).toEqual({})

    platformFake.runFrame()
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 2 })
    expect(replaced).toBe(1)

    // The agent's other client read the room after the third message came: it ends read.
    queueForFrame(() => message('r1', 'v1', 3))
    // The store flushes the queue before any action, so the third message raises the count to 3
    // and CLEAR then sets 0. The other way round the room would end at 1.
    dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: 'r1', count: 0, type: 'CLEAR' })
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0 })
    // The frame asked for earlier still comes, finds the queue empty and must not count the
    // message again.
    platformFake.runFrame()
    expect(store.state.visitorNews.unreadNews).toEqual({ r1: 0 })
  })

  it('work that queues more work, or flushes, finishes it in the same run', () => {
    platformFake.holdFrames()
    const order: string[] = []
    queueForFrame(() => {
      order.push('a')
      queueForFrame(() => order.push('c'))
      // Returns at once, because a drain is already running. "c" therefore waits until this work
      // has ended and is picked up by the loop of the same drain.
      flushQueued()
      order.push('b')
    })
    flushQueued()
    expect(order).toEqual(['a', 'b', 'c'])
  })
})
