import { apiRequest, LOGIN_PATH } from '@/utils/request'
import { API_OK, OLD_PASSWORD_WRONG } from '@/const/apiStatus'
import type {
  AgentIdentity,
  ApiResponse,
  CustomerProfile,
  PasswordForm,
  PasswordChangeOutcome,
} from '@/types'
import { postForData, postForSuccess } from './requests'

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

/** The agent's own profile; undefined on another status. A transport failure rejects. */
export async function findCustomerBasicInfo(agent: AgentIdentity): Promise<CustomerProfile | undefined> {
  const result = await postForData('/customer/findCustomerBasicInfo', {
    _id: agent._id,
    enterpriseId: agent.enterpriseId,
  })
  const profile = result.ok ? result.data : undefined
  return profile !== null && typeof profile === 'object' && !Array.isArray(profile)
    ? (profile as CustomerProfile)
    : undefined
}

/** Saves the whole profile; the agent's ids win over same-named profile fields. True on status 2000. */
export function editCustomerBasicInfo(agent: AgentIdentity, profile: CustomerProfile): Promise<boolean> {
  return postForSuccess('/customer/editCustomerBasicInfo', {
    ...profile,
    _id: agent._id,
    enterpriseId: agent.enterpriseId,
  })
}

/** Records the agent's new avatar address. True on status 2000; a failed request counts as not done. */
export function updateCustomerAvatar(agent: AgentIdentity, customerAvatar: string): Promise<boolean> {
  return postForSuccess('/customer/updateCustomerAvatar', {
    _id: agent._id,
    enterpriseId: agent.enterpriseId,
    customerAvatar,
  })
}

/** Changes the login password; the server checks the old one. A transport failure rejects. */
export async function updateCustomerPass(
  agent: AgentIdentity,
  form: PasswordForm,
): Promise<PasswordChangeOutcome> {
  const answer = await apiRequest({
    url: '/customer/updateCustomerPass',
    data: {
      _id: agent._id,
      enterpriseId: agent.enterpriseId,
      originalPass: form.originalPsd,
      pass: form.newPsd,
      checkPass: form.confirmPsd,
    },
  })
  const status = answer.data?.status
  if (status === API_OK) return 'changed'
  return status === OLD_PASSWORD_WRONG ? 'wrongOriginal' : 'failed'
}
