import { randomBytes } from 'node:crypto'
import { passwordMatches, setPassword } from '../accounts'
import { rsaDecrypt } from '../crypto'
import { fail, ok } from '../envelope'
import { namesOtherEnterprise, refusedForOtherEnterprise } from '../conversations/access'
import { findAccount, findAgent } from '../state'
import { FieldError, anyText, isWebAddress, requiredText } from './fields'
import type { ApiContext, ApiRouter, PublicApiContext } from './router'
import { permissionOf } from './permission'

/** Not in the app's table of statuses: it shows its generic failure toast. */
export const WRONG_CREDENTIALS = 1003

export function register(router: ApiRouter): void {
  router.post('/customer/login', login, { auth: false })
  router.post('/customer/findCustomerBasicInfo', findCustomerBasicInfo)
  router.post('/customer/editCustomerBasicInfo', editCustomerBasicInfo)
  router.post('/customer/updateCustomerAvatar', updateCustomerAvatar)
  router.post('/customer/updateCustomerPass', updateCustomerPass)
}

function login({ body, state }: PublicApiContext) {
  const account = findAccount(state, body.account)
  const password = rsaDecrypt(body.password)
  if (!account || password === undefined || !passwordMatches(account, password))
    return fail(WRONG_CREDENTIALS, '账号或密码错误')
  const agent = findAgent(state, account.customerId)
  if (!agent) return fail(WRONG_CREDENTIALS, '账号或密码错误')
  if (account.frozen) return fail(1006, '账号已冻结')
  if (account.locationRestricted) return fail(1002, '您所在位置已被管理员限制登录')
  if (account.onlineElsewhere)
    return fail(1001, '账号已经在其它设备登录', {
      username: account.account,
      data: { customerId: agent._id, enterpriseId: agent.enterpriseId },
    })
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, { token, customerId: agent._id, createdAt: Date.now(), expired: false })
  return { status: 1000, msg: '登录成功', data: { ...agent }, token, permission: permissionOf(state, agent) }
}

/** The caller's own profile; the body may name only the caller. */
function findCustomerBasicInfo({ body, agent }: ApiContext) {
  const refused = notOwn(body, agent, true)
  if (refused) return refused
  return ok({ ...agent })
}

/** The seven fields the profile page edits; everything else of the record stays as it is. */
const EDITABLE_FIELDS = [
  'customerName',
  'customerTel',
  'customerFixeTel',
  'customerWeixin',
  'customerQQ',
  'customerMail',
  'signature',
] as const

/** Only the token's own agent may read or change its profile, in its own enterprise. */
function notOwn(body: ApiContext['body'], agent: ApiContext['agent'], idOptional = false) {
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  if (body._id === undefined && idOptional) return undefined
  return body._id !== agent._id ? fail(4003, '只能查看和修改自己的资料') : undefined
}

function editCustomerBasicInfo({ body, agent }: ApiContext) {
  const refused = notOwn(body, agent)
  if (refused) return refused
  // Every field is checked before any is taken, so a bad body changes nothing.
  const edits = EDITABLE_FIELDS.filter((field) => body[field] !== undefined).map(
    (field) => [field, anyText(body, field)] as const,
  )
  for (const [field, value] of edits) agent[field] = value
  return ok({ ...agent })
}

function updateCustomerAvatar({ body, agent }: ApiContext) {
  const refused = notOwn(body, agent)
  if (refused) return refused
  const address = requiredText(body, 'customerAvatar')
  if (!isWebAddress(address)) throw new FieldError('customerAvatar must be a web address')
  agent.customerAvatar = address
  return ok({ customerAvatar: agent.customerAvatar })
}

/** The same rule as the password page: 6 to 15 letters and digits, at least one of each. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/

function updateCustomerPass({ body, agent, state }: ApiContext) {
  const refused = notOwn(body, agent)
  if (refused) return refused
  const account = state.accounts.find((a) => a.customerId === agent._id)
  const originalPass = requiredText(body, 'originalPass')
  const pass = requiredText(body, 'pass')
  const checkPass = requiredText(body, 'checkPass')
  if (!account || !passwordMatches(account, originalPass)) return fail(2001, '原密码不正确')
  if (pass !== checkPass || !PASSWORD_RULE.test(pass)) return fail(4001, '新密码不符合要求')
  setPassword(account, pass)
  return ok()
}
