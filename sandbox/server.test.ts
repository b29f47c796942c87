// @vitest-environment node
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { rsaDecrypt } from './crypto'
import { RSA_PUBLIC_KEY_PEM } from './settings'
import { api, encryptForSandbox, login, postJson, useTestSandbox } from './test-helpers'

const env = useTestSandbox()

const ENTERPRISE = '64b7f0c2a1d3e4f5a6b7c8d9'

/**
 * Lists the names of the permissions that are switched on. An item carries its permission as a key
 * beside `status` and `checked`, so { viewWorkOrder: true, status: true, checked: true } gives
 * 'viewWorkOrder'. The search skips those two keys because they can be true as well and would be
 * taken for the name.
 */
function permissionKeys(permission: unknown): string[] {
  const groups = permission as { menu: Record<string, unknown>[] }[]
  return groups.flatMap((g) =>
    g.menu
      .filter((item) => item.status && item.checked)
      .map((item) => Object.keys(item).find((k) => item[k] === true && k !== 'status' && k !== 'checked')!),
  )
}

describe('password encryption', () => {
  it('decrypts what forge and jsencrypt encrypt with the public key, Chinese included', () => {
    const JSEncrypt = createRequire(import.meta.url)('jsencrypt') as new () => {
      setPublicKey(pem: string): void
      encrypt(text: string): string | false
    }
    const js = new JSEncrypt()
    js.setPublicKey(RSA_PUBLIC_KEY_PEM)
    expect(rsaDecrypt(encryptForSandbox('Lumaro123'))).toBe('Lumaro123')
    // The Chinese characters come back whole only if the decrypted bytes are read as UTF-8, which
    // is how jsencrypt encodes its text.
    expect(rsaDecrypt(js.encrypt('{"roomid":"a-b"} 密码'))).toBe('{"roomid":"a-b"} 密码')
  })

  // Four ways to be unreadable: empty, not base64, a ciphertext that has lost its first four
  // characters, and a value that is no string. The table is built while the tests are collected,
  // before any of them runs, so its entries cannot depend on a running sandbox.
  it.each([[''], ['not base64 at all'], [encryptForSandbox('x').slice(4)], [42]])(
    'gives undefined for %j instead of throwing',
    (input) => {
      expect(rsaDecrypt(input)).toBeUndefined()
    },
  )
})

describe('/customer/login', () => {
  it('logs agent01 in with a token, the agent record and its permissions', async () => {
    const answer = await login(env.sandbox, 'agent01')
    expect(answer.status).toBe(1000)
    expect(answer.token).toMatch(/^[0-9a-f]{32}$/)
    const data = answer.data as Record<string, unknown>
    expect(data).toMatchObject({
      _id: '64b7f3c00000000000000001',
      enterpriseId: ENTERPRISE,
      customerName: '张晓明',
    })
    for (const field of ['nickname', 'customerAvatar', 'customerToplimit']) expect(data).toHaveProperty(field)
    // Searching the serialised record also finds a secret nested deep inside it, in any letter
    // case. The session token is expected beside `data`, not within it.
    expect(JSON.stringify(answer.data)).not.toMatch(/password|salt|token/i)
    // The exact count ties this test to the seed: a permission added to or removed from agent01
    // changes the number.
    expect(permissionKeys(answer.permission)).toHaveLength(64)
    // A token belongs to one login, so logging in again must not hand out the same one.
    const second = await login(env.sandbox, 'agent01')
    expect(second.token).not.toBe(answer.token)
  })

  it('grants an ordinary agent some keys and not others', async () => {
    const keys = permissionKeys((await login(env.sandbox, 'agent02')).permission)
    expect(keys).toEqual(expect.arrayContaining(['viewWorkOrder', 'createWorkOrder', 'receiveWorkOrder']))
    expect(keys).not.toContain('deleteWorkOrder')
    expect(keys).not.toContain('delLeaveMessage')
  })

  // The two agent05 rows fix the order of checks: the password comes first, so a frozen account
  // answers 1006 to the right password and 1003 to a wrong one. An unknown account also answers
  // 1003, the same as a wrong password.
  it.each([
    ['agent01', 'wrong-pass', 1003],
    ['nobody', 'Lumaro123', 1003],
    ['agent05', 'Lumaro123', 1006],
    ['agent05', 'wrong-pass', 1003],
    ['agent06', 'Lumaro123', 1002],
    ['agent07', 'Lumaro123', 1001],
  ])('answers %s with password %s by status %i', async (account, password, status) => {
    const answer = await login(env.sandbox, account, password)
    expect(answer.status).toBe(status)
    expect(answer.token).toBeUndefined()
  })

  it('names the account in a 1001 answer, and the control switch turns it on and off', async () => {
    expect(await login(env.sandbox, 'agent07')).toMatchObject({
      status: 1001,
      username: 'agent07',
      msg: expect.any(String),
    })
    // The switch is set on agent02, who could log in before, so the 1001 that follows comes from
    // the control and not from the seed. Switching it off must bring back 1000.
    await postJson(env.sandbox, '/__sandbox/agent/online-elsewhere', { account: 'agent02', on: true })
    expect((await login(env.sandbox, 'agent02')).status).toBe(1001)
    await postJson(env.sandbox, '/__sandbox/agent/online-elsewhere', { account: 'agent02', on: false })
    expect((await login(env.sandbox, 'agent02')).status).toBe(1000)
  })

  it('refuses a password that is not encrypted with the sandbox key', async () => {
    // This is the right password in plain text. It has to fail like a wrong one, which shows that
    // the login does not compare the raw value.
    const { body } = await api(env.sandbox, '/customer/login', { account: 'agent01', password: 'Lumaro123' })
    expect(body.status).toBe(1003)
  })
})

describe('token check', () => {
  const PROTECTED = '/customer/findCustomerBasicInfo'

  it('answers 2002 without a token or with an unknown one, 1007 once the control expired it', async () => {
    const { token } = await login(env.sandbox, 'agent01')
    expect((await api(env.sandbox, PROTECTED, { _id: '64b7f3c00000000000000001' })).body.status).toBe(2002)
    // The made-up token has the same form as a real one, 32 hex digits, so it is refused for being
    // unknown and not for its shape.
    expect((await api(env.sandbox, PROTECTED, { token: 'f'.repeat(32) })).body.status).toBe(2002)
    expect((await api(env.sandbox, PROTECTED, { token })).body.status).toBe(2000)
    const expired = await postJson(env.sandbox, '/__sandbox/token/expire', {
      customerId: '64b7f3c00000000000000001',
    })
    // The exact list means that agent01 has no other live session at this point; a second one
    // would be listed too.
    expect(expired.body).toEqual({ expired: [token] })
    // An expired token stays distinguishable from one the sandbox never issued: 1007 here, 2002
    // above.
    expect((await api(env.sandbox, PROTECTED, { token })).body).toMatchObject({ status: 1007 })
  })

  it('answers an unknown path with HTTP 404 and status 4004 naming it', async () => {
    const { token } = await login(env.sandbox, 'agent01')
    const answer = await api(env.sandbox, '/nothing/here', { token })
    // The path is named without its "/api" prefix, as the router sees it. The HTTP status and the
    // status in the body are separate numbers, and both are checked.
    expect(answer).toEqual({
      httpStatus: 404,
      body: { status: 4004, msg: 'no such endpoint: /nothing/here' },
    })
  })

  it('answers a body that is not JSON with HTTP 400', async () => {
    const res = await fetch(env.sandbox.url + '/api/customer/login', { method: 'POST', body: '{oops' })
    expect(res.status).toBe(400)
    // The call is logged although it was refused, with the raw text in place of a parsed body.
    expect(env.sandbox.received.since(0).at(-1)).toMatchObject({
      kind: 'api',
      path: '/customer/login',
      body: '{oops',
    })
  })
})

describe('HTTP frame', () => {
  it('answers a CORS preflight for the API', async () => {
    const res = await fetch(env.sandbox.url + '/api/customer/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    // The allowed headers repeat what the preflight asked for.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type')
  })

  it('answers the IP-location look-up, and fails or hangs on command', async () => {
    const lookUp = () =>
      fetch(env.sandbox.url + '/json/?lang=zh-CN', { method: 'POST' }).then((r) => r.json())
    expect(await lookUp()).toEqual({ status: 'success', regionName: '广东省', city: '深圳市' })
    await postJson(env.sandbox, '/__sandbox/ip-location', { mode: 'fail' })
    expect((await lookUp()).status).not.toBe('success')
    await postJson(env.sandbox, '/__sandbox/ip-location', { mode: 'hang' })
    // A hanging look-up never settles by itself, so the signal aborts it after 300 ms. The
    // rejection is turned into 'hung', while a response of any kind would give 'answered'.
    const hung = await fetch(env.sandbox.url + '/json/?lang=zh-CN', {
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      () => 'hung',
    )
    expect(hung).toBe('hung')
    // An unknown mode is refused with 400.
    expect((await postJson(env.sandbox, '/__sandbox/ip-location', { mode: 'sideways' })).httpStatus).toBe(400)
  })
})

describe('reset', () => {
  it('restores the seed: sessions, switches, presence and the received log', async () => {
    // The steps up to the reset each change a different part of the state, so that a part the
    // reset leaves out shows up below.
    const { token } = await login(env.sandbox, 'agent01')
    await postJson(env.sandbox, '/__sandbox/agent/online-elsewhere', { account: 'agent01', on: true })
    await postJson(env.sandbox, '/__sandbox/ip-location', { mode: 'fail' })
    env.sandbox.state.presence.set('64b7f3c00000000000000001', { onlineStatus: 'bebus', isAPP: true })
    env.sandbox.state.agents[0].customerName = 'changed'

    const answer = await postJson(env.sandbox, '/__sandbox/reset')
    expect(answer.httpStatus).toBe(200)

    // The old token is now unknown (2002) and not expired (1007), because the sessions themselves
    // were replaced.
    expect((await api(env.sandbox, '/customer/findCustomerBasicInfo', { token })).body.status).toBe(2002)
    // Reading through the same `state` reference as before also checks that the reset works in
    // place.
    expect(env.sandbox.state.presence.size).toBe(0)
    expect(env.sandbox.state.ipLocationMode).toBe('ok')
    expect(env.sandbox.state.agents[0].customerName).toBe('张晓明')
    // Success here also proves that the online-elsewhere switch is off again; otherwise the answer
    // would be 1001.
    expect((await login(env.sandbox, 'agent01')).status).toBe(1000)
    const received = await fetch(env.sandbox.url + '/__sandbox/received?since=0').then((r) => r.json())
    // Just the two API calls made since the reset are listed. The first login is gone, and control
    // calls such as the reset itself do not appear.
    expect(received.items.map((i: { path: string }) => i.path)).toEqual([
      '/customer/findCustomerBasicInfo',
      '/customer/login',
    ])
  })
})
