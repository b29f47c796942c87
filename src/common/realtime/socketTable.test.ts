/*
 * Drives `registerSocketTable` through a fake socket: tables are registered, events are emitted,
 * and the tests look at what the handlers saw and in which order. Covered are the copy each
 * handler gets, the isolation of failures, removal, and the queue of per-frame tables. The
 * platform fake controls when a frame runs and is reset after each test, so held frames do not
 * reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocket } from '@/testing/fakeSocket'
import { platformFake } from '@/testing/platformFake'
import { anyPayload, isId, shape } from './payloadChecks'
import { registerSocketTable, socketHandler } from './socketTable'

// vi.mock is hoisted above the imports, so the factory loads the fake itself instead of using the
// imported binding.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

afterEach(() => platformFake.reset())

const roomPayload = shape({ roomid: isId })

describe('registerSocketTable', () => {
  it('gives each listener its own copy and leaves the payload as the server sent it', () => {
    const socket = createFakeSocket()
    const seen: unknown[] = []
    // Registered first, so its added `n` would show up in the second handler's payload if both
    // shared one object.
    const changing = socketHandler(roomPayload, (payload) => {
      payload.n = 1
      seen.push(payload)
    })
    registerSocketTable(socket, { receiveVisitorMarkReaded: changing })
    registerSocketTable(socket, {
      receiveVisitorMarkReaded: socketHandler(roomPayload, (payload) => void seen.push(payload)),
    })
    const sent = { roomid: 'r1' }
    socket.serverEmit('receiveVisitorMarkReaded', sent)
    expect(seen).toEqual([{ roomid: 'r1', n: 1 }, { roomid: 'r1' }])
    expect(sent).toEqual({ roomid: 'r1' })
  })

  it('logs and skips a payload that fails its check, and a handler that throws; the others still run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const socket = createFakeSocket()
    const checked = vi.fn()
    const after = vi.fn()
    registerSocketTable(socket, { receiveVisitorMarkReaded: socketHandler(roomPayload, checked) })
    registerSocketTable(socket, {
      receiveVisitorMarkReaded: socketHandler(anyPayload, () => {
        throw new Error('boom')
      }),
    })
    registerSocketTable(socket, { receiveVisitorMarkReaded: socketHandler(anyPayload, after) })
    // The numeric `roomid` fails `isId`, which gives the one warning; the two `anyPayload` tables
    // accept it, one throws and gives the one error, and the last still runs.
    socket.serverEmit('receiveVisitorMarkReaded', { roomid: 7 })
    expect(checked).not.toHaveBeenCalled()
    expect(after).toHaveBeenCalledOnce()
    expect(warn).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledOnce()
  })

  it('removes exactly the listeners it registered', () => {
    const socket = createFakeSocket()
    const other = vi.fn()
    socket.on('connect', other)
    const remove = registerSocketTable(socket, {
      connect: socketHandler(anyPayload, vi.fn()),
      receiveVisitorNewMessageLimit: socketHandler(anyPayload, vi.fn()),
    })
    expect(socket.listenerCount()).toBe(3)
    remove()
    // The first call empties the list of registered listeners, so a second removal does nothing.
    // Of the three listeners only `other` is left.
    remove()
    expect(socket.listenerCount()).toBe(1)
    socket.serverEmit('connect', {})
    expect(other).toHaveBeenCalledOnce()
  })

  it('per frame: handles at the frame in arrival order; one handled at once waits for those before it', () => {
    platformFake.holdFrames()
    const socket = createFakeSocket()
    const order: string[] = []
    const logged = (name: string) =>
      socketHandler(anyPayload, (payload) => void order.push(`${name} ${JSON.stringify(payload)}`))
    const [a, b, c] = ['receiveCustomerAvatarChange', 'receiveVisitorNewMessageLimit', 'connect'] as const
    registerSocketTable(socket, { [a]: logged('tab'), [b]: logged('tab') }, { perFrame: true })
    const removeList = registerSocketTable(socket, { [a]: logged('list') }, { perFrame: true })
    registerSocketTable(socket, { [c]: logged('root') })

    const sent = { n: 1 }
    socket.serverEmit(a, sent)
    // The object the server sent may change before the frame; the handlers see it as it came.
    sent.n = 2
    socket.serverEmit(b, 2)
    expect(order).toEqual([])
    // The root table is not per frame, so its listener flushes the queue first: event a for tab
    // and list, then b for tab, and only then its own payload 3.
    socket.serverEmit(c, 3)
    expect(order).toEqual(['tab {"n":1}', 'list {"n":1}', 'tab 2', 'root 3'])

    socket.serverEmit(a, 4)
    // Both tables have queued payload 4 by now. The removed table's queued call finds itself
    // inactive at the frame, so only 'tab 4' follows the four earlier entries.
    removeList()
    platformFake.runFrame()
    expect(order.slice(4)).toEqual(['tab 4'])
  })
})
