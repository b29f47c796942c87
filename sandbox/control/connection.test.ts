// @vitest-environment node
import { type Socket, io } from 'socket.io-client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AGENT01, AGENT02, ENT, control, useAgentSandbox } from '../conversations/test-session'
import { postJson } from '../test-helpers'

const env = useAgentSandbox()
const opened: Socket[] = []
// Emptying the array while closing its sockets leaves the next test an empty list, so no socket is
// closed twice.
afterEach(() => opened.splice(0).forEach((socket) => socket.close()))

/** A client that reconnects as the app's does, only faster. */
function reconnectingClient(): Socket {
  // Without forceNew, clients of the same address could share one connection, and dropping one
  // agent would cut the other too. With no random factor the retry delays stay at 20 to 40 ms.
  const socket = io(env.sandbox.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 20,
    reconnectionDelayMax: 40,
    randomizationFactor: 0,
  })
  opened.push(socket)
  return socket
}

/**
 * Listens from the moment of the call, so call it before the action that causes the event; an
 * event that has already passed is never seen.
 */
const next = (socket: Socket, event: string) =>
  new Promise<unknown>((resolve) => socket.once(event, (payload: unknown) => resolve(payload)))

/** How the client's next connection attempt ends. */
const nextAttempt = (socket: Socket) =>
  new Promise<'connect' | 'connect_error'>((resolve) => {
    // Whichever outcome comes first removes the other listener, so no leftover handler stays on
    // the socket for later attempts.
    const connected = () => {
      socket.off('connect_error', refused)
      resolve('connect')
    }
    const refused = () => {
      socket.off('connect', connected)
      resolve('connect_error')
    }
    socket.once('connect', connected)
    socket.once('connect_error', refused)
  })

/**
 * Waits for the status table before it returns. Events of one socket arrive in order, so by then
 * the server has also received goOnline and can tell whose socket this is.
 */
async function announcedAs(customerId: string): Promise<Socket> {
  const socket = reconnectingClient()
  await next(socket, 'connect')
  socket.emit('goOnline', { _id: customerId, enterpriseId: ENT, onlineStatus: 'online', isAPP: true })
  // The listener is set before the request goes out, so a quick answer is not missed.
  const table = next(socket, 'receiveOnlineStatus')
  socket.emit('sendOnlineStatus', { enterpriseId: ENT })
  await table
  return socket
}

describe('"/socket/drop"', () => {
  it("closes only the agent's sockets, which reconnect by themselves to a sandbox that kept its state", async () => {
    const mine = await announcedAs(AGENT01)
    const theirs = await announcedAs(AGENT02)
    const theirDisconnects: unknown[] = []
    theirs.on('disconnect', (reason) => theirDisconnects.push(reason))

    // The promise is made before the drop and awaited after it, because the disconnect may arrive
    // before the control call answers.
    const reason = next(mine, 'disconnect')
    expect(await control(env.sandbox, '/socket/drop', { customerId: AGENT01 })).toEqual({ closed: 1 })
    // After this reason the client reconnects by itself; a disconnect ordered by the server
    // through Socket.IO would leave it waiting for a manual connect.
    expect(await reason).toBe('transport close')
    await next(mine, 'connect')

    // Nothing of the server's state went: the session still answers, the conversations are still there.
    const snapshots = await env.me.call('/visitorSnapshot/findVisitorSnapshotById', {
      skipPageSize: 0,
      pageSize: 20,
    })
    expect(snapshots.status).toBe(2000)
    expect((snapshots.data as unknown[]).length).toBeGreaterThan(0)
    // Checked last, after a reconnect and an API call, so that a stray disconnect of the other
    // agent has had time to show.
    expect(theirDisconnects).toEqual([])
  })

  it('closes every socket when no agent is named', async () => {
    await announcedAs(AGENT01)
    await announcedAs(AGENT02)
    expect(await control(env.sandbox, '/socket/drop')).toEqual({ closed: 2 })
  })
})

describe('"/socket/refuse"', () => {
  // The test owns the clock the refusal runs on; the clients retry on their own real timers.
  afterEach(() => vi.useRealTimers())

  it('turns new connections away for the given time, then lets the retrying client in', async () => {
    const open = await announcedAs(AGENT02)
    // Only Date is faked. With the timers faked as well, the clients' reconnect delays would never
    // run out.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { until } = await control<{ until: number }>(env.sandbox, '/socket/refuse', { ms: 300 })
    // The faked clock stands still between calls, which makes this exact comparison possible.
    expect(until).toBe(Date.now() + 300)
    const client = reconnectingClient()
    expect(await nextAttempt(client)).toBe('connect_error')
    // At 299 of 300 ms the door is still shut; the one millisecond added below reaches the end,
    // and the next attempt gets in.
    vi.advanceTimersByTime(299)
    expect(await nextAttempt(client)).toBe('connect_error')
    vi.advanceTimersByTime(1)
    expect(await nextAttempt(client)).toBe('connect')
    expect(open.connected).toBe(true)
  })

  it('a dropped client stays away while refused', async () => {
    const mine = await announcedAs(AGENT01)
    vi.useFakeTimers({ toFake: ['Date'] })
    await control(env.sandbox, '/socket/refuse', { ms: 250 })
    // Both listeners are set before the drop, since a client that retries after 20 ms could fail
    // its first attempt before the control call returns.
    const away = next(mine, 'disconnect')
    const retried = nextAttempt(mine)
    await control(env.sandbox, '/socket/drop', { customerId: AGENT01 })
    await away
    expect(await retried).toBe('connect_error')
    // The real time spent so far did not move the faked clock, so the full 250 ms are still to
    // pass.
    vi.advanceTimersByTime(250)
    expect(await nextAttempt(mine)).toBe('connect')
  })

  it('opens again with 0 and with a reset', async () => {
    await control(env.sandbox, '/socket/refuse', { ms: 60000 })
    expect(await control(env.sandbox, '/socket/refuse', { ms: 0 })).toEqual({ refusing: false, until: null })
    await control(env.sandbox, '/socket/refuse', { ms: 60000 })
    env.sandbox.reset()
    expect(env.sandbox.connections.refusing).toBe(false)
  })

  // The first value is a number below the range, the other two are not numbers at all.
  it.each([[-1], ['500'], [null]])('refuses ms = %j', async (ms) => {
    const { httpStatus } = await postJson(env.sandbox, '/__sandbox/socket/refuse', { ms })
    expect(httpStatus).toBe(400)
  })
})
