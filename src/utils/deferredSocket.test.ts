/*
 * Follows the socket handle from before its client exists until calls pass straight through, and
 * through a failed load. The load is a promise the tests settle by hand, and a fake client records
 * what reaches it, so the order of queued calls and the number of loads can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { SocketLike } from '@/types'
import { deferSocket } from './deferredSocket'

afterEach(() => vi.useRealTimers())

/** A load the test completes or fails when it likes. */
function heldLoad() {
  // Each load adds its own pair here, so the length counts the loads and the index picks which one
  // to settle.
  const calls: Array<{ resolve: (client: SocketLike) => void; reject: (error: Error) => void }> = []
  const load = () => new Promise<SocketLike>((resolve, reject) => calls.push({ resolve, reject }))
  return { load, calls }
}

describe('the socket handle before its client has loaded', () => {
  it('keeps listeners and emits in order and hands them to the client when it comes', async () => {
    const { load, calls } = heldLoad()
    const socket = deferSocket(load)
    const heard: string[] = []
    const kept = (payload: unknown) => heard.push(`kept ${String(payload)}`)
    const dropped = (payload: unknown) => heard.push(`dropped ${String(payload)}`)
    socket.on('receiveMessage', kept)
    socket.on('receiveMessage', dropped)
    // The removal is queued behind the two registrations. Replayed ahead of them it would remove
    // nothing, and `dropped` would hear m1 too.
    socket.off('receiveMessage', dropped)
    socket.emit('sendOnlineStatus', { enterpriseId: 'e1' })
    socket.emit('sendOtherAPPForceLogout', { _id: 'a1', enterpriseId: 'e1' })

    expect(socket.connected).toBe(false)
    // Nothing loads before it is started, and starting again loads nothing more.
    await Promise.resolve()
    expect(calls).toHaveLength(0)
    socket.start()
    socket.start()
    expect(calls).toHaveLength(1)

    const client: FakeSocket = createFakeSocket()
    // Resolving does not empty the queue at once: that happens in the promise's callback, so the
    // test waits for both emits.
    calls[0].resolve(client)
    await vi.waitFor(() => expect(client.sent).toHaveLength(2))
    expect(client.sent).toEqual([
      ['sendOnlineStatus', { enterpriseId: 'e1' }],
      ['sendOtherAPPForceLogout', { _id: 'a1', enterpriseId: 'e1' }],
    ])
    expect(socket.connected).toBe(true)
    client.serverEmit('receiveMessage', 'm1')
    expect(heard).toEqual(['kept m1'])

    // Once there, the client gets each call at once.
    socket.off('receiveMessage', kept)
    socket.emit('sendOnlineStatus', { enterpriseId: 'e2' })
    client.serverEmit('receiveMessage', 'm2')
    expect(heard).toEqual(['kept m1'])
    expect(client.sentOf('sendOnlineStatus')).toEqual([{ enterpriseId: 'e1' }, { enterpriseId: 'e2' }])
    // The handle keeps no connection state of its own but asks the client at each read, so the
    // drop shows immediately.
    client.drop()
    expect(socket.connected).toBe(false)
  })

  it('loads the client again a while after its code failed to load, losing nothing', async () => {
    // The retry runs on setTimeout, so faking the timeouts lets the test step up to its exact
    // moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { load, calls } = heldLoad()
    const socket = deferSocket(load)
    socket.emit('sendOnlineStatus', { enterpriseId: 'e1' })
    socket.start()
    calls[0].reject(new Error('offline'))

    // The rejection is handled during this advance, which logs the warning and sets the retry for
    // 2000 ms. At 1999 ms there is still one load; the next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(1999)
    expect(warn).toHaveBeenCalledOnce()
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toHaveLength(2)
    expect(socket.connected).toBe(false)

    const client = createFakeSocket()
    // A failed load leaves the queue untouched, so the emit made before the first attempt reaches
    // this client, and only once.
    calls[1].resolve(client)
    await vi.waitFor(() => expect(client.sent).toEqual([['sendOnlineStatus', { enterpriseId: 'e1' }]]))
  })
})
