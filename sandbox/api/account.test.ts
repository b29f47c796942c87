// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { api, connectClient, eventNames, login, useTestSandbox } from '../test-helpers'

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT01 = '64b7f3c00000000000000001'
const AGENT02 = '64b7f3c00000000000000002'

const env = useTestSandbox()
let token: string

beforeEach(async () => {
  token = (await login(env.sandbox, 'agent01')).token as string
})

const call = async (path: string, body: Record<string, unknown> = {}) =>
  (await api(env.sandbox, path, { token, enterpriseId: ENT, ...body })).body

describe('own profile', () => {
  it('edits the seven fields of the own record and nothing else', async () => {
    const answer = await call('/customer/editCustomerBasicInfo', {
      _id: AGENT01,
      customerName: '张晓明明',
      signature: '新签名',
      customerAccount: 'hijack',
      roleId: '64b7f2b00000000000000002',
    })
    expect(answer.status).toBe(2000)
    const profile = (await call('/customer/findCustomerBasicInfo', { _id: AGENT01 })).data
    expect(profile).toMatchObject({
      customerName: '张晓明明',
      signature: '新签名',
      customerAccount: 'agent01',
    })
    expect(profile).toMatchObject({ roleId: '64b7f2b00000000000000001' })
  })

  it.each([
    ['/customer/editCustomerBasicInfo', { customerName: 'x' }],
    ['/customer/updateCustomerAvatar', { customerAvatar: 'http://127.0.0.1/x.png' }],
    ['/customer/updateCustomerPass', { originalPass: 'Lumaro123', pass: 'abc12345', checkPass: 'abc12345' }],
  ])("refuses %s for another agent than the token's", async (path, fields) => {
    expect((await call(path, { _id: AGENT02, ...fields })).status).not.toBe(2000)
    expect((await login(env.sandbox, 'agent02')).status).toBe(1000)
    expect(env.sandbox.state.agents[1].customerName).toBe('李思雨')
  })

  it('changes the password after checking the old one', async () => {
    const change = (originalPass: string, pass: string, checkPass = pass) =>
      call('/customer/updateCustomerPass', { _id: AGENT01, originalPass, pass, checkPass })
    expect((await change('wrong-old1', 'abc12345')).status).toBe(2001)
    expect((await change('Lumaro123', 'abc12345', 'abc12346')).status).not.toBe(2000)
    expect((await change('Lumaro123', 'lettersonly')).status).not.toBe(2000)
    expect((await change('Lumaro123', 'abc12345')).status).toBe(2000)
    expect((await login(env.sandbox, 'agent01')).status).not.toBe(1000)
    expect((await login(env.sandbox, 'agent01', 'abc12345')).status).toBe(1000)
  })
})

describe('colleagues', () => {
  it('lists the groups with their members, status included, for the work-order tree', async () => {
    const { data } = await call('/customerGroup/findCustomerByGroup')
    const groups = data as {
      customerGroupList: { name: string }
      customerObj: { customerName: string; status: number }[]
    }[]
    expect(groups.map((g) => g.customerGroupList.name)).toEqual(['售前咨询组', '售后服务组', '技术支持组'])
    expect(groups[1].customerObj).toContainEqual({
      _id: '64b7f3c00000000000000005',
      customerName: '赵冰冰',
      status: 1,
    })
  })

  it('answers the directory per group without a search text, per hit with one', async () => {
    const all = (await call('/customerGroup/findCustomersAndGroups', { name: '' })).data as {
      customerObj: unknown[]
    }[]
    expect(all).toHaveLength(3)
    expect(all.every((g) => Array.isArray(g.customerObj))).toBe(true)
    const hits = (await call('/customerGroup/findCustomersAndGroups', { name: 'AGENT0' })).data as {
      customerGroupList: { id: string }
      customerObj: { customerName: string }
    }[]
    expect(hits).toHaveLength(7)
    expect(hits.map((h) => h.customerGroupList.id)).toEqual(
      [...hits.map((h) => h.customerGroupList.id)].sort(),
    )
    const one = (await call('/customerGroup/findCustomersAndGroups', { name: '思雨' })).data as typeof hits
    expect(one.map((h) => h.customerObj.customerName)).toEqual(['李思雨'])
    expect(JSON.stringify(all)).not.toMatch(/customerTel|customerMail/)
  })

  it("gives a colleague's card without phone numbers, and nothing for another enterprise's id", async () => {
    const card = (await call('/friendNews/getCustomerInfo', { _id: AGENT02 })).data
    expect(card).toMatchObject({
      _id: AGENT02,
      customerName: '李思雨',
      customerAccount: 'agent02',
      customerAccountId: 'LM1002',
    })
    expect(card).not.toHaveProperty('customerTel')
    expect((await call('/friendNews/getCustomerInfo', { _id: 'ffffffffffffffffffffffff' })).data).toEqual({})
  })
})

describe('the chat link', () => {
  it('answers the enterprise chat-page address', async () => {
    expect(await call('/chatLink/findChatLink')).toMatchObject({ status: 2000, data: { chatLinkUrl: '' } })
  })
})

describe('"sendCustomerAvatarChange"', () => {
  it("tells the enterprise's other clients, not the sender", async () => {
    const sender = await connectClient(env.sandbox)
    const other = await connectClient(env.sandbox)
    try {
      other.socket.emit('goOnline', { _id: AGENT02, enterpriseId: ENT, onlineStatus: 'online', isAPP: true })
      sender.socket.emit('goOnline', { _id: AGENT01, enterpriseId: ENT, onlineStatus: 'online', isAPP: true })
      sender.socket.emit('sendCustomerAvatarChange', { enterpriseId: ENT })
      await sender.settle(ENT)
      await other.settle(ENT)
      expect(eventNames(other)).toContain('receiveCustomerAvatarChange')
      expect(eventNames(sender)).not.toContain('receiveCustomerAvatarChange')
    } finally {
      sender.close()
      other.close()
    }
  })
})
