import {
  getCurrentPages,
  getStorageSync,
  navigateTo,
  reLaunch,
  request,
  showToast,
  type RequestOptions,
} from '@/platform'
import { BASE_URL_API } from '@/const'
import { pageUrl, ROUTES } from '@/const/routes'
import { TOKEN_KEY } from '@/const/storageKeys'
import { API_OK, LOGIN_OK, OLD_PASSWORD_WRONG } from '@/const/apiStatus'
import type { ApiEnvelope, ApiRequestOptions, ApiResponse } from '@/types'

export const LOGIN_PATH = '/customer/login'

type Failure = { title: string; icon: 'error' | 'none'; duration: number }

/** Session statuses: toast and whether the login page is opened on top (never for the login request). */
const SESSION_STATUSES: Record<number, { toast?: Failure; openLogin: boolean }> = {
  1002: { toast: { title: '您所在位置已被管理员限制登录', icon: 'error', duration: 3000 }, openLogin: true },
  2002: { toast: { title: '请先登录', icon: 'error', duration: 3000 }, openLogin: true },
  2003: { toast: { title: '加载缓慢，请重试', icon: 'error', duration: 3000 }, openLogin: false },
  1006: { toast: { title: '账号已冻结', icon: 'error', duration: 3000 }, openLogin: true },
  1007: { toast: { title: '登录过期', icon: 'error', duration: 3000 }, openLogin: true },
  3001: { openLogin: true },
}

const PASS_THROUGH = new Set([LOGIN_OK, API_OK, OLD_PASSWORD_WRONG])

const UNKNOWN_ANSWER: Failure = { title: '请求超时，请重新登录！', icon: 'error', duration: 2000 }

// Several calls failing at once must not stack login pages (each would start its own automatic login).
let loginNavigation: Promise<unknown> | null = null
let relaunchNavigation: Promise<unknown> | null = null

function trackNavigation(navigation: Promise<unknown>, clear: () => void): Promise<unknown> {
  return navigation
    .catch((error) => console.warn('[request] navigation to the login page failed', error))
    .finally(clear)
}

function openLoginPage(url: string): void {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === ROUTES.login || loginNavigation || relaunchNavigation) return
  loginNavigation = trackNavigation(navigateTo(url), () => (loginNavigation = null))
}

function relaunchLoginPage(): void {
  const pages = getCurrentPages()
  const onlyLoginPage = pages.length === 1 && pages[0].route === ROUTES.login
  if (relaunchNavigation || onlyLoginPage) return
  relaunchNavigation = trackNavigation(reLaunch(pageUrl(ROUTES.login)), () => (relaunchNavigation = null))
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

function readToken(): string {
  const token = getStorageSync(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/**
 * The one way to call the server's API. Completes with the answer for the statuses callers handle,
 * turns session failures into a toast and the login page, and fails only when no answer came.
 * An answer outside the table relaunches the login page and never completes (but for the login request).
 */
export async function apiRequest<T = unknown>(options: ApiRequestOptions): Promise<ApiResponse<T>> {
  const isLogin = options.url === LOGIN_PATH
  const body = { ...options.data, token: readToken(), isAPP: true }

  let result: { statusCode: number; data: unknown }
  try {
    result = await request({
      url: BASE_URL_API + options.url,
      method: (options.method ?? 'POST').toUpperCase() as RequestOptions['method'],
      data: body,
      header: { 'Content-Type': 'application/json' },
      // The time-out is the window settings' request time-out, which the app gave its container.
    })
  } catch (error) {
    // A plain notice: the toast's default icon would read as success.
    showToast({ title: '请求失败', icon: 'none' })
    throw error
  }

  const answer = result.data
  const response = { statusCode: result.statusCode, data: answer } as ApiResponse<T>
  const status = isEnvelope(answer) ? answer.status : undefined

  if (typeof status === 'number' && PASS_THROUGH.has(status)) return response

  if (typeof status === 'number' && status === 1001 && isEnvelope(answer)) {
    showToast({ title: String(answer.msg ?? ''), icon: 'none', duration: 3000 })
    if (!isLogin) {
      const username = typeof answer.username === 'string' ? answer.username : ''
      openLoginPage(pageUrl(ROUTES.login, { repeatedLogin: '1', username }))
    }
    return response
  }

  const session = typeof status === 'number' ? SESSION_STATUSES[status] : undefined
  if (session) {
    if (session.toast) showToast(session.toast)
    if (session.openLogin && !isLogin) openLoginPage(pageUrl(ROUTES.login))
    return response
  }

  showToast(UNKNOWN_ANSWER)
  if (isLogin) return response
  relaunchLoginPage()
  // The relaunch has closed the caller's page: nothing more reaches it.
  return new Promise<never>(() => {})
}
