type Listener = (payload: unknown) => void

interface FakeSocketOptions {
  /** Log each emitted payload as it would travel (a JSON copy) instead of the object itself. */
  asSent?: boolean
}

const travelled = (payload: unknown): unknown =>
  payload === undefined ? undefined : JSON.parse(JSON.stringify(payload))

/** A socket client whose server side the test drives: listeners by event name and a log of every emit. */
export function createSocketDouble(options: FakeSocketOptions = {}) {
  const listeners = new Map<string, Listener[]>()
  const sent: [string, unknown][] = []
  const client = {
    on(event: string, listener: Listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
      return client
    },
    off(event: string, listener: Listener) {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((known) => known !== listener),
      )
      return client
    },
    emit(event: string, ...args: unknown[]) {
      sent.push([event, options.asSent ? travelled(args[0]) : args[0]])
      return client
    },
  }
  return {
    client,
    sent,
    /** The server sends `event`: one payload object reaches every listener, as in socket.io. */
    serverEmit(event: string, payload?: unknown): void {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload)
    },
    /** Listeners of one event, or of all events when none is named. */
    listenerCount(event?: string): number {
      if (event !== undefined) return listeners.get(event)?.length ?? 0
      return [...listeners.values()].reduce((total, list) => total + list.length, 0)
    },
  }
}
