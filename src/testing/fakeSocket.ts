import type { SocketLike, SocketListener } from '@/types'

interface FakeSocketOptions {
  /** Log each emitted payload as it would travel (a JSON copy) instead of the object itself. */
  asSent?: boolean
}

const travelled = (payload: unknown): unknown =>
  payload === undefined ? undefined : JSON.parse(JSON.stringify(payload))

/** A socket client whose server side the test drives: listeners by event name and a log of every emit. */
export function createFakeSocket(options: FakeSocketOptions = {}) {
  const listeners = new Map<string, SocketListener[]>()
  const sent: [string, unknown][] = []
  const client: SocketLike = {
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    off(event, listener) {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((known) => known !== listener),
      )
    },
    emit(event, ...args) {
      sent.push([event, options.asSent ? travelled(args[0]) : args[0]])
    },
  }
  return {
    ...client,
    /** Every emitted event with its payload, in order. */
    sent,
    /** Payloads of one emitted event, in order. */
    sentOf(event: string): unknown[] {
      return sent.filter(([name]) => name === event).map(([, payload]) => payload)
    },
    /** The server sends `event`: one payload object reaches every listener, as in socket.io. */
    serverEmit(event: string, payload?: unknown): void {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload)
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
}

export type FakeSocket = ReturnType<typeof createFakeSocket>
