/*
 * Checks the account actions by their effects: what remains in storage and secrets, what the store
 * holds, which events the socket recorded and which page is open. Every test starts from a
 * logged-in agent with all session data in place, so that a removal can be told from something
 * that was never there. The deployment tests also run on fake timers, because logout and restart
 * follow the stored code with a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { AUTO_LOGIN_PASSWORD_NAME } from '@/common/session/autoLoginRecord'
import { createAppStore, type AppStore } from '@/store'
import { applyDeploymentCode, changeOnlineStatus, quitExit, statusOfSheetRow } from './accountActions'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
const APP_CONFIG_KEY = 'APP_CONFIG'
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'
const ONLINE_STATUS_KEY = '9hraffe34564nenqgwt492462efa'
const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)

const AGENT = { _id: 'a1', enterpriseId: 'e1', customerName: '张晓明' }

let store: AppStore
let io: FakeSocket

/**
 * Seeds both what a logout must remove (token, auto-login record, password) and what it must keep
 * (the chosen status). The password lives in the secrets, apart from the auto-login record.
 */
function logIn(): void {
  void store.dispatch('customer/LOGIN', AGENT)
  fake.setStorageSync(TOKEN_KEY, 'token-1')
  fake.setStorageSync(AUTO_LOGIN_KEY, { loginForm: { username: 'agent01' }, onlineStatus: 'online', cid: '' })
  fake.secrets.set(AUTO_LOGIN_PASSWORD_NAME, 'Lumaro123')
  fake.setStorageSync(ONLINE_STATUS_KEY, 'bebus')
}

// The login comes last, as it writes into the fake platform and the store that were just renewed.
beforeEach(() => {
  fake.reset()
  store = createAppStore()
  io = createFakeSocket({ asSent: true })
  logIn()
})

afterEach(() => vi.useRealTimers())

describe('status sheet', () => {
  // The sheet has rows 0 to 2; 7 shows that a row outside them falls back to offline.
  it.each([
    [0, 'online'],
    [1, 'bebus'],
    [2, 'offline'],
    [7, 'offline'],
  ])('row %i is %s', (row, status) => {
    expect(statusOfSheetRow(row)).toBe(status)
  })

  it('stores, announces and enters the chosen status at once, and sends nothing else', () => {
    // The agent is already listed as online, so the change has to replace that entry: a second one
    // for a1 would fail the check.
    void store.dispatch('app/SET_ONLINE_USER', { type: 'add', data: { _id: 'a1', onlineStatus: 'online' } })
    changeOnlineStatus(store, io, 'bebus')
    expect(fake.setStorage).toHaveBeenCalledWith(ONLINE_STATUS_KEY, 'bebus')
    expect(store.state.app.onlineUser).toEqual([{ _id: 'a1', onlineStatus: 'bebus' }])
    // Comparing the whole list of sent events is what proves that nothing else went out.
    expect(io.sent).toEqual([
      ['goOnline', { ...AGENT, avatarTimeStamp: expect.any(Number), onlineStatus: 'bebus', isAPP: true }],
    ])
  })
})

describe('logout', () => {
  it('sends "leave", ends the session and keeps the chosen status and the deployment', async () => {
    // `logIn` stores no deployment, so one is put here to show that logout leaves it alone.
    fake.setStorageSync(APP_CONFIG_KEY, '{"serverUrl":"a","ossUrl":"a"}')
    await quitExit(store, io)
    expect(io.sent).toEqual([['leave', { customerId: 'a1', enterpriseId: 'e1', isAPP: true }]])
    for (const key of [TOKEN_KEY, AUTO_LOGIN_KEY]) expect(fake.storage.has(key)).toBe(false)
    expect(fake.secrets.has(AUTO_LOGIN_PASSWORD_NAME)).toBe(false)
    expect(fake.getStorageSync(CUSTOMER_INFO_KEY)).toBe('')
    expect(store.state.customer.customerInfo).toEqual({})
    expect(fake.getStorageSync(ONLINE_STATUS_KEY)).toBe('bebus')
    expect(fake.getStorageSync(APP_CONFIG_KEY)).toBe('{"serverUrl":"a","ossUrl":"a"}')
    // The login page is the only one on the stack, so there is no way back into the ended session.
    expect(fake.getCurrentPages()).toEqual([{ route: 'pages/login/login', query: {} }])
  })
})

describe('deployment code', () => {
  const toasts = () => fake.showToast.mock.calls.map(([options]) => options)

  it('stores a usable code at once, then logs out and restarts 500 ms later', async () => {
    // Must come before the call, so that its delay is scheduled on the fake clock.
    vi.useFakeTimers()
    expect(applyDeploymentCode(store, io, "  serverUrl:'cs.corp.example'\n")).toBe(true)

    // The code may have spaces around it and an unquoted key. Without an ossUrl, the serverUrl is
    // stored for both.
    expect(fake.getStorageSync(APP_CONFIG_KEY)).toBe(
      '{"serverUrl":"cs.corp.example","ossUrl":"cs.corp.example"}',
    )
    expect(toasts()).toEqual([
      { title: '{"serverUrl":"cs.corp.example"}', icon: 'success' },
      { title: '重新登录', icon: 'none', duration: 500 },
    ])
    // 499 ms and then 1 more pin the delay at exactly 500 ms: no 'leave' before it, one right
    // after.
    await vi.advanceTimersByTimeAsync(499)
    expect(io.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(io.sentOf('leave')).toHaveLength(1)
    expect(fake.storage.has(TOKEN_KEY)).toBe(false)
    await vi.runAllTimersAsync()
    // The restart waits until the protected password is gone too.
    expect(fake.secrets.has(AUTO_LOGIN_PASSWORD_NAME)).toBe(false)
    expect(fake.restartApp).toHaveBeenCalledTimes(1)
  })

  // Refused in turn: a code without a serverUrl, one that brings its own braces, a host with '@'
  // in it, and plain text.
  it.each(["ossUrl:'b'", "{serverUrl:'a'}", "serverUrl:'x@evil.example'", 'not a code'])(
    'refuses %j with a toast and changes nothing',
    async (text) => {
      vi.useFakeTimers()
      expect(applyDeploymentCode(store, io, text)).toBe(false)
      expect(toasts()).toEqual([{ title: '二维码格式不正确', icon: 'none' }])
      // Lets any scheduled logout or restart run first, so the checks below would notice it.
      await vi.runAllTimersAsync()
      expect(fake.storage.has(APP_CONFIG_KEY)).toBe(false)
      expect(fake.storage.has(TOKEN_KEY)).toBe(true)
      expect(io.sent).toEqual([])
      expect(fake.restartApp).not.toHaveBeenCalled()
    },
  )
})
