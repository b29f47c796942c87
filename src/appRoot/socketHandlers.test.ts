/*
 * Drives the root's socket handlers through a fake socket: serverEmit plays the server, and the
 * effects are read from the store, the recorded emits and the faked platform. The handlers are
 * registered anew before every test on a fresh store and socket. Fake timers stand in for the
 * clock, because the leave check waits 15 minutes and the forced quit 1100 ms. Several cases
 * concern events that must not end the session, since the handlers compare the id in the event
 * with the agent logged in at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake } from '@/testing/platformFake'
import { resetBadgePlatform } from '@/common/counters/badge'
import { AUTO_LOGIN_PASSWORD_NAME } from '@/common/session'
import { createAppStore, type AppStore } from '@/store'
import { LEAVE_CHECK_DELAY_MS, registerRootHandlers } from './socketHandlers'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { onReconnect, resetConnections } from '@/common/realtime/reconnects'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
/**
 * The agent record is kept under this key as a JSON string, so the tests parse it before
 * comparing.
 */
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'
const LOGIN_ACCOUNT_HISTORY_KEY = 'loginAccountHistory'
const ONLINE_STATUS_KEY = '9hraffe34564nenqgwt492462efa'
const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT = { _id: 'a00000000000000000000001', enterpriseId: ENT, customerName: '张晓明' }
/**
 * Shares the enterprise with AGENT, so only the _id can tell the two apart.
 */
const OTHER = { _id: 'a00000000000000000000002', enterpriseId: ENT, customerName: '李思雨' }

let store: AppStore
let io: FakeSocket

function logIn(agent: Record<string, unknown> = AGENT): void {
  void store.dispatch('customer/LOGIN', agent)
}

/** A session as a login leaves it: token, automatic-login record with its protected password, agent. */
function storeSession(): void {
  platformFake.setStorageSync(TOKEN_KEY, 'token-1')
  platformFake.setStorageSync(AUTO_LOGIN_KEY, {
    loginForm: { username: 'agent01' },
    onlineStatus: 'bebus',
    cid: '',
  })
  // The password sits in the protected store, apart from the key-value entries, and its removal
  // finishes later than theirs.
  platformFake.secrets.set(AUTO_LOGIN_PASSWORD_NAME, 'Lumaro123')
  // The status and the account history are stored so that the logout tests can show that they
  // survive.
  platformFake.setStorageSync(ONLINE_STATUS_KEY, 'bebus')
  platformFake.setStorageSync(LOGIN_ACCOUNT_HISTORY_KEY, [{ username: 'agent01' }])
  logIn()
}

beforeEach(() => {
  // The clock is faked before any event arrives, so that the timeouts the handlers start are under
  // the test's control.
  vi.useFakeTimers()
  platformFake.reset()
  store = createAppStore()
  io = createFakeSocket({ asSent: true })
  registerRootHandlers(store, io)
})

afterEach(() => {
  vi.useRealTimers()
  resetBadgePlatform()
  // Connections are counted across handler registrations, so without this reset the first
  // "connect" of the next test would pass for a reconnect.
  resetConnections()
})

describe('read echoes', () => {
  // The const assertion keeps the module names as literal types, which lets them index the store
  // state below.
  it.each([
    ['receiveVisitorMarkReaded', 'visitorNews'],
    ['receiveFriendMarkReaded', 'news'],
  ] as const)('%s clears the room in %s and sets the badge to the rest', (event, module) => {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v-room', count: 3, type: '' })
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'f-room', count: 2, type: '' })
    const room = module === 'news' ? 'f-room' : 'v-room'

    io.serverEmit(event, { roomid: room })

    expect(store.state[module].unreadNews[room]).toBe(0)
    // The badge shows what the other map still holds: 3 visitor messages after the friend room is
    // cleared, 2 friend messages after the visitor room is.
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(module === 'news' ? 3 : 2)
  })

  it('gives a room without count a count of 0 and shows the unread total', () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'f-room', count: 4, type: '' })
    io.serverEmit('receiveVisitorMarkReaded', { roomid: 'unknown-room' })
    // The handler writes a count of 0 without looking whether the room exists, so an unknown room
    // gains an entry that adds nothing to the total.
    expect(store.state.visitorNews.unreadNews).toEqual({ 'unknown-room': 0 })
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(4)
  })

  it('survives an echo without payload', () => {
    // The payload check requires a roomid, so an event without payload must end there and leave
    // the map empty.
    expect(() => io.serverEmit('receiveFriendMarkReaded')).not.toThrow()
    expect(store.state.news.unreadNews).toEqual({})
  })
})

describe('"connect" and the leave check', () => {
  // The connections come at minutes 0, 5 and 10, so with a delay of 900000 ms their timers fire at
  // minutes 15, 20 and 25.
  it('starts one timer per connection, none cancelled, each naming the agent logged in when it fires', () => {
    io.serverEmit('connect')
    vi.advanceTimersByTime(5 * 60000)
    io.serverEmit('connect')
    vi.advanceTimersByTime(5 * 60000)
    io.serverEmit('connect')
    expect(io.sentOf('sendCustomerCheckVisitorLeave')).toEqual([])

    // The login follows all three connections, which shows that the agent is read when a timer
    // fires and not when it starts.
    logIn()
    // 15 minus 10 minutes already passed leaves 5, just enough for the first timer alone.
    vi.advanceTimersByTime(LEAVE_CHECK_DELAY_MS - 10 * 60000)
    expect(io.sentOf('sendCustomerCheckVisitorLeave')).toEqual([{ enterpriseId: ENT, customerId: AGENT._id }])

    // The second timer fires at minute 20 for the other agent. The third finds nobody logged in at
    // minute 25, and its undefined ids drop out of the payload.
    logIn(OTHER)
    vi.advanceTimersByTime(5 * 60000)
    void store.dispatch('customer/LOGOUT')
    vi.advanceTimersByTime(5 * 60000)
    expect(io.sentOf('sendCustomerCheckVisitorLeave')).toEqual([
      { enterpriseId: ENT, customerId: AGENT._id },
      { enterpriseId: ENT, customerId: OTHER._id },
      {},
    ])
    // Half an hour more brings no further check: each timer is a single timeout, not an interval.
    vi.advanceTimersByTime(LEAVE_CHECK_DELAY_MS * 2)
    expect(io.sentOf('sendCustomerCheckVisitorLeave')).toHaveLength(3)
  })

  it('tells the listeners of every connection after the first, until they leave', () => {
    const heard = vi.fn()
    const stop = onReconnect(heard)
    io.serverEmit('connect')
    expect(heard).not.toHaveBeenCalled()
    io.serverEmit('connect')
    io.serverEmit('connect')
    // Of the three connections so far the first does not count as a reconnect, which leaves two
    // calls.
    expect(heard).toHaveBeenCalledTimes(2)
    stop()
    io.serverEmit('connect')
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('avatar change', () => {
  it('renews the stamp of the live record and stores it', () => {
    vi.setSystemTime(1_000)
    logIn()
    // The handler takes the stamp from Date.now, which follows the faked clock, so 5000 can only
    // come from the event and not from the login at 1000.
    vi.setSystemTime(5_000)
    io.serverEmit('receiveCustomerAvatarChange', 'ignored')
    expect(store.state.customer.customerInfo).toMatchObject({ ...AGENT, avatarTimeStamp: 5_000 })
    expect(JSON.parse(platformFake.getStorageSync(CUSTOMER_INFO_KEY) as string)).toMatchObject({
      _id: AGENT._id,
      avatarTimeStamp: 5_000,
    })
  })

  // The handler returns early without an own id. Otherwise it would dispatch a login with a record
  // that holds a stamp and no agent.
  it('leaves a logged-out phone without an agent record', () => {
    logIn()
    void store.dispatch('customer/LOGOUT')
    io.serverEmit('receiveCustomerAvatarChange')
    expect(store.state.customer.customerInfo).toEqual({})
    expect(platformFake.getStorageSync(CUSTOMER_INFO_KEY)).toBe('')
  })
})

describe('forced logout by another app', () => {
  it('for the own id: "leave", the session cleared, the login page, then the quit after 1100 ms', async () => {
    storeSession()
    io.serverEmit('receiveOtherAPPForceLogout', { _id: AGENT._id, enterpriseId: ENT })

    // The ids must be taken from the event: the record they match is emptied by the logout that
    // follows.
    expect(io.sentOf('leave')).toEqual([{ customerId: AGENT._id, enterpriseId: ENT, isAPP: true }])
    expect(platformFake.storage.has(TOKEN_KEY)).toBe(false)
    expect(platformFake.storage.has(AUTO_LOGIN_KEY)).toBe(false)
    expect(store.state.customer.customerInfo).toEqual({})
    expect(platformFake.getStorageSync(CUSTOMER_INFO_KEY)).toBe('')
    expect(platformFake.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    // The relaunch replaces the page stack, so login is the one page left.
    expect(platformFake.pages).toEqual([{ route: 'pages/login/login', query: {} }])
    // The chosen status and the saved accounts outlive the logout.
    expect(platformFake.getStorageSync(ONLINE_STATUS_KEY)).toBe('bebus')
    expect(platformFake.getStorageSync(LOGIN_ACCOUNT_HISTORY_KEY)).toEqual([{ username: 'agent01' }])

    // Stops one millisecond short of the 1100 ms delay, then crosses it, to pin the exact moment
    // of the quit.
    vi.advanceTimersByTime(1099)
    expect(platformFake.quitApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platformFake.quitApp).toHaveBeenCalledTimes(1)
    // The password is removed through a promise that the handler does not await, so the check has
    // to wait for it.
    await vi.waitFor(() => expect(platformFake.secrets.has(AUTO_LOGIN_PASSWORD_NAME)).toBe(false))
  })

  // In the last case both the event's id and the own id are undefined. That must not count as a
  // match, or a logged-out phone would quit.
  it.each([
    ['another agent', { _id: OTHER._id, enterpriseId: ENT }, true],
    ['no id', { enterpriseId: ENT }, true],
    ['no payload', undefined, true],
    ['nobody logged in', { enterpriseId: ENT }, false],
  ])('ignores an event naming %s', (_name, payload, loggedIn) => {
    if (loggedIn) storeSession()
    io.serverEmit('receiveOtherAPPForceLogout', payload)
    // Twice the quit delay, so a quit wrongly scheduled would have happened by now.
    vi.advanceTimersByTime(2200)

    expect(io.sentOf('leave')).toEqual([])
    expect(platformFake.reLaunch).not.toHaveBeenCalled()
    expect(platformFake.quitApp).not.toHaveBeenCalled()
    if (loggedIn) {
      expect(store.state.customer.customerInfo._id).toBe(AGENT._id)
      expect(platformFake.getStorageSync(TOKEN_KEY)).toBe('token-1')
    }
  })
})

describe('"onlineUser": the same account online in another app', () => {
  // Any status but "offline" logs out, so busy counts like online, provided the event has the app
  // flag and names the own id.
  it.each([
    ['own id, online, from an app', true, { _id: AGENT._id, onlineStatus: 'online', isAPP: true }],
    ['own id, busy, from an app', true, { _id: AGENT._id, onlineStatus: 'bebus', isAPP: true }],
    ['own id, away', false, { _id: AGENT._id, onlineStatus: 'offline', isAPP: true }],
    ['own id, not from an app', false, { _id: AGENT._id, onlineStatus: 'online' }],
    ['another agent', false, { _id: OTHER._id, onlineStatus: 'online', isAPP: true }],
    ['no id', false, { onlineStatus: 'online', isAPP: true }],
  ])('%s: logs out %s', (_name, logsOut, payload) => {
    storeSession()
    io.serverEmit('onlineUser', payload)
    vi.advanceTimersByTime(2200)

    // Logout empties the agent record, hence undefined for the cases that log out.
    expect(store.state.customer.customerInfo._id).toBe(logsOut ? undefined : AGENT._id)
    expect(platformFake.storage.has(TOKEN_KEY)).toBe(!logsOut)
    expect(platformFake.reLaunch).toHaveBeenCalledTimes(logsOut ? 1 : 0)
    // Only a forced logout quits the app.
    expect(platformFake.quitApp).not.toHaveBeenCalled()
    // This path clears the session but sends no "leave", unlike the forced logout.
    expect(io.sentOf('leave')).toEqual([])
  })

  // Neither side has an id here, and undefined equal to undefined must not trigger a relaunch of
  // the login page.
  it('does nothing while logged out, even for an event without id', () => {
    io.serverEmit('onlineUser', { onlineStatus: 'online', isAPP: true })
    expect(platformFake.reLaunch).not.toHaveBeenCalled()
  })
})

describe('registration', () => {
  it('registers each handler once and removes them all again', () => {
    const events = [
      'connect',
      'receiveVisitorMarkReaded',
      'receiveFriendMarkReaded',
      'receiveCustomerAvatarChange',
      'receiveOtherAPPForceLogout',
      'onlineUser',
    ]
    // Counts the registration made in beforeEach; a handler registered twice would show up as 2.
    expect(events.map((event) => io.listenerCount(event))).toEqual(events.map(() => 1))
    // A second socket keeps the removal apart from the first one: the returned remover is called
    // at once and must leave no listener behind.
    const second = createFakeSocket({ asSent: true })
    registerRootHandlers(store, second)()
    expect(events.map((event) => second.listenerCount(event))).toEqual(events.map(() => 0))
  })
})
