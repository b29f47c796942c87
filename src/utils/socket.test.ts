// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server } from 'socket.io'
import { afterEach, describe, expect, it } from 'vitest'
import { createSocket } from './socket'

/**
 * Each test pushes the closers of what it opens. `splice(0)` empties the list while handing them
 * over, so no closer runs again after a later test.
 */
const cleanups: Array<() => void> = []
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()))

async function startServer(options: ConstructorParameters<typeof Server>[1] = {}) {
  const http = createServer()
  const io = new Server(http, options)
  // Port 0 lets the system pick a free port. It can be read from `address()` only once the server
  // listens, hence the wait before the URL is built.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  cleanups.push(() => io.close())
  return { io, url: `http://127.0.0.1:${(http.address() as AddressInfo).port}` }
}

describe('the real-time client', () => {
  it('connects without query or credentials, queues early emits and reconnects by itself', async () => {
    const { io, url } = await startServer()
    const handshakes: Array<{ query: Record<string, unknown>; auth: unknown }> = []
    const received: unknown[] = []
    const arrived = new Promise<void>((resolve) =>
      io.on('connection', (socket) => {
        handshakes.push({ query: { ...socket.handshake.query }, auth: socket.handshake.auth })
        socket.on('sendOnlineStatus', (payload) => {
          received.push(payload)
          resolve()
        })
      }),
    )

    const client = createSocket(url)
    cleanups.push(() => client.close())
    let connects = 0
    client.on('connect', () => connects++)
    // Emitted before the handshake is done: socket.io-client holds the event and sends it on
    // connecting.
    client.emit('sendOnlineStatus', { enterpriseId: 'e1' })

    await arrived
    expect(connects).toBe(1)
    expect(client.io.engine.transport.name).toBe('websocket')
    // `EIO` and `transport` are added by the engine itself, so any further key would come from the
    // client's options.
    expect(Object.keys(handshakes[0].query).sort()).toEqual(['EIO', 'transport'])
    expect(handshakes[0].auth).toEqual({})

    // A lost transport (not a server-side disconnect) is followed by an automatic reconnection, after the
    // client's own back-off.
    const reconnected = new Promise<void>((resolve) => client.once('connect', () => resolve()))
    // Closing the engine connection below the socket looks like a lost transport to the client. A
    // server-side `disconnect()` would not be followed by a reconnection.
    for (const socket of io.sockets.sockets.values()) socket.conn.close()
    await reconnected
    expect(connects).toBe(2)
    // Still one entry after two connects: the held event is not sent again.
    expect(received).toEqual([{ enterpriseId: 'e1' }])
  })

  it('falls back to long polling when websocket is refused', async () => {
    // The server takes polling only, so the websocket attempt fails first and `tryAllTransports`
    // has to move on.
    const { io, url } = await startServer({ transports: ['polling'] })
    const client = createSocket(url)
    cleanups.push(() => client.close())
    const connected = new Promise<void>((resolve) => client.on('connect', () => resolve()))
    await connected
    expect(client.io.engine.transport.name).toBe('polling')
    expect(io.engine.clientsCount).toBe(1)
  })
})
