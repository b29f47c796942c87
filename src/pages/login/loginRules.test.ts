import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platformFake } from '@/testing/platformFake'

// The bounds of the login form and the status of the automatic login, on the page as the agent meets them.

vi.mock('@/platform', async () => (await import('@/testing/loginPlatform')).loginPagePlatform())

// The record is read as the app reads it; only the server side of the login is left out.
vi.mock('@/common/session', async () => ({
  httpLogin: vi.fn(),
  readAutoLoginRecord: (await import('@/common/session/autoLoginRecord')).readAutoLoginRecord,
}))

vi.mock('@/store', () => ({
  useAppStore: () => ({ state: { customer: { customerInfo: {} }, app: { $socket: { emit: vi.fn() } } } }),
}))

vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: async () => ({ needUpdate: false }),
}))

const { httpLogin } = await import('@/common/session')
const Login = (await import('./login.vue')).default

// Where earlier versions of the app kept the automatic-login record, and its password's name.
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
const AUTO_LOGIN_PASSWORD_NAME = '08e3ffba207e38a2c5486064f7cfed1a:password'

let wrapper: VueWrapper | undefined

async function openPage(): Promise<VueWrapper> {
  wrapper = mount(Login, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  platformFake.secrets.clear()
  vi.clearAllMocks()
  vi.mocked(httpLogin).mockReset()
  vi.mocked(httpLogin).mockResolvedValue(false)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('password length at the login', () => {
  const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())

  it.each([
    ['12345', ['密码长度不能少于6位'], false],
    ['123456', [], true],
    ['1234567', [], true],
  ])('a password of "%s": messages %j, login sent %s', async (password, messages, sent) => {
    const w = await openPage()
    await w.find('input[name="username"]').setValue('agent01')
    await w.find('input[name="password"]').setValue(password)
    await w.find('input[name="password"]').trigger('blur')
    await flushPromises()
    expect(errors(w)).toEqual(messages)

    await w.find('.van-checkbox__label').trigger('click')
    await w.find('[data-test="login-button"]').trigger('click')
    await flushPromises()
    expect(errors(w)).toEqual(messages)
    expect(vi.mocked(httpLogin).mock.calls).toEqual(
      sent ? [[{ username: 'agent01', password }, 'online', '']] : [],
    )
  })
})

describe('automatic login from a stored record', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['without a status', 'online', { cid: '' }],
    ['with an empty status', 'online', { onlineStatus: '', cid: '' }],
    ['with "bebus" and without a cid', 'bebus', { onlineStatus: 'bebus' }],
    ['with "offline"', 'offline', { onlineStatus: 'offline', cid: '' }],
  ])('%s announces "%s"', async (_name, status, fields) => {
    localStorage.setItem(AUTO_LOGIN_KEY, JSON.stringify({ loginForm: { username: 'agent01' }, ...fields }))
    platformFake.secrets.set(AUTO_LOGIN_PASSWORD_NAME, 'Lumaro123')
    await openPage()
    expect(vi.mocked(httpLogin).mock.calls).toEqual([
      [{ username: 'agent01', password: 'Lumaro123' }, status, ''],
    ])
  })
})
