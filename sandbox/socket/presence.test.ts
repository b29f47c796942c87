// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type TestClient, connectClient, eventNames, login, postJson, useTestSandbox } from '../test-helpers'

const ENT = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT01 = '64b7f3c00000000000000001'
const AGENT02 = '64b7f3c00000000000000002'

/**
 * Called at module level because it registers the hooks that start, reset and close the sandbox.
 * The env.sandbox getter throws until the first of them has run, so it is read inside tests and
 * helpers only.
 */
const env = useTestSandbox()

/**
 * A bare connection that has announced nobody. Passing it through env.keep is what gets it closed
 * after the test, so that its socket does not linger into the next one.
 */
const client = async (): Promise<TestClient> => env.keep(await connectClient(env.sandbox))

/**
 * With isAPP true the announcing socket also counts as an app socket, which the forced logout
 * tests depend on.
 */
const record = (_id: string, onlineStatus = 'online') => ({
  _id,
  enterpriseId: ENT,
  onlineStatus,
  isAPP: true,
})

/** A client that has announced itself as the agent, with the echo of that announcement settled. */
async function announced(customerId: string, onlineStatus = 'online'): Promise<TestClient> {
  // The order matters: settle sends its request on the same socket after goOnline, so its answer
  // shows that the server has already handled the announcement.
  const c = await client()
  c.socket.emit('goOnline', record(customerId, onlineStatus))
  await c.settle(ENT)
  return c
}

describe('online announcements', () => {
  it('tell the enterprise\'s other sockets by "onlineUser", never the sender', async () => {
    // The listener has to be announced before the sender emits, since a broadcast only reaches
    // sockets that are already in the enterprise.
    const other = await announced(AGENT02)
    const sender = await client()
    // Both event names run the same handler, so two emits must give the other socket two identical
    // "onlineUser" payloads.
    sender.socket.emit('goOnline', record(AGENT01, 'bebus'))
    sender.socket.emit('sendCustomerOnlinestatus', record(AGENT01, 'bebus'))
    // The sender settles first, so that the server has handled both emits. Only then does a round
    // trip by the other socket prove that the broadcasts have reached it.
    await sender.settle(ENT)
    await other.settle(ENT)
    expect(eventNames(sender)).not.toContain('onlineUser')
    expect(other.events.filter((e) => e.event === 'onlineUser').map((e) => e.payload)).toEqual([
      { _id: AGENT01, onlineStatus: 'bebus', isAPP: true },
      { _id: AGENT01, onlineStatus: 'bebus', isAPP: true },
    ])
  })

  it('make up the table that "sendOnlineStatus" answers', async () => {
    await announced(AGENT01, 'bebus')
    const asker = await client()
    await asker.settle(ENT)
    const table = asker.events.find((e) => e.event === 'receiveOnlineStatus')?.payload as { _id: string }[]
    const agentIds = new Set(env.sandbox.state.agents.map((a) => a._id))
    // The table also lists visitor rooms, so entries are narrowed to agent ids first. Just one
    // remains: the asker never announced itself, and isAPP is not part of a table entry.
    expect(table.filter((entry) => agentIds.has(entry._id))).toEqual([
      { _id: AGENT01, onlineStatus: 'bebus' },
    ])
  })

  it('ignore an announcement for an id that is no agent', async () => {
    const other = await announced(AGENT02)
    const sender = await client()
    // The id is well formed but belongs to no agent, so the claim is refused before presence is
    // written or anything is broadcast.
    sender.socket.emit('goOnline', record('ffffffffffffffffffffffff'))
    await sender.settle(ENT)
    await other.settle(ENT)
    expect(eventNames(other)).not.toContain('onlineUser')
  })

  it('"leave" of the agent\'s last socket takes the agent off the table and tells the others', async () => {
    const other = await announced(AGENT02)
    const leaving = await announced(AGENT01)
    // This is the agent's only socket, so the handler finds no other one and goes on to delete the
    // presence entry. With a second socket open the agent would stay on the table.
    leaving.socket.emit('leave', { customerId: AGENT01, enterpriseId: ENT, isAPP: true })
    await leaving.settle(ENT)
    await other.settle(ENT)
    expect(env.sandbox.state.presence.has(AGENT01)).toBe(false)
    expect(other.events.map((e) => e.event)).toContain('offlineUser')
    expect(env.sandbox.hub.socketsOfAgent(AGENT01)).toHaveLength(0)
  })
})

describe('"sendOtherAPPForceLogout"', () => {
  it("reaches only the agent's other app sockets", async () => {
    // Two sockets for one agent stand for two apps. The second one asks, so the first is the only
    // valid target: the asker is filtered out and the colleague is bound to another agent.
    const first = await announced(AGENT01)
    const second = await announced(AGENT01)
    const colleague = await announced(AGENT02)
    second.socket.emit('sendOtherAPPForceLogout', { _id: AGENT01, enterpriseId: ENT })
    await Promise.all([first, second, colleague].map((c) => c.settle(ENT)))
    expect(
      first.events.filter((e) => e.event === 'receiveOtherAPPForceLogout').map((e) => e.payload),
    ).toEqual([{ _id: AGENT01, enterpriseId: ENT }])
    expect(eventNames(second)).not.toContain('receiveOtherAPPForceLogout')
    expect(eventNames(colleague)).not.toContain('receiveOtherAPPForceLogout')
  })

  it('logs the seeded other app out, so that the repeated login goes through', async () => {
    // The login is refused with 1001 while the account is marked as online elsewhere, yet its data
    // names the agent. The forced logout event needs that id to clear the mark, after which the
    // same login gives 1000.
    const answer = await login(env.sandbox, 'agent07')
    expect(answer.status).toBe(1001)
    const { customerId, enterpriseId } = answer.data as { customerId: string; enterpriseId: string }
    const asker = await client()
    asker.socket.emit('sendOtherAPPForceLogout', { _id: customerId, enterpriseId })
    await asker.settle(ENT)
    expect((await login(env.sandbox, 'agent07')).status).toBe(1000)
  })

  it('without an agent (nobody stored) does nothing', async () => {
    const first = await announced(AGENT01)
    const fresh = await client()
    fresh.socket.emit('sendOtherAPPForceLogout', {})
    await fresh.settle(ENT)
    await first.settle(ENT)
    expect(eventNames(first)).not.toContain('receiveOtherAPPForceLogout')
  })
})

describe('received log', () => {
  it('keeps socket events and API calls in arrival order with rising numbers', async () => {
    // Taken before the client connects, so that the query returns only what this test causes.
    const since = env.sandbox.received.last
    const c = await client()
    c.socket.emit('sendDelDirtyDialogAllotData', { enterpriseId: ENT, customerId: AGENT01 })
    await c.settle(ENT)
    await login(env.sandbox, 'agent02')
    c.socket.emit('sendCustomerCheckVisitorLeave', { enterpriseId: ENT, customerId: AGENT01 })
    await c.settle(ENT)
    const { items, last } = await fetch(`${env.sandbox.url}/__sandbox/received?since=${since}`).then((r) =>
      r.json(),
    )
    // Each settle shows up as its own "sendOnlineStatus", which is why the list has five entries
    // for three deliberate actions. API paths are logged without the "/api" prefix, and the
    // control call that reads the log is not in it.
    expect(items.map((i: { event?: string; path?: string }) => i.event ?? i.path)).toEqual([
      'sendDelDirtyDialogAllotData',
      'sendOnlineStatus',
      '/customer/login',
      'sendCustomerCheckVisitorLeave',
      'sendOnlineStatus',
    ])
    const seqs = items.map((i: { seq: number }) => i.seq)
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b))
    expect(last).toBe(seqs.at(-1))
    // The positions follow from the list above: entry 0 is the first emit, entry 1 its settle and
    // entry 2 the login.
    expect(items[0]).toMatchObject({ kind: 'socket', payload: { customerId: AGENT01 } })
    expect(items[2]).toMatchObject({ kind: 'api', body: { account: 'agent02' } })
    // the named agent binds the socket, so agent-addressed emits reach it
    expect(env.sandbox.hub.socketsOfAgent(AGENT01)).toHaveLength(1)
  })
})

describe('control endpoints that emit', () => {
  it("/emit reaches the named agent's sockets, or every socket", async () => {
    const one = await announced(AGENT01)
    const two = await announced(AGENT02)
    const toAgent = await postJson(env.sandbox, '/__sandbox/emit', {
      event: 'receiveNewWorkOrder',
      payload: { a: 1 },
      customerId: AGENT01,
    })
    // The answer counts the sockets reached: one here, although two are connected, because
    // customerId narrows the target. The next call leaves customerId out and reaches both.
    expect(toAgent.body).toMatchObject({ sockets: 1 })
    await postJson(env.sandbox, '/__sandbox/emit', {
      event: 'receiveIsleaveMsg',
      payload: { visitorId: 'v' },
    })
    await Promise.all([one.settle(ENT), two.settle(ENT)])
    expect(eventNames(one)).toEqual(expect.arrayContaining(['receiveNewWorkOrder', 'receiveIsleaveMsg']))
    expect(eventNames(two)).not.toContain('receiveNewWorkOrder')
    expect(eventNames(two)).toContain('receiveIsleaveMsg')
    // An emit without an event name is refused with HTTP 400.
    expect((await postJson(env.sandbox, '/__sandbox/emit', {})).httpStatus).toBe(400)
  })

  it("/room/read-elsewhere sends the read echo of the room's kind", async () => {
    const one = await announced(AGENT01)
    await postJson(env.sandbox, '/__sandbox/room/read-elsewhere', {
      roomid: 'r-1',
      kind: 'visitor',
      customerId: AGENT01,
    })
    // No customerId this time, and the socket still gets the echo. The kind picks the event name,
    // and the payload carries the room id alone.
    await postJson(env.sandbox, '/__sandbox/room/read-elsewhere', { roomid: 'r-2', kind: 'friend' })
    await one.settle(ENT)
    expect(one.events.filter((e) => e.event.endsWith('MarkReaded'))).toEqual([
      { event: 'receiveVisitorMarkReaded', payload: { roomid: 'r-1' } },
      { event: 'receiveFriendMarkReaded', payload: { roomid: 'r-2' } },
    ])
  })

  it('/agent/avatar changes the picture and tells the enterprise', async () => {
    // The differing query strings keep the two picture requests distinct, and the path answers
    // with or without the ".jpg" ending.
    const avatarUrl = `${env.sandbox.url}/Lumaro/${ENT}/avatar/${AGENT02}`
    const before = Buffer.from(await (await fetch(avatarUrl + '?1')).arrayBuffer())
    const watcher = await announced(AGENT01)
    const answer = await postJson(env.sandbox, '/__sandbox/agent/avatar', { customerId: AGENT02 })
    // The version map starts empty, so the first change yields version 1.
    expect(answer.body).toEqual({ customerId: AGENT02, avatarVersion: 1 })
    await watcher.settle(ENT)
    expect(eventNames(watcher)).toContain('receiveCustomerAvatarChange')
    const after = Buffer.from(await (await fetch(avatarUrl + '.jpg?2')).arrayBuffer())
    // The picture is a PNG even under a ".jpg" path. Decoding as latin1 maps each byte to one
    // character, so the leading 0x89 byte can be compared as it is.
    expect(after.subarray(0, 4).toString('latin1')).toBe('\x89PNG')
    expect(after.equals(before)).toBe(false)
  })
})

describe('a handshake token', () => {
  it('binds the socket to its agent and refuses payloads naming another', async () => {
    const { token } = await login(env.sandbox, 'agent01')
    const other = await announced(AGENT02)
    const { io } = await import('socket.io-client')
    // Opened by hand because connectClient passes no auth data.
    const socket = io(env.sandbox.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      auth: { token },
    })
    // Kept only so that the socket closes after the test. Its settle does nothing and its events
    // stay empty, so the test makes its own round trip below.
    env.keep({ socket, events: [], settle: async () => {}, close: () => socket.close() })
    await new Promise((resolve) => socket.once('connect', () => resolve(undefined)))
    // The socket is bound by the token alone, without any "goOnline". The next emit names a
    // different agent and must therefore be refused.
    expect(env.sandbox.hub.socketsOfAgent(AGENT01)).toHaveLength(1)
    socket.emit('sendOtherAPPForceLogout', { _id: AGENT02, enterpriseId: ENT })
    await other.settle(ENT)
    // a second round trip on the token's socket orders its emit before this check
    await new Promise((resolve) => {
      socket.once('receiveOnlineStatus', resolve)
      socket.emit('sendOnlineStatus', { enterpriseId: ENT })
    })
    await other.settle(ENT)
    expect(eventNames(other)).not.toContain('receiveOtherAPPForceLogout')
  })
})
