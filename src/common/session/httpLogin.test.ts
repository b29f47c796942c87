// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSandbox, type Sandbox } from '../../../sandbox/server'
import { platformFake as fake } from '@/testing/platformFake'
import { request as realRequest } from '@/platform/network/request'
import type { AppStore } from '@/store'
import type * as Common from './index'
import type * as StoreModule from '@/store'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'
const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'

// Only the platform is replaced; the store, the API layer and the session code under test are the
// real ones.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

/**
 * Filled in by beforeAll, because the modules may load only after the sandbox's address is known.
 * The type imports above are erased and load nothing.
 */
let sandbox: Sandbox
let common: typeof Common
let stores: typeof StoreModule
let store: AppStore

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test runs do not collide; the address is known
  // only once the server has started.
  sandbox = await startSandbox({ port: 0, quiet: true })
  // Every default origin (API, location look-up) is the sandbox, as when it serves the app.
  // The constants read it when they load, hence the late imports.
  fake.setAppOrigin(sandbox.url)
  stores = await import('@/store')
  common = await import('./index')
})

// Returning the result lets Vitest wait for the server to close if that takes time.
afterAll(() => sandbox.close())

// Each test gets a new store, which must also be made the active one: httpLogin and clearStoreData
// look it up through activeStore() and take no store as an argument.
beforeEach(() => {
  fake.reset()
  // Puts the real request function behind the fake platform, so that logins travel over HTTP to
  // the sandbox. It is set before each test because one case below replaces it with made-up
  // answers.
  fake.request.mockImplementation(realRequest)
  sandbox.reset()
  store = stores.createAppStore()
  stores.setActiveStore(store)
})

/**
 * Leaves traces of another agent in each of the seven modules that a login clears, plus a token in
 * storage. A module dropped from the reset then shows up as leftover data after a successful
 * login, and a refused login has something to preserve.
 */
function fillEarlierSession() {
  fake.setStorageSync(TOKEN_KEY, 'earlier-token')
  store.dispatch('customer/LOGIN', { _id: 'someone-else', enterpriseId: 'e0' })
  store.dispatch('customer/SET_CUSTOMERPERMISSION', { data: ['pcSkin'] })
  store.dispatch('app/SET_ONLINE_USER', {
    type: 'init',
    data: [{ _id: 'someone-else', onlineStatus: 'online' }],
  })
  store.dispatch('app/SET_RECENT_CONVERSATION', {
    type: 'add',
    data: { _id: 'c1', id: 'c1', roomid: 'r', isTop: 0, customerName: 'c' },
  })
  store.dispatch('visitorApp/SET_RECENT_CONVERSATION', {
    type: 'add',
    data: { _id: 'v1', id: 'v1', roomid: 'r', isTop: 0 },
  })
  store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'r1', count: 3, type: '' })
  store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'r2', count: 4, type: '' })
  store.dispatch('visitorNews/SET_LAST_NEWS', {
    type: 'edit',
    res: { roomid: 'v1', news: { msgContent: 'x' } },
  })
  store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v1' })
  store.dispatch('workOrder/SET_UNREAD_SENDHANDLED', { type: 'REPLACE', count: 2 })
}

describe('httpLogin against the sandbox', () => {
  it('sets up a fresh session: token, record without plain password, agent, permissions, own entry', async () => {
    fillEarlierSession()
    // Marks the latest request so far, so that the search below sees only what this login sends.
    const since = sandbox.received.last

    expect(await common.httpLogin({ username: 'agent01', password: 'Lumaro123' }, 'bebus', '')).toBe(true)

    const sent = sandbox.received.since(since).find((item) => item.path === '/customer/login')?.body
    // The request still carries the earlier token, since httpLogin stores the new one only after a
    // valid answer. toMatchObject compares just the fields named here, so the encrypted password
    // is not part of this check.
    expect(sent).toMatchObject({
      loginType: 'Mobile',
      account: 'agent01',
      onlineStatus: 'bebus',
      setting: { os: 'android', browser: 'Pixel 7', ip: '', province: '广东省', city: '深圳市', country: '' },
      isAPP: true,
      cid: '',
      token: 'earlier-token',
    })
    // Searching the whole serialised body finds the plain password in whatever field it might turn
    // up, not just in the password field.
    expect(JSON.stringify(sent)).not.toContain('Lumaro123')

    // The stored token has to be one the sandbox issued, and its session has to belong to the
    // agent now in the store.
    const token = fake.getStorageSync(TOKEN_KEY) as string
    expect(sandbox.state.sessions.get(token)?.customerId).toBe(store.state.customer.customerInfo._id)
    // The plain entry must not hold the password, yet the read below returns it, so it must have
    // come from protected storage.
    expect(fake.storage.get(AUTO_LOGIN_KEY)).not.toContain('Lumaro123')
    expect(await common.readAutoLoginRecord()).toEqual({
      loginForm: { username: 'agent01', password: 'Lumaro123' },
      onlineStatus: 'bebus',
      cid: '',
    })

    const agent = store.state.customer.customerInfo
    expect(agent).toMatchObject({
      enterpriseId: expect.any(String),
      cid: '',
      avatarTimeStamp: expect.any(Number),
    })
    expect(JSON.parse(fake.getStorageSync(CUSTOMER_INFO_KEY) as string)._id).toBe(agent._id)
    // The length is checked first because every() is also true for an empty list.
    expect(store.state.customer.customerPermission.length).toBeGreaterThan(0)
    expect(store.state.customer.customerPermission.every((key) => common.PERMISSION_KEYS.includes(key))).toBe(
      true,
    )

    // The earlier session had someone-else online. After the reset, and the delete and add that
    // httpLogin dispatches, the agent's own entry with the chosen status is the only one left.
    expect(store.state.app.onlineUser).toEqual([{ _id: agent._id, onlineStatus: 'bebus' }])
    expect(store.state.app.recentConversation).toEqual([])
    expect(store.state.visitorApp.recentConversation).toEqual([])
    expect(store.state.news.unreadNews).toEqual({})
    expect(store.state.visitorNews).toEqual({ unreadNews: {}, lastNews: {} })
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([])
    expect(store.state.workOrder.unreadSendHandled).toBe(0)
  })

  // httpLogin returns on a status other than success before it protects the password, resets the
  // store or writes to storage, so the state must match to the letter.
  it('a refused login leaves the earlier session as it was', async () => {
    fillEarlierSession()
    // Kept as text, because a reference to the state would change along with it and the comparison
    // would prove nothing.
    const before = JSON.stringify(store.state)
    expect(await common.httpLogin({ username: 'agent01', password: 'wrong-pass' }, 'online', '')).toBe(false)
    expect(JSON.stringify(store.state)).toBe(before)
    expect(fake.getStorageSync(TOKEN_KEY)).toBe('earlier-token')
    expect(fake.storage.has(AUTO_LOGIN_KEY)).toBe(false)
    expect(fake.showToast).toHaveBeenCalledWith({
      title: '请求超时，请重新登录！',
      icon: 'error',
      duration: 2000,
    })
  })

  it('goes on without a location when the service fails', async () => {
    // Switches the sandbox's location service to failing. The call uses fetch directly and comes
    // before the mark below, so it is not among the requests searched.
    await fetch(sandbox.url + '/__sandbox/ip-location', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'fail' }),
    })
    const since = sandbox.received.last
    expect(await common.httpLogin({ username: 'agent01', password: 'Lumaro123' }, 'online', '')).toBe(true)
    const sent = sandbox.received.since(since).find((item) => item.path === '/customer/login')?.body
    // lookUpLocation turns the failure into empty texts instead of rejecting, so the login request
    // is still sent.
    expect(sent).toMatchObject({ setting: { province: '', city: '' } })
  })

  it('a second login replaces the token and the automatic-login record', async () => {
    expect(await common.httpLogin({ username: 'agent01', password: 'Lumaro123' }, 'bebus', '')).toBe(true)
    const firstToken = fake.getStorageSync(TOKEN_KEY)
    expect(await common.httpLogin({ username: 'agent01', password: 'Lumaro123' }, 'offline', '')).toBe(true)
    // The token must differ from the first one and also be known to the sandbox, which rules out a
    // stale or damaged value.
    expect(fake.getStorageSync(TOKEN_KEY)).not.toBe(firstToken)
    expect(sandbox.state.sessions.get(fake.getStorageSync(TOKEN_KEY) as string)).toBeDefined()
    expect((await common.readAutoLoginRecord())?.onlineStatus).toBe('offline')
    // Exactly one entry: the second login must not add the same agent again beside the bebus entry
    // of the first.
    expect(store.state.app.onlineUser).toEqual([
      { _id: store.state.customer.customerInfo._id, onlineStatus: 'offline' },
    ])
  })

  // Both answers carry the success status but fail isAgentRecord, the first because data is null,
  // the second because it has no _id.
  it.each([
    ['no agent record', { status: 1000, token: 't-1', data: null, permission: [] }],
    ['an agent record without id', { status: 1000, token: 't-1', data: { enterpriseId: 'e1' } }],
  ])('a success with %s is no login and changes nothing', async (_name, answer) => {
    fillEarlierSession()
    const before = JSON.stringify(store.state)
    // Only the login address gets the prepared answer. Any other request, such as the location
    // look-up, is told fail, which the login tolerates.
    fake.request.mockImplementation(async (options: { url: string }) =>
      options.url.includes('/customer/login')
        ? { statusCode: 200, data: answer, header: {} }
        : { statusCode: 200, data: { status: 'fail' }, header: {} },
    )
    expect(await common.httpLogin({ username: 'agent01', password: 'Lumaro123' }, 'online', '')).toBe(false)
    expect(JSON.stringify(store.state)).toBe(before)
    expect(fake.getStorageSync(TOKEN_KEY)).toBe('earlier-token')
    expect(fake.storage.has(AUTO_LOGIN_KEY)).toBe(false)
    // Protected storage is still empty because the agent record is checked before
    // protectAutoLoginPassword runs.
    expect(fake.secrets.size).toBe(0)
  })

  // 118 one-byte characters are one over the limit of 117. Encryption then yields nothing and
  // httpLogin still sends the request, leaving the refusal to the server.
  it('a password over 117 bytes is sent as an empty text and refused', async () => {
    const since = sandbox.received.last
    expect(await common.httpLogin({ username: 'agent01', password: 'x'.repeat(118) }, 'online', '')).toBe(
      false,
    )
    expect(sandbox.received.since(since).find((item) => item.path === '/customer/login')?.body).toMatchObject(
      {
        password: '',
      },
    )
  })
})

describe('the store reset of a login', () => {
  it('clears the seven modules in their fixed order before the new agent enters', async () => {
    const dispatched: string[] = []
    // The original is bound before the spy replaces it. Calling store.dispatch inside the recorder
    // would reach the spy again and never end, and without passing calls on the login would not
    // really change the store.
    const dispatch = store.dispatch.bind(store)
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
      dispatched.push(type)
      return dispatch(type, payload)
    }) as typeof store.dispatch)

    expect(await common.httpLogin({ username: 'agent01', password: 'Lumaro123' }, 'online', '')).toBe(true)

    const clears = dispatched.filter((type) => type.endsWith('/SET_CLEAR_DATA'))
    // Written out instead of imported from CLEARED_MODULES, so that a changed order or a missing
    // module fails here.
    expect(clears).toEqual([
      'app/SET_CLEAR_DATA',
      'customer/SET_CLEAR_DATA',
      'leaveMessage/SET_CLEAR_DATA',
      'news/SET_CLEAR_DATA',
      'visitorApp/SET_CLEAR_DATA',
      'visitorNews/SET_CLEAR_DATA',
      'workOrder/SET_CLEAR_DATA',
    ])
    // workOrder is the last to be cleared, so comparing it alone covers all seven. The list check
    // above has shown that it is present; otherwise indexOf would give -1 and pass this
    // comparison.
    expect(dispatched.indexOf('workOrder/SET_CLEAR_DATA')).toBeLessThan(dispatched.indexOf('customer/LOGIN'))
  })
})
