import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { asyncComponentLoaded } from '@/testing/asyncComponent'
import { control, namesOf, pressKey, type ActivationKey } from '@/testing/controls'
import { platformFake } from '@/testing/platformFake'
import type { AutoLoginRecord, LoginForm } from '@/types'

const secrets = platformFake.secrets
const nav = vi.hoisted(() => ({ query: {} as Record<string, string>, pagesBelow: 0 }))

vi.mock('@/platform', async () =>
  (await import('@/testing/loginPlatform')).loginPagePlatform({
    onLoad: (fn: (query: Record<string, string>) => void) => fn(nav.query),
    getCurrentPages: () => [
      ...Array.from({ length: nav.pagesBelow }, () => ({ route: 'pages/main/main', query: {} })),
      { route: 'pages/login/login', query: nav.query },
    ],
    showWarning: (await vi.importActual<typeof import('@/platform/ui/toast')>('@/platform/ui/toast'))
      .showWarning,
  }),
)

const session = vi.hoisted(() => ({ record: null as AutoLoginRecord | null }))
vi.mock('@/common/session', () => ({
  httpLogin: vi.fn(),
  readAutoLoginRecord: vi.fn(async () => session.record),
}))

const socket = { emit: vi.fn() }
const agent = vi.hoisted(() => ({ customerInfo: {} as Record<string, unknown> }))
vi.mock('@/store', () => ({
  useAppStore: () => ({ state: { customer: agent, app: { $socket: socket } } }),
}))

const update = vi.hoisted(() => ({ needUpdate: false }))
vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: async () => ({ needUpdate: update.needUpdate }),
}))

const { httpLogin } = await import('@/common/session')
const { hideTabBar, navigateTo, reLaunch, switchTab } = await import('@/platform')
const { saveAccount, readSavedPassword, readSavedAccountNames } =
  await import('@/common/session/savedAccounts')
const Login = (await import('./login.vue')).default
const { RepeatLoginDialog, StatusSheet } = await import('./seldomShown')

const STATUS_KEY = '9hraffe34564nenqgwt492462efa'

/** httpLogin that succeeds and writes the record, as the login service does. */
function loginSucceeds(): void {
  vi.mocked(httpLogin).mockImplementation(async (form: LoginForm, onlineStatus: string, cid: string) => {
    session.record = { loginForm: { ...form }, onlineStatus, cid }
    return true
  })
}

const hanging: ((ok: boolean) => void)[] = []

/** httpLogin that stays under way until the returned function settles the latest call. */
function loginHangs(): (ok: boolean) => void {
  vi.mocked(httpLogin).mockImplementation(() => new Promise<boolean>((resolve) => hanging.push(resolve)))
  return (ok) => hanging.pop()?.(ok)
}

let wrapper: VueWrapper | undefined

async function openPage(query: Record<string, string> = {}): Promise<VueWrapper> {
  nav.query = query
  wrapper = mount(Login, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const accountInput = (w: VueWrapper) => w.find('input[name="username"]')
const passwordInput = (w: VueWrapper) => w.find('input[name="password"]')
const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
const pressLogin = async (w: VueWrapper) => {
  await w.find('[data-test="login-button"]').trigger('click')
  await flushPromises()
}
const tickAgreement = async (w: VueWrapper) => {
  await w.find('.van-checkbox__label').trigger('click')
}
async function fillForm(w: VueWrapper, username: string, password: string): Promise<void> {
  await accountInput(w).setValue(username)
  await passwordInput(w).setValue(password)
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  secrets.clear()
  session.record = null
  nav.pagesBelow = 0
  agent.customerInfo = {}
  update.needUpdate = false
  vi.clearAllMocks()
  vi.mocked(httpLogin).mockReset()
})

afterEach(async () => {
  // A login left under way would keep every later login page from logging in.
  hanging.splice(0).forEach((settle) => settle(false))
  await flushPromises()
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('form rules', () => {
  it('drops every character but ASCII letters and digits as it is typed', async () => {
    const w = await openPage()
    await accountInput(w).setValue('ag-ent 0１1')
    expect((accountInput(w).element as HTMLInputElement).value).toBe('agent01')
  })

  it('shows the required messages at a press of 登录 and sends nothing', async () => {
    const w = await openPage()
    await tickAgreement(w)
    await pressLogin(w)
    expect(errors(w)).toEqual(['请输入账号', '请输入密码'])
    expect(httpLogin).not.toHaveBeenCalled()
  })

  it('checks the password length when the field loses focus, and again at the press', async () => {
    const w = await openPage()
    await fillForm(w, 'agent01', '12345')
    expect(errors(w)).toEqual([])
    await passwordInput(w).trigger('blur')
    await flushPromises()
    expect(errors(w)).toEqual(['密码长度不能少于6位'])

    await tickAgreement(w)
    await pressLogin(w)
    expect(httpLogin).not.toHaveBeenCalled()
  })

  it('asks for the account when the field is emptied again', async () => {
    const w = await openPage()
    await accountInput(w).setValue('a')
    await accountInput(w).setValue('')
    await flushPromises()
    expect(errors(w)).toEqual(['请输入账号'])
  })
})

describe('manual login', () => {
  it('without the tick warns and sends nothing', async () => {
    const w = await openPage()
    await fillForm(w, 'agent01', 'Lumaro123')
    await pressLogin(w)
    await vi.waitFor(() =>
      expect(document.body.querySelector('.van-toast')?.textContent).toContain('请阅读并同意协议'),
    )
    expect(httpLogin).not.toHaveBeenCalled()
  })

  it('with the tick set from its text logs in, saves the account and switches to the conversation tab', async () => {
    loginSucceeds()
    const w = await openPage()
    await fillForm(w, 'agent01', 'Lumaro123')
    await tickAgreement(w)
    await pressLogin(w)
    expect(httpLogin).toHaveBeenCalledWith({ username: 'agent01', password: 'Lumaro123' }, 'online', '')
    expect(localStorage.getItem(STATUS_KEY)).toBe('"online"')
    expect(await readSavedAccountNames()).toEqual(['agent01'])
    expect(await readSavedPassword('agent01')).toBe('Lumaro123')
    expect(switchTab).toHaveBeenCalledWith('/pages/main/main')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('relaunches the conversation tab when tab pages lie under the login page', async () => {
    loginSucceeds()
    nav.pagesBelow = 1
    const w = await openPage()
    await fillForm(w, 'agent01', 'Lumaro123')
    await tickAgreement(w)
    await pressLogin(w)
    expect(reLaunch).toHaveBeenCalledWith('/pages/main/main')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('sends and stores the status chosen in the sheet', async () => {
    loginSucceeds()
    const w = await openPage()
    await w.find('[data-test="status-trigger"]').trigger('click')
    // The sheet's code loads when it is first opened.
    await asyncComponentLoaded(StatusSheet)
    await flushPromises()
    const busy = [...document.body.querySelectorAll<HTMLElement>('.status-choice')].find((e) =>
      e.textContent?.includes('忙碌'),
    )
    busy!.click()
    await flushPromises()
    expect((w.find('[data-test="status-dot"]').element as HTMLElement).style.backgroundColor).toBe(
      'var(--lmo-status-choice-busy)',
    )
    await fillForm(w, 'agent01', 'Lumaro123')
    await tickAgreement(w)
    await pressLogin(w)
    expect(httpLogin).toHaveBeenCalledWith(expect.anything(), 'bebus', '')
    expect(localStorage.getItem(STATUS_KEY)).toBe('"bebus"')
  })

  it('sends one login however often 登录 is pressed while it is under way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const settle = loginHangs()
    const w = await openPage()
    await fillForm(w, 'agent01', 'Lumaro123')
    await tickAgreement(w)
    await pressLogin(w)
    await pressLogin(w)
    // The spinner goes at 8000 ms, the login is still under way: a press still does nothing.
    await vi.advanceTimersByTimeAsync(8000)
    expect(w.find('.van-button--loading').exists()).toBe(false)
    await pressLogin(w)
    expect(httpLogin).toHaveBeenCalledTimes(1)

    settle(false)
    await flushPromises()
    await pressLogin(w)
    expect(httpLogin).toHaveBeenCalledTimes(2)
  })

  it('a refused login leaves the form as it was, the spinner off', async () => {
    vi.mocked(httpLogin).mockResolvedValue(false)
    const w = await openPage()
    await fillForm(w, 'agent01', 'Lumaro123')
    await tickAgreement(w)
    await pressLogin(w)
    expect(w.find('.van-button--loading').exists()).toBe(false)
    expect((accountInput(w).element as HTMLInputElement).value).toBe('agent01')
    expect(switchTab).not.toHaveBeenCalled()
    expect(await readSavedAccountNames()).toEqual([])
  })
})

describe('saved accounts in the dropdown', () => {
  async function pageWithTwoAccounts(): Promise<VueWrapper> {
    await saveAccount('agent01', 'pw-agent01')
    await saveAccount('Boss7', 'pw-boss7')
    return openPage()
  }
  const rows = (w: VueWrapper) => w.findAll('.account-row')

  it('opens at focus with every saved name, newest first', async () => {
    const w = await pageWithTwoAccounts()
    await accountInput(w).trigger('focus')
    expect(rows(w).map((r) => r.find('.account-name').text())).toEqual(['Boss7', 'agent01'])
  })

  it('filters by a part typed in other letter case; 删除 removes only that account', async () => {
    const w = await pageWithTwoAccounts()
    await accountInput(w).trigger('focus')
    await accountInput(w).setValue('bOS')
    expect(rows(w).map((r) => r.find('.account-name').text())).toEqual(['Boss7'])

    await rows(w)[0].find('.account-delete').trigger('click')
    await flushPromises()
    expect((accountInput(w).element as HTMLInputElement).value).toBe('bOS')
    expect(await readSavedAccountNames()).toEqual(['agent01'])
    expect(await readSavedPassword('agent01')).toBe('pw-agent01')
    expect(await readSavedPassword('Boss7')).toBe('')
  })

  it('a picked row fills account and saved password, or an empty password when none is stored', async () => {
    const w = await pageWithTwoAccounts()
    await accountInput(w).trigger('focus')
    await rows(w)[1].find('.account-pick').trigger('click')
    await flushPromises()
    expect((accountInput(w).element as HTMLInputElement).value).toBe('agent01')
    expect((passwordInput(w).element as HTMLInputElement).value).toBe('pw-agent01')
    expect(rows(w)).toHaveLength(0)

    secrets.clear()
    await accountInput(w).trigger('focus')
    await rows(w)[0].find('.account-pick').trigger('click')
    await flushPromises()
    expect((passwordInput(w).element as HTMLInputElement).value).toBe('')
  })

  it('closes 200 ms after the field loses focus', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await pageWithTwoAccounts()
    await accountInput(w).trigger('focus')
    await accountInput(w).trigger('focusout')
    await vi.advanceTimersByTimeAsync(150)
    expect(rows(w)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(50)
    expect(rows(w)).toHaveLength(0)
  })

  it('stays while the keyboard moves the focus along its rows, and closes once it leaves them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await pageWithTwoAccounts()
    const input = accountInput(w).element as HTMLInputElement
    input.focus()
    await flushPromises()
    const [pickBoss, deleteBoss, pickAgent] = [
      control(w.element, 'button', 'Boss7'),
      control(w.element, 'button', '删除 Boss7'),
      control(w.element, 'button', 'agent01'),
    ]
    for (const next of [pickBoss, deleteBoss, pickAgent]) next.focus()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rows(w)).toHaveLength(2)

    ;(passwordInput(w).element as HTMLInputElement).focus()
    await vi.advanceTimersByTimeAsync(200)
    expect(rows(w)).toHaveLength(0)
  })

  it('a manual login as a saved account keeps its place and renews its password', async () => {
    loginSucceeds()
    const w = await pageWithTwoAccounts()
    await fillForm(w, 'agent01', 'NewPass99')
    await tickAgreement(w)
    await pressLogin(w)
    expect(await readSavedAccountNames()).toEqual(['Boss7', 'agent01'])
    expect(await readSavedPassword('agent01')).toBe('NewPass99')
  })
})

describe('controls by role and name', () => {
  const body = () => document.body
  // A tap comes a moment after the control is drawn: the page's own handlers take no event older than they are.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  const aMomentLater = () => vi.setSystemTime(Date.now() + 300)
  const tap = (el: HTMLElement) => {
    aMomentLater()
    el.click()
  }
  const press = (el: HTMLElement, key: ActivationKey) => {
    aMomentLater()
    pressKey(el, key)
  }

  it.each([
    ['用户协议', '/pages/login/userAgreement'],
    ['隐私政策', '/pages/login/privacyPolicy'],
  ])('the link %s is a button that opens its page', async (name, url) => {
    await openPage()
    tap(control(body(), 'button', name))
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('the logo names the status and opens the sheet, whose choices are radios with the chosen one checked', async () => {
    await openPage()
    tap(control(body(), 'button', '在线状态：在线'))
    await asyncComponentLoaded(StatusSheet)
    await flushPromises()
    expect(namesOf(body(), 'radio')).toEqual(['在线', '忙碌', '离开'])
    const checked = () =>
      [...body().querySelectorAll('[role="radio"][aria-checked="true"]')].map((el) => el.textContent?.trim())
    expect(checked()).toEqual(['在线'])

    tap(control(body(), 'radio', '忙碌'))
    await flushPromises()
    expect(checked()).toEqual(['忙碌'])
    expect(namesOf(body(), 'button')).toContain('在线状态：忙碌')
  })

  it.each(['Enter', ' '] as const)('the agreement tick turns with the key %j', async (key) => {
    await openPage()
    const tick = control(body(), 'checkbox', '我已阅读并同意')
    press(tick, key)
    await flushPromises()
    expect(tick.getAttribute('aria-checked')).toBe('true')
    press(tick, key)
    await flushPromises()
    expect(tick.getAttribute('aria-checked')).toBe('false')
  })

  it('清除 stands in the account field while it holds a text, empties it and leaves the focus in it', async () => {
    const w = await openPage()
    const input = accountInput(w).element as HTMLInputElement
    expect(namesOf(body(), 'button')).not.toContain('清除')
    input.focus()
    await accountInput(w).setValue('agent01')
    tap(control(body(), 'button', '清除'))
    await flushPromises()
    expect(input.value).toBe('')
    expect(document.activeElement).toBe(input)
    expect(namesOf(body(), 'button')).not.toContain('清除')
  })
})

describe('password field', () => {
  it('the eye shows and hides the characters', async () => {
    const w = await openPage()
    expect(passwordInput(w).attributes('type')).toBe('password')
    expect(w.find('[data-test="eye"]').classes()).toContain('van-icon-closed-eye')
    await w.find('[data-test="eye"]').trigger('click')
    expect(passwordInput(w).attributes('type')).toBe('text')
    expect(w.find('[data-test="eye"]').classes()).toContain('van-icon-eye-o')
  })
})

describe('automatic login', () => {
  const overlay = (w: VueWrapper) => w.find('.auto-loading')
  const record: AutoLoginRecord = {
    loginForm: { username: 'agent01', password: 'Lumaro123' },
    onlineStatus: 'bebus',
    cid: '',
  }

  it('without a record shows no overlay and sends nothing', async () => {
    const w = await openPage()
    expect(overlay(w).isVisible()).toBe(false)
    expect(httpLogin).not.toHaveBeenCalled()
  })

  it('logs in with the record and switches to the conversation tab', async () => {
    session.record = record
    vi.mocked(httpLogin).mockResolvedValue(true)
    await openPage()
    expect(httpLogin).toHaveBeenCalledWith(record.loginForm, 'bebus', '')
    expect(switchTab).toHaveBeenCalledWith('/pages/main/main')
  })

  it('refused: the overlay goes and the form stays', async () => {
    session.record = record
    vi.mocked(httpLogin).mockResolvedValue(false)
    const w = await openPage()
    expect(overlay(w).isVisible()).toBe(false)
    expect(w.find('.login-panel').isVisible()).toBe(true)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('still under way: the overlay goes at 1500 ms and 登录 does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    session.record = record
    loginHangs()
    const w = await openPage()
    expect(overlay(w).isVisible()).toBe(true)
    expect(overlay(w).text()).toBe('登录中...')
    await vi.advanceTimersByTimeAsync(1500)
    expect(overlay(w).isVisible()).toBe(false)

    await fillForm(w, 'agent02', 'Lumaro123')
    await tickAgreement(w)
    await pressLogin(w)
    expect(httpLogin).toHaveBeenCalledTimes(1)
  })
})

describe('repeated-login dialog', () => {
  const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
  const press = async (selector: string) => {
    dialog()!.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  // The dialog's code loads when it is first shown.
  const openWithDialog = async (query: Record<string, string>) => {
    const w = await openPage(query)
    await asyncComponentLoaded(RepeatLoginDialog)
    await flushPromises()
    return w
  }
  // Whether the page keeps the dialog open; it goes with its own animation.
  const dialogOpen = (w: VueWrapper) => w.findComponent({ name: 'van-dialog' }).props('show') as boolean

  it('opens from the query with the account filled in and an empty password', async () => {
    const w = await openWithDialog({ repeatedLogin: '1', username: 'agent01' })
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('账号已经在其它设备登录')
    expect(dialog()!.textContent).toContain('是否继续登录？')
    expect((accountInput(w).element as HTMLInputElement).value).toBe('agent01')
    expect((passwordInput(w).element as HTMLInputElement).value).toBe('')
  })

  it('confirm without the ids only closes', async () => {
    const w = await openWithDialog({ repeatedLogin: '1', username: 'agent01' })
    await press('.van-dialog__confirm')
    expect(dialogOpen(w)).toBe(false)
    expect(socket.emit).not.toHaveBeenCalled()
    expect(httpLogin).not.toHaveBeenCalled()
  })

  it('confirm with the own ids forces the other app out, ticks the agreement and logs in 300 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    agent.customerInfo = { _id: 'c1', enterpriseId: 'e1' }
    loginSucceeds()
    const w = await openWithDialog({
      repeatedLogin: '1',
      username: 'agent01',
      customerId: 'c1',
      enterpriseId: 'e1',
    })
    await passwordInput(w).setValue('Lumaro123')
    await press('.van-dialog__confirm')
    expect(socket.emit).toHaveBeenCalledWith('sendOtherAPPForceLogout', { _id: 'c1', enterpriseId: 'e1' })
    expect(httpLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(httpLogin).toHaveBeenCalledWith({ username: 'agent01', password: 'Lumaro123' }, 'online', '')
  })

  it('confirm with ids of another agent than the one of this phone forces nobody out', async () => {
    agent.customerInfo = { _id: 'c1', enterpriseId: 'e1' }
    await openWithDialog({ repeatedLogin: '1', username: 'agent01', customerId: 'c2', enterpriseId: 'e1' })
    await press('.van-dialog__confirm')
    expect(socket.emit).not.toHaveBeenCalled()
  })

  it('cancel closes', async () => {
    const w = await openWithDialog({ repeatedLogin: '1' })
    expect(dialogOpen(w)).toBe(true)
    await press('.van-dialog__cancel')
    expect(dialogOpen(w)).toBe(false)
  })
})

describe('update checker', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('needUpdate %s hides the tab bar %i times', async (needUpdate, times) => {
    update.needUpdate = needUpdate
    await openPage()
    expect(hideTabBar).toHaveBeenCalledTimes(times)
  })
})
