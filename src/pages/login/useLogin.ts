import { onUnmounted, ref, type Ref } from 'vue'
import { getCurrentPages, reLaunch, setStorageSync, showWarning, switchTab } from '@/platform'
import type { PageQuery } from '@/platform'
import { httpLogin, readAutoLoginRecord } from '@/common/session'
import { latestLoginFailure } from '@/common/session/loginFailure'
import { ONLINE_STATUS_KEY } from '@/const/storageKeys'
import { pageUrl, ROUTES } from '@/const/routes'
import { useAppStore } from '@/store'
import type { AutoLoginRecord, ChosenOnlineStatus, LoginForm } from '@/types'
import { runExclusiveLogin } from './loginGuard'
import { createAutoLoginRetry } from './autoLoginRetry'
import { useLater } from './useLater'

const MAIN_PAGE = pageUrl(ROUTES.main)
const AUTO_OVERLAY_MS = 1500
const SPINNER_MS = 8000
const REPEAT_LOGIN_DELAY_MS = 300
const AGREEMENT_WARNING_MS = 3000

/** What the login page's form holds when a login starts. */
export interface LoginInputs {
  form: LoginForm
  onlineStatus: Ref<ChosenOnlineStatus>
  agreed: Ref<boolean>
  /** The form's own checks; rejects when a field is refused. */
  validate(): Promise<unknown>
  /** After a login by the form, before the main page opens. */
  afterFormLogin(): Promise<void>
}

export interface LoginFlow {
  /** The overlay of the automatic login on opening. */
  isAutoLoading: Ref<boolean>
  /** The login button's spinner. */
  loginLoading: Ref<boolean>
  /** True while a later automatic login waits or is under way. */
  reconnecting: Readonly<Ref<boolean>>
  /** The agent took over: no later automatic login. */
  stopRetry(): void
  /** The automatic login with the record, on opening. */
  autoLogin(): Promise<void>
  /** The login with the form. */
  login(): Promise<void>
  /** The agent chose to log in here although the account is logged in on another device. */
  confirmRepeatLogin(query: PageQuery): void
}

/** The login page's logins: the automatic one on opening, its later retries, and the form's. */
export function useLogin(inputs: LoginInputs): LoginFlow {
  const store = useAppStore()
  const later = useLater()
  const isAutoLoading = ref(false)
  const loginLoading = ref(false)

  const autoLoginRetry = createAutoLoginRetry({
    timer: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle) },
    readRecord: readAutoLoginRecord,
    logIn: retryLogin,
    latestFailure: latestLoginFailure,
    onLoggedIn: enterMain,
  })
  onUnmounted(autoLoginRetry.stop)

  /** Tab pages under this page still show the store that the login has just cleared: build them afresh. */
  async function enterMain(): Promise<void> {
    const tabPagesBelow = getCurrentPages().length > 1
    try {
      await (tabPagesBelow ? reLaunch(MAIN_PAGE) : switchTab(MAIN_PAGE))
    } catch (error) {
      console.error('[login] the conversation tab could not be opened', error)
    }
  }

  /** A login with the automatic-login record: as the agent it names, online when it keeps no status. */
  function loginWithRecord(record: AutoLoginRecord): Promise<boolean> {
    return httpLogin(record.loginForm, record.onlineStatus || 'online', record.cid || '')
  }

  async function autoLogin(): Promise<void> {
    // The overlay goes after 1500 ms whatever the login is doing by then.
    later(AUTO_OVERLAY_MS, () => (isAutoLoading.value = false))
    const startedAt = Date.now()
    const record = await readAutoLoginRecord().catch(() => null)
    if (!record?.loginForm) return
    await runExclusiveLogin(async () => {
      isAutoLoading.value = Date.now() - startedAt < AUTO_OVERLAY_MS
      try {
        const ok = await loginWithRecord(record)
        if (ok) await enterMain()
        else {
          isAutoLoading.value = false
          autoLoginRetry.afterFailure()
        }
      } catch {
        isAutoLoading.value = false
      }
    })
  }

  /** A later automatic login, unless another login is under way; true when logged in. */
  async function retryLogin(record: AutoLoginRecord): Promise<boolean> {
    let ok = false
    await runExclusiveLogin(async () => {
      ok = await loginWithRecord(record)
    })
    return ok
  }

  async function login(): Promise<void> {
    await runExclusiveLogin(async () => {
      try {
        await inputs.validate()
      } catch {
        return
      }
      if (!inputs.agreed.value) {
        showWarning({ title: '请阅读并同意协议', duration: AGREEMENT_WARNING_MS })
        return
      }
      loginLoading.value = true
      setStorageSync(ONLINE_STATUS_KEY, inputs.onlineStatus.value)
      later(SPINNER_MS, () => (loginLoading.value = false))
      try {
        const ok = await httpLogin({ ...inputs.form }, inputs.onlineStatus.value, '')
        if (!ok) {
          loginLoading.value = false
          return
        }
        await inputs.afterFormLogin()
        await enterMain()
      } catch {
        loginLoading.value = false
      }
    })
  }

  /**
   * Only the agent who was logged in on this phone is forced out of the other app: the ids come from a page
   * address, and any other account there would be pushed out by anyone able to open that address.
   */
  function isOwnAccount(customerId: string, enterpriseId: string): boolean {
    const agent = store.state.customer.customerInfo
    return agent._id === customerId && agent.enterpriseId === enterpriseId
  }

  function confirmRepeatLogin({ customerId, enterpriseId }: PageQuery): void {
    if (customerId && enterpriseId && isOwnAccount(customerId, enterpriseId)) {
      store.state.app.$socket?.emit('sendOtherAPPForceLogout', { _id: customerId, enterpriseId })
      inputs.agreed.value = true
      later(REPEAT_LOGIN_DELAY_MS, () => void login())
    }
  }

  return {
    isAutoLoading,
    loginLoading,
    reconnecting: autoLoginRetry.reconnecting,
    stopRetry: autoLoginRetry.stop,
    autoLogin,
    login,
    confirmRepeatLogin,
  }
}
