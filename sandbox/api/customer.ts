import { randomBytes } from 'node:crypto'
import { passwordMatches } from '../accounts'
import { rsaDecrypt } from '../crypto'
import { fail, ok } from '../envelope'
import { findAccount, findAgent } from '../state'
import type { ApiContext, ApiRouter, PublicApiContext } from './router'
import { permissionOf } from './permission'

/** Not in the app's table of statuses: it shows its generic failure toast. */
export const WRONG_CREDENTIALS = 1003

export function register(router: ApiRouter): void {
  router.post('/customer/login', login, { auth: false })
  router.post('/customer/findCustomerBasicInfo', findCustomerBasicInfo)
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

/** The profile of an agent of the caller's enterprise (the caller's own when no `_id` is given). */
function findCustomerBasicInfo({ body, agent, state }: ApiContext) {
  const wanted = body._id === undefined ? agent : findAgent(state, body._id)
  if (!wanted || wanted.enterpriseId !== agent.enterpriseId) return fail(4001, '没有该客服')
  return ok({ ...wanted })
}
