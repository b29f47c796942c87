/*
 * Mounts the login page with a mocked session and drives the fake clock to see when it logs in
 * again and what its status line says. A test fills `session` and sets the answer of `httpLogin`
 * before mounting, since the page tries its automatic login as it opens. The number of `httpLogin`
 * calls then tells whether a retry took place: one is the automatic login itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platformFake } from '@/testing/platformFake'
import type { AutoLoginRecord } from '@/types'
import type { LoginFailure } from '@/common/session/loginFailure'

// The login page's wiring of the automatic login's retry: the reconnecting line, what the agent does on the
// page, the way on to the conversation tab and the page going away.

vi.mock('@/platform', async () => (await import('@/testing/loginPlatform')).loginPagePlatform())

/**
 * Shared with the mocks below, which read it at each call, so a test can set the record and the
 * failure reason after the modules are loaded.
 */
const session = vi.hoisted(() => ({
  record: null as AutoLoginRecord | null,
  failure: null as LoginFailure | null,
}))
vi.mock('@/common/session', () => ({
  httpLogin: vi.fn(),
  readAutoLoginRecord: vi.fn(async () => session.record),
}))
vi.mock('@/common/session/loginFailure', () => ({ latestLoginFailure: () => session.failure }))
vi.mock('@/store', () => ({
  useAppStore: () => ({ state: { customer: { customerInfo: {} }, app: { $socket: null } } }),
}))
vi.mock('@/components/appUpdate/updateCheck', () => ({ checkForUpdate: async () => ({ needUpdate: false }) }))

const { httpLogin } = await import('@/common/session')
const { switchTab } = await import('@/platform')
const Login = (await import('./login.vue')).default

/**
 * The status differs from plain 'online', so the test can see that the retry passes on the
 * recorded one.
 */
const RECORD: AutoLoginRecord = {
  loginForm: { username: 'agent01', password: 'Lumaro123' },
  onlineStatus: 'bebus',
  cid: '',
}

let wrapper: VueWrapper | undefined

/** Opens the page while the server is down: its automatic login fails for the outage. */
async function openDuringOutage(): Promise<VueWrapper> {
  session.record = RECORD
  session.failure = 'outage'
  vi.mocked(httpLogin).mockResolvedValue(false)
  // Attached to the real document, which the visibility check and the focus event need.
  wrapper = mount(Login, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const statusLine = (w: VueWrapper) => w.find('[role="status"]')

beforeEach(() => {
  localStorage.clear()
  platformFake.secrets.clear()
  // Forgets the recorded calls but not the answers, so each test sets its own result for
  // `httpLogin`.
  vi.clearAllMocks()
  // Faked before any page is mounted, so that the retry's wait runs on the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('automatic login while the server is down', () => {
  it('says that it is reconnecting, tries again after 2 s and goes on to the conversation tab', async () => {
    const w = await openDuringOutage()
    expect(statusLine(w).text()).toBe('正在重新连接…')
    expect(statusLine(w).attributes('aria-live')).toBe('polite')
    expect(statusLine(w).isVisible()).toBe(true)

    // Set while the retry is still waiting: the server is back by the time of the next try.
    vi.mocked(httpLogin).mockResolvedValue(true)
    // 1999 ms is just short of the first delay of 2000 ms, so the count is still that of the
    // opening login.
    await vi.advanceTimersByTimeAsync(1999)
    expect(httpLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(httpLogin).toHaveBeenCalledTimes(2)
    expect(httpLogin).toHaveBeenLastCalledWith(RECORD.loginForm, 'bebus', '')
    expect(switchTab).toHaveBeenCalledWith('/pages/main/main')
    // The text goes but the element stays in the page, ready to announce the next message.
    expect(statusLine(w).text()).toBe('')
  })

  it('a refused automatic login says nothing and is not tried again', async () => {
    session.record = RECORD
    // Any reason other than 'outage' ends the retry at once, before the line is ever shown.
    session.failure = 'refused'
    vi.mocked(httpLogin).mockResolvedValue(false)
    wrapper = mount(Login, { attachTo: document.body })
    await flushPromises()
    expect(statusLine(wrapper).text()).toBe('')
    // A minute is twice the longest delay of 30 s, so a retry left alive would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(httpLogin).toHaveBeenCalledTimes(1)
  })

  // Different ways in which the agent takes over; each must end the waiting try, even a mere key
  // press that changes no value.
  it.each<[string, (w: VueWrapper) => Promise<void>]>([
    ['typing the account', (w) => w.find('input[name="username"]').setValue('agent02')],
    ['typing the password', (w) => w.find('input[name="password"]').setValue('x')],
    ['a key in a field', (w) => w.find('input[name="password"]').trigger('keydown', { key: 'a' })],
    [
      'a tap on the logo for the status sheet',
      (w) => w.find('[data-test="status-trigger"]').trigger('click'),
    ],
    ['a tap on 登录', (w) => w.find('[data-test="login-button"]').trigger('click')],
    ['a tap on the agreement tick', (w) => w.find('.van-checkbox__label').trigger('click')],
  ])('%s stops it', async (_case, act) => {
    const w = await openDuringOutage()
    expect(statusLine(w).text()).toBe('正在重新连接…')
    await act(w)
    await flushPromises()
    expect(statusLine(w).text()).toBe('')
    await vi.advanceTimersByTimeAsync(60_000)
    // The count stays at 1 for the tap on 登录 too: in this setup the tap ends the retry without
    // sending a login of its own.
    expect(httpLogin).toHaveBeenCalledTimes(1)
  })

  it('a tap on a saved account in the dropdown stops it', async () => {
    // Saved before the page opens, so that the dropdown has an account to offer.
    localStorage.setItem('loginAccountHistory', JSON.stringify([{ username: 'agent02' }]))
    const w = await openDuringOutage()
    // Opened by the focus alone, which is no tap.
    await w.find('input[name="username"]').trigger('focus')
    // Focus alone must not end the retry; the pick that follows does.
    expect(statusLine(w).text()).toBe('正在重新连接…')
    await w.find('.account-pick').trigger('click')
    await flushPromises()
    expect(statusLine(w).text()).toBe('')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(httpLogin).toHaveBeenCalledTimes(1)
  })

  it('the page going away clears the wait', async () => {
    const w = await openDuringOutage()
    expect(statusLine(w).text()).toBe('正在重新连接…')
    w.unmount()
    // Already unmounted here, so the cleanup after the test must not do it a second time.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(60_000)
    expect(httpLogin).toHaveBeenCalledTimes(1)
  })
})
