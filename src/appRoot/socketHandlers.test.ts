import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/common/testing/platformFake'
import { resetBadgePlatform } from '@/common/badge'
import { AUTO_LOGIN_PASSWORD_NAME } from '@/common'
import {
  AUTO_LOGIN_KEY,
  CUSTOMER_INFO_KEY,
  LOGIN_ACCOUNT_HISTORY_KEY,
  ONLINE_STATUS_KEY,
  TOKEN_KEY,
} from '@/const/storageKeys'
import { createAppStore, type AppStore } from '@/store'
import { LEAVE_CHECK_DELAY_MS, QUIT_DELAY_MS, registerRootHandlers } from './socketHandlers'
import { createFakeSocket, type FakeSocket } from './testing/fakeSocket'
import { resetRootPlatform, rootPlatform } from './testing/platformMock'

vi.mock('@/platform', async (original) =>
  (await import('./testing/platformMock')).platformMock(await original()),
)

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT = { _id: 'a00000000000000000000001', enterpriseId: ENT, customerName: '张晓明' }
const OTHER = { _id: 'a00000000000000000000002', enterpriseId: ENT, customerName: '李思雨' }

let store: AppStore
let io: FakeSocket

function logIn(agent: Record<string, unknown> = AGENT): void {
  void store.dispatch('customer/LOGIN', agent)
}

/** A session as a login leaves it: token, automatic-login record with its protected password, agent. */
function storeSession(): void {
  fake.setStorageSync(TOKEN_KEY, 'token-1')
  fake.setStorageSync(AUTO_LOGIN_KEY, { loginForm: { username: 'agent01' }, onlineStatus: 'bebus', cid: '' })
  fake.secrets.set(AUTO_LOGIN_PASSWORD_NAME, 'Lumaro123')
  fake.setStorageSync(ONLINE_STATUS_KEY, 'bebus')
  fake.setStorageSync(LOGIN_ACCOUNT_HISTORY_KEY, [{ username: 'agent01' }])
  logIn()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRootPlatform()
  store = createAppStore()
  io = createFakeSocket()
  registerRootHandlers(store, io.socket)
})

afterEach(() => {
  vi.useRealTimers()
  resetBadgePlatform()
})

describe('read echoes', () => {
  it.each([
    ['receiveVisitorMarkReaded', 'visitorNews'],
    ['receiveFriendMarkReaded', 'news'],
  ] as const)('%s clears the room in %s and sets the badge to the rest', (event, module) => {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v-room', count: 3, type: '' })
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'f-room', count: 2, type: '' })
    const room = module === 'news' ? 'f-room' : 'v-room'

    io.receive(event, { roomid: room })

    expect(store.state[module].unreadNews[room]).toBe(0)
    expect(rootPlatform.setAppBadge).toHaveBeenLastCalledWith(module === 'news' ? 3 : 2)
  })

  it('gives a room without count a count of 0 and shows the unread total', () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'f-room', count: 4, type: '' })
    io.receive('receiveVisitorMarkReaded', { roomid: 'unknown-room' })
    expect(store.state.visitorNews.unreadNews).toEqual({ 'unknown-room': 0 })
    expect(rootPlatform.setAppBadge).toHaveBeenLastCalledWith(4)
  })

  it('survives an echo without payload', () => {
    expect(() => io.receive('receiveFriendMarkReaded')).not.toThrow()
    expect(store.state.news.unreadNews).toEqual({})
  })
})

describe('"connect" and the leave check', () => {
  it('starts one timer per connection, none cancelled, each naming the agent logged in when it fires', () => {
    io.receive('connect')
    vi.advanceTimersByTime(5 * 60000)
    io.receive('connect')
    vi.advanceTimersByTime(5 * 60000)
    io.receive('connect')
    expect(io.sent('sendCustomerCheckVisitorLeave')).toEqual([])

    logIn()
    vi.advanceTimersByTime(LEAVE_CHECK_DELAY_MS - 10 * 60000)
    expect(io.sent('sendCustomerCheckVisitorLeave')).toEqual([{ enterpriseId: ENT, customerId: AGENT._id }])

    logIn(OTHER)
    vi.advanceTimersByTime(5 * 60000)
    void store.dispatch('customer/LOGOUT')
    vi.advanceTimersByTime(5 * 60000)
    expect(io.sent('sendCustomerCheckVisitorLeave')).toEqual([
      { enterpriseId: ENT, customerId: AGENT._id },
      { enterpriseId: ENT, customerId: OTHER._id },
      {},
    ])
    vi.advanceTimersByTime(LEAVE_CHECK_DELAY_MS * 2)
    expect(io.sent('sendCustomerCheckVisitorLeave')).toHaveLength(3)
  })
})

describe('avatar change', () => {
  it('renews the stamp of the live record and stores it', () => {
    vi.setSystemTime(1_000)
    logIn()
    vi.setSystemTime(5_000)
    io.receive('receiveCustomerAvatarChange', 'ignored')
    expect(store.state.customer.customerInfo).toMatchObject({ ...AGENT, avatarTimeStamp: 5_000 })
    expect(JSON.parse(fake.getStorageSync(CUSTOMER_INFO_KEY) as string)).toMatchObject({
      _id: AGENT._id,
      avatarTimeStamp: 5_000,
    })
  })

  it('leaves a logged-out phone without an agent record', () => {
    logIn()
    void store.dispatch('customer/LOGOUT')
    io.receive('receiveCustomerAvatarChange')
    expect(store.state.customer.customerInfo).toEqual({})
    expect(fake.getStorageSync(CUSTOMER_INFO_KEY)).toBe('')
  })
})

describe('forced logout by another app', () => {
  it('for the own id: "leave", the session cleared, the login page, then the quit after 1100 ms', async () => {
    storeSession()
    io.receive('receiveOtherAPPForceLogout', { _id: AGENT._id, enterpriseId: ENT })

    expect(io.sent('leave')).toEqual([{ customerId: AGENT._id, enterpriseId: ENT, isAPP: true }])
    expect(fake.storage.has(TOKEN_KEY)).toBe(false)
    expect(fake.storage.has(AUTO_LOGIN_KEY)).toBe(false)
    expect(store.state.customer.customerInfo).toEqual({})
    expect(fake.getStorageSync(CUSTOMER_INFO_KEY)).toBe('')
    expect(fake.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(fake.pages).toEqual([{ route: 'pages/login/login', query: {} }])
    // The chosen status and the saved accounts outlive the logout.
    expect(fake.getStorageSync(ONLINE_STATUS_KEY)).toBe('bebus')
    expect(fake.getStorageSync(LOGIN_ACCOUNT_HISTORY_KEY)).toEqual([{ username: 'agent01' }])

    vi.advanceTimersByTime(QUIT_DELAY_MS - 1)
    expect(rootPlatform.quitApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(rootPlatform.quitApp).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(fake.secrets.has(AUTO_LOGIN_PASSWORD_NAME)).toBe(false))
  })

  it.each([
    ['another agent', { _id: OTHER._id, enterpriseId: ENT }, true],
    ['no id', { enterpriseId: ENT }, true],
    ['no payload', undefined, true],
    ['nobody logged in', { enterpriseId: ENT }, false],
  ])('ignores an event naming %s', (_name, payload, loggedIn) => {
    if (loggedIn) storeSession()
    io.receive('receiveOtherAPPForceLogout', payload)
    vi.advanceTimersByTime(QUIT_DELAY_MS * 2)

    expect(io.sent('leave')).toEqual([])
    expect(fake.reLaunch).not.toHaveBeenCalled()
    expect(rootPlatform.quitApp).not.toHaveBeenCalled()
    if (loggedIn) {
      expect(store.state.customer.customerInfo._id).toBe(AGENT._id)
      expect(fake.getStorageSync(TOKEN_KEY)).toBe('token-1')
    }
  })
})

describe('"onlineUser": the same account online in another app', () => {
  it.each([
    ['own id, online, from an app', true, { _id: AGENT._id, onlineStatus: 'online', isAPP: true }],
    ['own id, busy, from an app', true, { _id: AGENT._id, onlineStatus: 'bebus', isAPP: true }],
    ['own id, away', false, { _id: AGENT._id, onlineStatus: 'offline', isAPP: true }],
    ['own id, not from an app', false, { _id: AGENT._id, onlineStatus: 'online' }],
    ['another agent', false, { _id: OTHER._id, onlineStatus: 'online', isAPP: true }],
    ['no id', false, { onlineStatus: 'online', isAPP: true }],
  ])('%s: logs out %s', (_name, logsOut, payload) => {
    storeSession()
    io.receive('onlineUser', payload)
    vi.advanceTimersByTime(QUIT_DELAY_MS * 2)

    expect(store.state.customer.customerInfo._id).toBe(logsOut ? undefined : AGENT._id)
    expect(fake.storage.has(TOKEN_KEY)).toBe(!logsOut)
    expect(fake.reLaunch).toHaveBeenCalledTimes(logsOut ? 1 : 0)
    // Only a forced logout quits the app.
    expect(rootPlatform.quitApp).not.toHaveBeenCalled()
    expect(io.sent('leave')).toEqual([])
  })

  it('does nothing while logged out, even for an event without id', () => {
    io.receive('onlineUser', { onlineStatus: 'online', isAPP: true })
    expect(fake.reLaunch).not.toHaveBeenCalled()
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
    expect(events.map((event) => io.handlerCount(event))).toEqual(events.map(() => 1))
    const second = createFakeSocket()
    registerRootHandlers(store, second.socket)()
    expect(events.map((event) => second.handlerCount(event))).toEqual(events.map(() => 0))
  })
})
