// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { control } from '../conversations/test-session'
import { api, connectClient, eventNames, login, useTestSandbox } from '../test-helpers'

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT01 = '64b7f3c00000000000000001'
const AGENT02 = '64b7f3c00000000000000002'

const env = useTestSandbox()
let token: string

beforeEach(async () => {
  // The token is agent01's, so the calls below speak for that agent, whatever `_id` their body
  // names.
  token = (await login(env.sandbox, 'agent01')).token as string
})

/**
 * `body` is spread last, so a test can replace the default `enterpriseId` with a foreign one.
 */
const call = async (path: string, body: Record<string, unknown> = {}) =>
  (await api(env.sandbox, path, { token, enterpriseId: ENT, ...body })).body

describe('own profile', () => {
  it('edits the seven fields of the own record and nothing else', async () => {
    // `customerAccount` and `roleId` are not among the editable fields. The handler passes over
    // them without an error, so the answer is still 2000 and only the profile read afterwards
    // shows that they were ignored.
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
    // The login uses the helper's default password, so it succeeds only if the refused password
    // change left agent02's account alone.
    expect((await login(env.sandbox, 'agent02')).status).toBe(1000)
    expect(env.sandbox.state.agents[1].customerName).toBe('李思雨')
  })

  it('changes the password after checking the old one', async () => {
    // `checkPass` repeats `pass` unless given, so only the mismatch case has to name it.
    const change = (originalPass: string, pass: string, checkPass = pass) =>
      call('/customer/updateCustomerPass', { _id: AGENT01, originalPass, pass, checkPass })
    // The old password is checked before the new one is judged, hence 2001 and not the status for
    // a bad new password.
    expect((await change('wrong-old1', 'abc12345')).status).toBe(2001)
    expect((await change('Lumaro123', 'abc12345', 'abc12346')).status).not.toBe(2000)
    // Eleven letters keep the length rule of 6 to 15, so it is the missing digit that gets this
    // one refused.
    expect((await change('Lumaro123', 'lettersonly')).status).not.toBe(2000)
    // The same old password is accepted here, which also shows that the three refusals before it
    // changed nothing.
    expect((await change('Lumaro123', 'abc12345')).status).toBe(2000)
    expect((await login(env.sandbox, 'agent01')).status).not.toBe(1000)
    expect((await login(env.sandbox, 'agent01', 'abc12345')).status).toBe(1000)
  })
})

describe('guards of the profile', () => {
  // The 4003 rows fail the ownership check, the 4000 rows a field reader or the address check. A
  // `customerName` of null is refused because only undefined counts as a field not sent.
  it.each([
    ['/customer/findCustomerBasicInfo', { _id: AGENT02 }, 4003],
    ['/customer/findCustomerBasicInfo', { enterpriseId: 'ffffffffffffffffffffffff' }, 4003],
    ['/customer/editCustomerBasicInfo', { _id: AGENT01, signature: 7 }, 4000],
    ['/customer/editCustomerBasicInfo', { _id: AGENT01, customerName: null }, 4000],
    ['/customer/updateCustomerAvatar', { _id: AGENT01, customerAvatar: 'javascript:alert(1)' }, 4000],
    ['/customer/updateCustomerAvatar', { _id: AGENT01, customerAvatar: '' }, 4000],
    [
      '/customer/updateCustomerPass',
      { _id: AGENT01, originalPass: 123456, pass: 'abc12345', checkPass: 'abc12345' },
      4000,
    ],
  ])('%s with %j answers %d and changes nothing', async (path, body, status) => {
    // The handlers change agent records in place, so the state is kept as text: a reference to the
    // array would be compared with itself.
    const before = JSON.stringify(env.sandbox.state.agents)
    expect((await call(path, body)).status).toBe(status)
    expect(JSON.stringify(env.sandbox.state.agents)).toBe(before)
  })

  it('reads the own profile, and keeps a new avatar address of the file origin', async () => {
    expect((await call('/customer/findCustomerBasicInfo', { _id: AGENT01 })).data).toMatchObject({
      customerName: '张晓明',
      customerTel: '13800138001',
    })
    // The address needs the sandbox's own URL, which is known only while the test runs.
    const address = `${env.sandbox.url}/Lumaro/${ENT}/avatar/${AGENT01}`
    expect(
      (await call('/customer/updateCustomerAvatar', { _id: AGENT01, customerAvatar: address })).status,
    ).toBe(2000)
    // Reading may leave out `_id` and then means the caller; the two edits and the password change
    // require it.
    expect((await call('/customer/findCustomerBasicInfo')).data).toMatchObject({ customerAvatar: address })
  })

  it('keeps no typed password in the log of what the app sent', async () => {
    // The position in the log is taken before the call, so `since(last)` starts with this request
    // and not with the login of `beforeEach`.
    const { last } = env.sandbox.received
    await call('/customer/updateCustomerPass', {
      _id: AGENT01,
      originalPass: 'Lumaro123',
      pass: 'abc12345',
      checkPass: 'abc12345',
    })
    const [item] = env.sandbox.received.since(last)
    expect(item.body).toMatchObject({ originalPass: '[hidden]', pass: '[hidden]', checkPass: '[hidden]' })
    // The whole item is searched as text, so a password copied into some other part of it would be
    // found too.
    expect(JSON.stringify(item)).not.toMatch(/abc12345|Lumaro123/)
  })
})

describe('roles', () => {
  // Flattens the menus of all groups, keeps the checked items and returns the key that names each
  // right. An item with `title`, `checked: true` and `viewWorkOrder` gives `viewWorkOrder`.
  const checkedKeys = (permission: unknown) =>
    (permission as { menu: Record<string, unknown>[] }[])
      .flatMap((g) => g.menu)
      .filter((item) => item.checked)
      .flatMap((item) => Object.keys(item).filter((k) => !['title', 'status', 'checked'].includes(k)))

  it('the trainee logs in without the work-order rights, and a control changes what a role grants', async () => {
    const trainee = checkedKeys((await login(env.sandbox, 'agent04')).permission)
    expect(trainee).toContain('viewLeaveMessage')
    // Comparing the filtered list with an empty one, and not just its length, makes a failure show
    // which rights slipped in.
    expect(trainee.filter((k) => /WorkOrder$|^delLeaveMessage$/.test(k))).toEqual([])
    const staff = checkedKeys((await login(env.sandbox, 'agent02')).permission)
    // `arrayContaining` lets other rights stand beside these four, so the one the staff role must
    // lack is checked separately.
    expect(staff).toEqual(
      expect.arrayContaining(['viewWorkOrder', 'createWorkOrder', 'receiveWorkOrder', 'colletWorkOrder']),
    )
    expect(staff).not.toContain('deleteWorkOrder')

    await control(env.sandbox, '/role/grants', { roleName: '见习客服', grants: ['viewWorkOrder'] })
    // Grants replace the role's rights and do not add to them: `viewLeaveMessage`, present above,
    // is gone. The agent logs in again because the permissions come with the login answer.
    expect(checkedKeys((await login(env.sandbox, 'agent04')).permission)).toEqual(['viewWorkOrder'])
    await control(env.sandbox, '/agent/role', { customerId: AGENT02, roleName: '客服主管' })
    expect(checkedKeys((await login(env.sandbox, 'agent02')).permission)).toContain('deleteWorkOrder')
  })
})

describe('colleagues', () => {
  it('lists the groups with their members, status included, for the work-order tree', async () => {
    const { data } = await call('/customerGroup/findCustomerByGroup')
    const groups = data as {
      customerGroupList: { name: string }
      customerObj: { customerName: string; status: number }[]
    }[]
    // The order of the groups is part of the expectation, not only their names.
    expect(groups.map((g) => g.customerGroupList.name)).toEqual(['售前咨询组', '售后服务组', '技术支持组'])
    // Equality covers the whole member, so another field with a value, such as a phone number,
    // would fail here.
    expect(groups[1].customerObj).toContainEqual({
      _id: '64b7f3c00000000000000005',
      customerName: '赵冰冰',
      status: 1,
    })
  })

  it('answers the directory per group without a search text, per hit with one', async () => {
    const all = (await call('/customerGroup/findCustomersAndGroups', { name: '' })).data as {
      customerGroupList: { name: string }
      customerObj: { customerName: string }[]
    }[]
    // A colleague in two groups is listed in both, as Wendy is. The three groups hold 5, 4 and 4
    // entries, the 13 that the seeded directory test counts on.
    expect(all.map((g) => [g.customerGroupList.name, g.customerObj.map((c) => c.customerName)])).toEqual([
      ['售前咨询组', ['张晓明', '王建国', '孙悦', '王芳', 'Wendy']],
      ['售后服务组', ['李思雨', '赵冰冰', 'Wendy', '周子涵']],
      ['技术支持组', ['李思雨', '陈美玲', '刘远航', '吴安']],
    ])
    // The upper-case text matches accounts such as `agent02` because both sides are lowered. Here
    // `customerObj` is a single colleague, where the answer without a search text has a list.
    const hits = (await call('/customerGroup/findCustomersAndGroups', { name: 'AGENT0' })).data as {
      customerGroupList: { id: string; name: string }
      customerObj: { customerName: string }
    }[]
    // Hits count memberships and not people, so someone in two groups counts twice.
    expect(hits).toHaveLength(10)
    // Sorting must not change the order of the ids, which shows that a group's hits stand
    // together. The copy is needed because `sort` works in place.
    expect(hits.map((h) => h.customerGroupList.id)).toEqual(
      [...hits.map((h) => h.customerGroupList.id)].sort(),
    )
    const one = (await call('/customerGroup/findCustomersAndGroups', { name: '思雨' })).data as typeof hits
    expect(one.map((h) => [h.customerGroupList.name, h.customerObj.customerName])).toEqual([
      ['售后服务组', '李思雨'],
      ['技术支持组', '李思雨'],
    ])
    // The text is matched as it stands, never as a pattern.
    expect((await call('/customerGroup/findCustomersAndGroups', { name: '.*' })).data).toEqual([])
    expect(JSON.stringify(all)).not.toMatch(/customerTel|customerMail/)
  })

  it('refuses a search that is no text and a directory of another enterprise', async () => {
    // A number is refused by the field reader, not turned into the text "5".
    expect((await call('/customerGroup/findCustomersAndGroups', { name: 5 })).status).toBe(4000)
    for (const path of ['/customerGroup/findCustomersAndGroups', '/customerGroup/findCustomerByGroup'])
      expect((await call(path, { enterpriseId: 'ffffffffffffffffffffffff' })).status).toBe(4003)
  })

  it("gives a colleague's card without phone numbers, and refuses another enterprise's id", async () => {
    const card = (await call('/friendNews/getCustomerInfo', { _id: AGENT02 })).data
    expect(card).toMatchObject({
      _id: AGENT02,
      customerName: '李思雨',
      customerAccount: 'agent02',
      customerAccountId: 'LM1002',
    })
    // `toMatchObject` ignores extra fields, so the missing phone number needs its own check.
    expect(card).not.toHaveProperty('customerTel')
    // An id that matches nobody in the caller's enterprise answers 4001, while a missing id is a
    // bad body and answers 4000.
    expect((await call('/friendNews/getCustomerInfo', { _id: 'ffffffffffffffffffffffff' })).status).toBe(4001)
    expect((await call('/friendNews/getCustomerInfo', {})).status).toBe(4000)
  })

  it('a seeded directory of 1000 colleagues in 20 groups lists each once per group, some online', async () => {
    const seeded = await control<{ groups: number; colleagues: number; inTwoGroups: number; online: number }>(
      env.sandbox,
      '/directory/seed',
      {},
    )
    expect(seeded).toMatchObject({ groups: 20, colleagues: 1000 })
    expect(seeded.inTwoGroups).toBeGreaterThan(0)
    const groups = (await call('/customerGroup/findCustomersAndGroups', { name: '' })).data as {
      customerObj: { _id: string }[]
    }[]
    // The 3 groups of the starting state and the 20 seeded ones.
    expect(groups).toHaveLength(23)
    // The 13 entries from before, one for each of the 1000 colleagues, and a second one for those
    // in two groups.
    expect(groups.flatMap((g) => g.customerObj)).toHaveLength(13 + 1000 + seeded.inTwoGroups)
    const client = env.keep(await connectClient(env.sandbox))
    await client.settle(ENT)
    const table = client.events.find((e) => e.event === 'receiveOnlineStatus')?.payload as unknown[]
    // A lower bound, as the table may also hold agents who are not among the seeded ones.
    expect(table.length).toBeGreaterThanOrEqual(seeded.online)
    const avatar = groups.at(-1)?.customerObj[0]._id
    expect((await fetch(`${env.sandbox.url}/Lumaro/${ENT}/avatar/${avatar}`)).status).toBe(200)
  })
})

describe('the chat link', () => {
  it('answers the enterprise chat-page address, a page the sandbox serves, or none after the control', async () => {
    const { data } = await call('/chatLink/findChatLink', { enterpriseId: ENT })
    const { chatLinkUrl } = data as { chatLinkUrl: string }
    expect(chatLinkUrl).toBe(`${new URL(env.sandbox.url).host}/apply/receivepdz.html`)
    const page = await fetch(`http://${chatLinkUrl}?e=${ENT}&c=${AGENT01}`)
    expect(await page.text()).toContain('在线咨询')
    await control(env.sandbox, '/chat-link', { chatLinkUrl: '' })
    // No chat page is a normal answer with an empty text, not a failure.
    expect((await call('/chatLink/findChatLink')).data).toEqual({ chatLinkUrl: '' })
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
      // Both clients settle before their events are read. Without that, the sender's missing event
      // could simply be one that had not arrived yet.
      await sender.settle(ENT)
      await other.settle(ENT)
      expect(eventNames(other)).toContain('receiveCustomerAvatarChange')
      expect(eventNames(sender)).not.toContain('receiveCustomerAvatarChange')
    } finally {
      // Closed in `finally`, so a failed expectation leaves no socket open; these clients are not
      // handed to `env.keep`.
      sender.close()
      other.close()
    }
  })
})
