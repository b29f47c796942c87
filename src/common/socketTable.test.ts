/*
 * Drives registerSocketTable through a fake socket and records what the handlers receive. The
 * first tests let handlers run as events arrive; the last one holds the animation frames, so that
 * queued handlers run only when an immediate event flushes them or the test runs the frame. The
 * frame state lives in the shared platform fake, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeSocket } from '@/testing/fakeSocket'
import { platformFake } from '@/testing/platformFake'
import { isId, shape } from './payloadChecks'
import { registerSocketTable } from './socketTable'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

afterEach(() => platformFake.reset())

const roomPayload = shape({ roomid: isId })

describe('registerSocketTable', () => {
  it('gives each listener its own copy and leaves the payload as the server sent it', () => {
    const socket = createFakeSocket()
    const seen: unknown[] = []
    // Registered first and changes its payload on purpose: with a shared object, both the second
    // listener and `sent` would show `n: 1`.
    const changing = (payload: { roomid: string; n?: number }) => {
      payload.n = 1
      seen.push(payload)
    }
    registerSocketTable(socket, { ev: { accepts: roomPayload, handle: changing } })
    registerSocketTable(socket, { ev: { accepts: roomPayload, handle: (payload) => seen.push(payload) } })
    const sent = { roomid: 'r1' }
    socket.serverEmit('ev', sent)
    expect(seen).toEqual([{ roomid: 'r1', n: 1 }, { roomid: 'r1' }])
    expect(sent).toEqual({ roomid: 'r1' })
  })

  it('logs and skips a payload that fails its check, and a handler that throws; the others still run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const socket = createFakeSocket()
    const checked = vi.fn()
    const after = vi.fn()
    registerSocketTable(socket, { ev: { accepts: roomPayload, handle: checked } })
    registerSocketTable(socket, {
      ev: {
        accepts: () => true,
        handle() {
          throw new Error('boom')
        },
      },
    })
    registerSocketTable(socket, { ev: { accepts: () => true, handle: after } })
    // The number fails the first table's check and gives the one warning; the second table accepts
    // it and throws, giving the one error; the third still runs.
    socket.serverEmit('ev', { roomid: 7 })
    expect(checked).not.toHaveBeenCalled()
    expect(after).toHaveBeenCalledOnce()
    expect(warn).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalledOnce()
  })

  it('removes exactly the listeners it registered', () => {
    const socket = createFakeSocket()
    const other = vi.fn()
    socket.on('a', other)
    const remove = registerSocketTable(socket, {
      a: { accepts: () => true, handle: vi.fn() },
      b: { accepts: () => true, handle: vi.fn() },
    })
    expect(socket.listenerCount()).toBe(3)
    remove()
    // The first removal emptied the list of registered listeners, so a second call finds nothing
    // to take off. Of three listeners, the one added directly remains.
    remove()
    expect(socket.listenerCount()).toBe(1)
    socket.serverEmit('a', {})
    expect(other).toHaveBeenCalledOnce()
  })

  it('per frame: handles at the frame in arrival order; one handled at once waits for those before it', () => {
    platformFake.holdFrames()
    const socket = createFakeSocket()
    const order: string[] = []
    // Turns the payload into text at the moment of handling, so the record shows the value the
    // handler saw then.
    const logged = (name: string) => ({
      accepts: () => true,
      handle: (payload: unknown) => void order.push(`${name} ${JSON.stringify(payload)}`),
    })
    registerSocketTable(socket, { a: logged('tab'), b: logged('tab') }, { perFrame: true })
    const removeList = registerSocketTable(socket, { a: logged('list') }, { perFrame: true })
    registerSocketTable(socket, { c: logged('root') })

    const sent = { n: 1 }
    socket.serverEmit('a', sent)
    // The object the server sent may change before the frame; the handlers see it as it came.
    sent.n = 2
    socket.serverEmit('b', 2)
    expect(order).toEqual([])
    // This table is not per frame, so its listener first flushes the queue: two handlers of `a`,
    // one of `b`, then its own.
    socket.serverEmit('c', 3)
    expect(order).toEqual(['tab {"n":1}', 'list {"n":1}', 'tab 2', 'root 3'])

    socket.serverEmit('a', 4)
    // The list's queued call stays in the queue but finds its table inactive at the frame. The
    // tab's call for the same event still runs, as the fifth entry.
    removeList()
    platformFake.runFrame()
    expect(order.slice(4)).toEqual(['tab 4'])
  })
})
