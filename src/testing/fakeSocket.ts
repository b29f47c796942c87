import type { SentEvent, SocketListener } from '@/types'

interface FakeSocketOptions {
  /** Log each emitted payload as it would travel (a JSON copy) instead of the object itself. */
  asSent?: boolean
}

const travelled = (payload: unknown): unknown =>
  payload === undefined ? undefined : JSON.parse(JSON.stringify(payload))

/**
 * A socket client whose server side the test drives: listeners by event name and a log of every emit that
 * reached the server. Connected unless the test drops it; while dropped, emits wait in the client's buffer
 * and reach the server when it reconnects, before "connect" is heard, as with socket.io.
 */
export function createFakeSocket(options: FakeSocketOptions = {}) {
  const listeners = new Map<string, SocketListener[]>()
  const sent: [string, unknown][] = []
  const buffered: [string, unknown][] = []
  let connected = true

  const serverEmit = (event: string, payload?: unknown): void => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload)
  }

  const fake = {
    on(event: string, listener: SocketListener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    off(event: string, listener: SocketListener) {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((known) => known !== listener),
      )
    },
    emit(event: string, ...args: unknown[]) {
      const packet: [string, unknown] = [event, options.asSent ? travelled(args[0]) : args[0]]
      ;(connected ? sent : buffered).push(packet)
    },
    get connected() {
      return connected
    },
    /** Every emitted event that reached the server, with its payload, in order. */
    sent,
    /** Payloads of one emitted event that reached the server, in order. */
    sentOf(event: SentEvent): unknown[] {
      return sent.filter(([name]) => name === event).map(([, payload]) => payload)
    },
    /** What the client holds for the server while dropped. */
    buffered,
    /** The server sends `event`: one payload object reaches every listener, as in socket.io. */
    serverEmit,
    /** The connection drops: "disconnect" is heard. */
    drop(): void {
      connected = false
      serverEmit('disconnect', 'transport close')
    },
    /** The connection is back: the buffer goes out, then "connect" is heard. */
    reconnect(): void {
      connected = true
      sent.push(...buffered.splice(0))
      serverEmit('connect')
    },
    /** The events that have listeners now. */
    events(): string[] {
      return [...listeners].filter(([, list]) => list.length > 0).map(([event]) => event)
    },
    /** Listeners of one event, or of all events when none is named. */
    listenerCount(event?: string): number {
      if (event !== undefined) return listeners.get(event)?.length ?? 0
      return [...listeners.values()].reduce((total, list) => total + list.length, 0)
    },
  }
  return fake
}

export type FakeSocket = ReturnType<typeof createFakeSocket>
