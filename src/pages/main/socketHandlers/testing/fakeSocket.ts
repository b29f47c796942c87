import type { SocketLike, SocketListener } from '../host'

/** A socket whose server side the test drives: one payload object reaches every listener, as in socket.io. */
export function createFakeSocket() {
  const listeners = new Map<string, SocketListener[]>()
  const sent: [string, unknown][] = []
  const socket: SocketLike & {
    sent: typeof sent
    serverEmit(event: string, payload?: unknown): void
    listenerCount(): number
  } = {
    sent,
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
      return socket
    },
    off(event, listener) {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((l) => l !== listener),
      )
      return socket
    },
    emit(event, ...args) {
      sent.push([event, args[0]])
      return socket
    },
    serverEmit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload)
    },
    listenerCount() {
      return [...listeners.values()].reduce((total, list) => total + list.length, 0)
    },
  }
  return socket
}

export type FakeSocket = ReturnType<typeof createFakeSocket>
