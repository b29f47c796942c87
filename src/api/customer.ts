import { apiRequest, LOGIN_PATH } from '@/utils/request'
import type { ApiResponse } from '@/types'

/** What the login sends besides the session fields the request layer adds. */
export interface LoginRequest {
  account: string
  /** The password encrypted with the server's public key; never the clear text. */
  encryptedPassword: string
  onlineStatus: string
  device: { os: string; browser: string }
  location: { province: string; city: string }
  cid: string
}

/** Posts the login; the whole answer comes back (status 1000 is success), a transport failure rejects. */
export function postLogin(login: LoginRequest): Promise<ApiResponse<unknown>> {
  return apiRequest<unknown>({
    url: LOGIN_PATH,
    data: {
      loginType: 'Mobile',
      account: login.account,
      password: login.encryptedPassword,
      onlineStatus: login.onlineStatus,
      setting: {
        os: login.device.os,
        browser: login.device.browser,
        ip: '',
        province: login.location.province,
        city: login.location.city,
        country: '',
      },
      isAPP: true,
      cid: login.cid,
    },
  })
}
