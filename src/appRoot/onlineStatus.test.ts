/*
 * Checks what the app root announces about the agent's status, using a real store, faked storage
 * and a socket that records its emits. The first group calls myOnlineStatus directly and looks at
 * the online table, the live agent record and the order of events. The second runs the return to
 * the foreground, which sends the same announcements after a request of its own and also refreshes
 * the icon badge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake } from '@/testing/platformFake'
import { resetBadgePlatform } from '@/common/counters/badge'
import { createAppStore, type AppStore } from '@/store'
import { runForeground } from './foreground'
import { myOnlineStatus } from './onlineStatus'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const ONLINE_STATUS_KEY = '9hraffe34564nenqgwt492462efa'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)

const AGENT = { _id: 'a1', enterpriseId: 'e1', customerName: '张晓明', customerToplimit: 10 }

let store: AppStore
let io: FakeSocket

beforeEach(() => {
  platformFake.reset()
  store = createAppStore()
  // With asSent the payloads are recorded as they would travel in JSON, so keys whose value is
  // undefined drop out.
  io = createFakeSocket({ asSent: true })
})

afterEach(() => resetBadgePlatform())

describe('myOnlineStatus', () => {
  it('replaces the own entry, keeps status and app flag in the live record, and announces in order', () => {
    void store.dispatch('customer/LOGIN', AGENT)
    // The own entry goes in first on purpose: it is deleted and added again, so it must end up
    // behind a2 with the new status.
    void store.dispatch('app/SET_ONLINE_USER', { type: 'add', data: { _id: 'a1', onlineStatus: 'online' } })
    void store.dispatch('app/SET_ONLINE_USER', { type: 'add', data: { _id: 'a2', onlineStatus: 'online' } })
    platformFake.setStorageSync(ONLINE_STATUS_KEY, 'bebus')

    myOnlineStatus(store, io)

    expect(store.state.app.onlineUser).toEqual([
      { _id: 'a2', onlineStatus: 'online' },
      { _id: 'a1', onlineStatus: 'bebus' },
    ])
    expect(store.state.customer.customerInfo).toMatchObject({ onlineStatus: 'bebus', isAPP: true })
    // The first two events both carry the whole live record, including the status and app flag
    // written just before the emit.
    const announcement = { ...store.state.customer.customerInfo }
    expect(io.sent).toEqual([
      ['goOnline', announcement],
      ['sendCustomerOnlinestatus', announcement],
      ['sendOnlineStatus', { enterpriseId: 'e1' }],
      ['sendDelDirtyDialogAllotData', { enterpriseId: 'e1', customerId: 'a1' }],
    ])
  })

  // A stored value counts only if it is one of the known statuses: "offline" is announced as it
  // is, while "asleep" falls back to "online" just like a missing value.
  it.each([
    ['nothing stored', undefined, 'online'],
    ['away', 'offline', 'offline'],
    ['an unknown value', 'asleep', 'online'],
  ])('with %s announces %s', (_name, stored, expected) => {
    void store.dispatch('customer/LOGIN', AGENT)
    // The first case leaves the key unset instead of storing undefined.
    if (stored !== undefined) platformFake.setStorageSync(ONLINE_STATUS_KEY, stored)
    myOnlineStatus(store, io)
    expect(io.sentOf('goOnline')).toEqual([expect.objectContaining({ onlineStatus: expected, isAPP: true })])
  })

  // Without an id the two table dispatches are skipped, as they would add an entry that belongs to
  // nobody. The emits still run, and their undefined ids vanish, which leaves an empty object.
  it('logged out: the announcements go out without ids and the online table stays empty', () => {
    myOnlineStatus(store, io)
    expect(store.state.app.onlineUser).toEqual([])
    expect(io.sentOf('goOnline')).toEqual([{ onlineStatus: 'online', isAPP: true }])
    expect(io.sentOf('sendDelDirtyDialogAllotData')).toEqual([{}])
  })
})

describe('return to the foreground', () => {
  it('asks for the online table, announces the status and shows the unread total on the badge', () => {
    void store.dispatch('customer/LOGIN', AGENT)
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v1', count: 2, type: '' })
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'f1', count: 1, type: '' })

    runForeground(store, io)

    // "sendOnlineStatus" appears twice: once as the opening request for the table, and once among
    // the four events of myOnlineStatus.
    expect(io.sent.map(([event]) => event)).toEqual([
      'sendOnlineStatus',
      'goOnline',
      'sendCustomerOnlinestatus',
      'sendOnlineStatus',
      'sendDelDirtyDialogAllotData',
    ])
    expect(io.sent[0][1]).toEqual({ enterpriseId: 'e1' })
    // The badge shows both unread maps together, 2 + 1 = 3.
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(3)
  })
})
