/*
 * Pins down how the store's actions change its state: the unread counters, the online table, the
 * conversation lists, the agent record and the shared handles. Each test starts from an emptied
 * platform fake and a new store, dispatches actions by their full names and reads the state back.
 * The agent record also passes through the fake's storage, so a second store created in the same
 * test shows what a restart would restore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch, isReactive, nextTick } from 'vue'
import type { Socket } from 'socket.io-client'
import { platformFake as fake } from '@/testing/platformFake'
import { createAppStore, dispatchAction, sumCounts, type AppStore } from './index'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

let store: AppStore

// The reset must come first, since a new store reads the agent record from storage as it is
// created.
beforeEach(() => {
  fake.reset()
  store = createAppStore()
})

// The kinds are case-sensitive: only ADD, CLEAR and MINUS have a meaning of their own, and another
// kind, such as "clear" or an empty one, sets the count it is given. MINUS 3 on a count of 2 gives
// 0, not -1.
describe('unread counts of news and visitorNews', () => {
  // [start count or undefined, kind, count, expected]
  const cases: Array<[string, number | undefined, string, unknown, number]> = [
    ['ADD on a room without entry', undefined, 'ADD', 5, 1],
    ['ADD ignores count', 1, 'ADD', 9, 2],
    ['CLEAR', 4, 'CLEAR', 9, 0],
    ['MINUS below 0 stops at 0', 2, 'MINUS', 3, 0],
    ['MINUS on a room without entry', undefined, 'MINUS', 1, 0],
    ['MINUS', 5, 'MINUS', 2, 3],
    ['lower-case clear sets the count', 4, 'clear', 0, 0],
    ['empty kind sets the count', 1, '', 7, 7],
    ['REPLACE sets the count', 1, 'REPLACE', 3, 3],
    ['a text count is taken as a number', undefined, '', '3', 3],
    ['MINUS without count leaves the count', 4, 'MINUS', undefined, 4],
  ]

  it.each(['news', 'visitorNews'] as const)('%s applies every kind', (module) => {
    for (const [name, start, type, count, expected] of cases) {
      // A room for each case, so the cases can share one store without touching each other's
      // counts.
      const roomid = 'room-' + name
      // An undefined start skips the seeding, which leaves the room without an entry rather than
      // with a 0.
      if (start !== undefined) store.dispatch(`${module}/SET_UNREAD_NEWS`, { roomid, count: start, type: '' })
      store.dispatch(`${module}/SET_UNREAD_NEWS`, { roomid, count, type })
      // The name is compared along with the count only so that a failure tells which case it was.
      expect([name, store.state[module].unreadNews[roomid]]).toEqual([name, expected])
    }
  })

  it('ignores a change without room id and sums as numbers', () => {
    store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b-a', count: 2, type: '' })
    const before = store.state.news.unreadNews
    store.dispatch('news/SET_UNREAD_NEWS', { count: 3, type: 'ADD' })
    store.dispatch('news/SET_UNREAD_NEWS', { roomid: '', count: 3, type: 'ADD' })
    // `toBe` asks for more than equal content: an ignored change must not even replace the map, or
    // observers would run for nothing.
    expect(store.state.news.unreadNews).toBe(before)
    store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'c-a', count: '3', type: '' })
    // 2 and '3' add up to 5; joined as text they would not.
    expect(sumCounts(store.state.news.unreadNews)).toBe(5)
  })

  it('keys last messages by the given key and replaces the map', () => {
    const first = store.state.visitorNews.lastNews
    store.dispatch('visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: 'visitor1', news: { msgContent: 'a' } },
    })
    store.dispatch('visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: 'visitor1', news: { msgContent: 'b' } },
    })
    // An empty key is refused, so no entry under '' appears beside visitor1.
    store.dispatch('visitorNews/SET_LAST_NEWS', {
      type: 'edit',
      res: { roomid: '', news: { msgContent: 'c' } },
    })
    expect(store.state.visitorNews.lastNews).not.toBe(first)
    expect(store.state.visitorNews.lastNews).toEqual({ visitor1: { msgContent: 'b' } })
    // Both news modules have actions of the same names; this shows that they do not share their
    // state.
    expect(store.state.news.lastNews).toEqual({})
  })
})

describe('leave-messages and work-order counters', () => {
  it('keeps one entry per visitor; minus removes it; any other kind empties the list', () => {
    // The payload's count of 5 is not used: an entry holds 1 however often its visitor is added.
    const change = (type: string, visitorId?: string) =>
      store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type, visitorId, count: 5 })
    change('add', 'v1')
    change('add', 'v1')
    change('add', 'v2')
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([
      { visitorId: 'v1', count: 1 },
      { visitorId: 'v2', count: 1 },
    ])
    // A visitor who is not listed must not cost another one the entry.
    change('minus', 'nobody')
    change('minus', 'v1')
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([{ visitorId: 'v2', count: 1 }])
    // Upper-case "ADD" is not the "add" of this action, so it falls under the other kinds and
    // empties the list without adding v3.
    change('ADD', 'v3')
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([])
  })

  // ADD and MINUS move by one whatever the count says, so MINUS with 9 turns 2 into 1; only
  // REPLACE reads it. Unlike the unread counts, an unknown kind leaves the value alone.
  it.each([
    ['ADD', 2, 0, 3],
    ['CLEAR', 2, 0, 0],
    ['REPLACE', 2, 7, 7],
    ['MINUS', 2, 9, 1],
    ['MINUS', 0, 0, 0],
    ['add', 2, 9, 2],
    ['', 2, 9, 2],
  ])('%s on %i (count %i) gives %i on each counter', (type, start, count, expected) => {
    const actions = ['SET_UNREAD_RECEIVEWAITHANDLE', 'SET_UNREAD_SENDHANDLING', 'SET_UNREAD_SENDHANDLED']
    const fields = ['unreadReceiveWaitHandle', 'unreadSendHandling', 'unreadSendHandled'] as const
    // `actions` and `fields` are matched by position, so an entry added to one needs its partner
    // at the same place in the other.
    actions.forEach((action, i) => {
      store.dispatch(`workOrder/${action}`, { type: 'REPLACE', count: start })
      store.dispatch(`workOrder/${action}`, { type, count })
      expect(store.state.workOrder[fields[i]]).toBe(expected)
    })
  })
})

describe('online table and conversation lists', () => {
  it('add never overwrites; delete then add replaces; empty entries drop out', () => {
    // An init drops the entries without an id, here `{}` and null, instead of failing on them.
    store.dispatch('app/SET_ONLINE_USER', {
      type: 'init',
      data: [{ _id: 'a', onlineStatus: 'online' }, {}, null],
    })
    expect(store.state.app.onlineUser).toEqual([{ _id: 'a', onlineStatus: 'online' }])
    store.dispatch('app/SET_ONLINE_USER', { type: 'add', data: { _id: 'a', onlineStatus: 'bebus' } })
    expect(store.state.app.onlineUser).toEqual([{ _id: 'a', onlineStatus: 'online' }])
    // Since an add never overwrites, a new status gets in only by deleting the entry first.
    store.dispatch('app/SET_ONLINE_USER', { type: 'delete', data: { _id: 'a' } })
    store.dispatch('app/SET_ONLINE_USER', { type: 'add', data: { _id: 'a', onlineStatus: 'bebus' } })
    expect(store.state.app.onlineUser).toEqual([{ _id: 'a', onlineStatus: 'bebus' }])
    // Puts an entry without an id straight into the live list, past the actions that would refuse
    // it. The next delete clears it out although it names somebody else.
    store.state.app.onlineUser.push({ _id: undefined } as never)
    store.dispatch('app/SET_ONLINE_USER', { type: 'delete', data: { _id: 'nobody' } })
    expect(store.state.app.onlineUser).toEqual([{ _id: 'a', onlineStatus: 'bebus' }])
  })

  it('a colleague add keeps the open record; a visitor add replaces it in place', () => {
    const rows = [
      { _id: 'x', id: 'x', roomid: 'r1', isTop: 0, customerName: 'old' },
      { _id: 'y', id: 'y', roomid: 'r2', isTop: 0, customerName: 'y' },
    ]
    // The same ids with another name, so the result shows which of the two records survived.
    const newer = { ...rows[0], customerName: 'new' }
    store.dispatch('app/SET_RECENT_CONVERSATION', { type: 'init', data: rows })
    store.dispatch('app/SET_RECENT_CONVERSATION', { type: 'add', data: newer })
    expect(store.state.app.recentConversation.map((r) => r.customerName)).toEqual(['old', 'y'])

    store.dispatch('visitorApp/SET_RECENT_CONVERSATION', { type: 'init', data: rows })
    store.dispatch('visitorApp/SET_RECENT_CONVERSATION', { type: 'add', data: newer })
    // The new record takes the old one's position. Appending it would give 'y', 'new'.
    expect(store.state.visitorApp.recentConversation.map((r) => r.customerName)).toEqual(['new', 'y'])
    store.dispatch('visitorApp/SET_RECENT_CONVERSATION', { type: 'delete', data: { _id: 'x' } })
    expect(store.state.visitorApp.recentConversation.map((r) => r._id)).toEqual(['y'])
  })

  it('tells plain watchers of a change even when the content stays the same', async () => {
    const seen = vi.fn()
    // Not a deep watcher: it fires only when the field gets a new array, so the delete must
    // replace the list even though nobody was removed.
    watch(() => store.state.app.onlineUser, seen)
    store.dispatch('app/SET_ONLINE_USER', { type: 'delete', data: { _id: 'nobody' } })
    // The watcher runs with the next flush, not during the dispatch.
    await nextTick()
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

describe('customer', () => {
  it('LOGIN stamps and stores the record; LOGOUT empties it; SET_CLEAR_DATA removes it', () => {
    // A fixed clock makes the stamp predictable; the login must put it in place of the 5 passed
    // in.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    dispatchAction(store, 'customer/LOGIN', { _id: 'a1', enterpriseId: 'e1', avatarTimeStamp: 5 })
    expect(store.state.customer.customerInfo).toEqual({
      _id: 'a1',
      enterpriseId: 'e1',
      avatarTimeStamp: 1700000000000,
    })
    expect(JSON.parse(fake.getStorageSync(CUSTOMER_INFO_KEY) as string)._id).toBe('a1')
    // A second store on the same storage stands for the next start of the app.
    expect(createAppStore().state.customer.customerInfo._id).toBe('a1')

    dispatchAction(store, 'customer/LOGOUT')
    expect(store.state.customer.customerInfo).toEqual({})
    expect(fake.getStorageSync(CUSTOMER_INFO_KEY)).toBe('')
    expect(createAppStore().state.customer.customerInfo).toEqual({})

    // Gives the permissions some content first; otherwise the check that they end up empty would
    // prove nothing.
    dispatchAction(store, 'customer/SET_CUSTOMERPERMISSION', { data: ['viewWorkOrder'] })
    dispatchAction(store, 'customer/SET_CLEAR_DATA', {})
    // Looks for the key itself, because SET_CLEAR_DATA has to remove the entry and not just blank
    // its value.
    expect(fake.storage.has(CUSTOMER_INFO_KEY)).toBe(false)
    expect(store.state.customer.customerPermission).toEqual([])
  })

  // The first text fails to parse, while the other two parse well but give an array and null. Each
  // must end as an empty record, and creating the store must not throw.
  it.each([
    ['not JSON', '{"_id": "a1"'],
    ['JSON of another type', '[1,2]'],
    ['null', 'null'],
  ])('starts with an empty record when the stored one is %s', (_name, text) => {
    fake.setStorageSync(CUSTOMER_INFO_KEY, text)
    expect(createAppStore().state.customer.customerInfo).toEqual({})
  })
})

describe('shared handles', () => {
  it('keeps the handles raw and SET_CLEAR_DATA leaves them', () => {
    const socket = { on: vi.fn() } as unknown as Socket
    store.commit('app/SET_SOCKET', socket)
    store.dispatch('app/SET_CLEAR_DATA', {})
    // Were the socket wrapped in a reactive proxy, this identity check would fail, and its methods
    // would run with the proxy as `this`.
    expect(store.state.app.$socket).toBe(socket)
    expect(isReactive(store.state.app.$socket)).toBe(false)
    expect(typeof store.state.app.apiRequest).toBe('function')
    // The third group has to begin with 1, the version digit of a time-based UUID.
    expect(store.state.app.$uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/)
  })
})
