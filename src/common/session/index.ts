import { getSystemInfoSync, setStorageSync } from '@/platform'
import { TOKEN_KEY } from '@/const/storageKeys'
import { LOGIN_OK } from '@/const/apiStatus'
import { activeStore, dispatchAction } from '@/store'
import { postLogin } from '@/api/customer'
import type { CustomerInfo, LoginForm, OnlineStatus } from '@/types'
import { protectAutoLoginPassword, writeAutoLoginEntry } from './autoLoginRecord'
import { clearStoreData } from './clearStoreData'
import { lookUpLocation } from './location'
import { failureOfAnswer, noteLoginFailure } from './loginFailure'
import { getCustomerPermissionCom } from './permissions'
import { rsaEncrypt } from '@/utils/rsa'

export { rsaEncrypt } from '@/utils/rsa'
export { getCustomerPermissionCom, permissionKeysOf, PERMISSION_KEYS } from './permissions'
export { clearStoreData } from './clearStoreData'
export { lookUpLocation, type LoginLocation } from './location'
export { readAutoLoginRecord, removeAutoLoginRecord, AUTO_LOGIN_PASSWORD_NAME } from './autoLoginRecord'

function isAgentRecord(value: unknown): value is CustomerInfo & { _id: string } {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as CustomerInfo)._id === 'string' &&
    (value as CustomerInfo)._id !== ''
  )
}

/**
 * Logs the agent in and sets up the session: true when logged in, false otherwise (the request layer
 * has shown why; `latestLoginFailure` tells whether the server was down). Never fails otherwise.
 */
export async function httpLogin(loginForm: LoginForm, onlineStatus: string, cid: string): Promise<boolean> {
  noteLoginFailure('fault')
  try {
    const username = loginForm?.username ?? ''
    const password = loginForm?.password ?? ''
    const status = onlineStatus ?? ''
    const system = getSystemInfoSync()
    // Started first: the encryption library may still have to load while the location is asked for.
    const encryptedPassword = rsaEncrypt(password)
    const location = await lookUpLocation()

    const login = {
      account: username,
      encryptedPassword: (await encryptedPassword) ?? '',
      onlineStatus: status,
      device: { os: system.platform, browser: system.model ?? '' },
      location,
      cid,
    }
    let response: Awaited<ReturnType<typeof postLogin>>
    try {
      response = await postLogin(login)
    } catch {
      // The request layer rejects only when no answer came.
      noteLoginFailure('outage')
      return false
    }
    const answer = response.data
    if (answer?.status !== LOGIN_OK) {
      noteLoginFailure(failureOfAnswer(response.statusCode))
      return false
    }
    // A success without an agent record would leave half a session: nothing changes then.
    if (!isAgentRecord(answer.data)) {
      noteLoginFailure('refused')
      return false
    }

    const record = { loginForm: { username, password }, onlineStatus: status, cid }
    const passwordProtected = await protectAutoLoginPassword(password)

    // From here on synchronous, so no socket handler sees a half-built session.
    const store = activeStore()
    clearStoreData()
    writeAutoLoginEntry(record, passwordProtected)
    setStorageSync(TOKEN_KEY, typeof answer.token === 'string' ? answer.token : '')
    dispatchAction(store, 'customer/LOGIN', { ...answer.data, cid })
    getCustomerPermissionCom(answer.permission ?? [])
    const _id = answer.data._id
    dispatchAction(store, 'app/SET_ONLINE_USER', { type: 'delete', data: { _id } })
    dispatchAction(store, 'app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id, onlineStatus: status as OnlineStatus },
    })
    noteLoginFailure(null)
    return true
  } catch (error) {
    console.warn('[login] the login could not be completed', error)
    return false
  }
}
