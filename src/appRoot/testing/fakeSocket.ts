import { vi } from 'vitest'
import type { RootSocket } from '../rootSocket'

type Handler = (payload?: unknown) => void

/** A socket client without a server: handlers by name, and every emit as it would travel (JSON). */
export function createFakeSocket() {
  const handlers = new Map<string, Handler[]>()
  const emitted: Array<{ event: string; payload: unknown }> = []
  const fake = {
    on: vi.fn((event: string, handler: Handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
      return fake
    }),
    off: vi.fn((event: string, handler: Handler) => {
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((known) => known !== handler),
      )
      return fake
    }),
    emit: vi.fn((event: string, payload?: unknown) => {
      emitted.push({
        event,
        payload: payload === undefined ? undefined : JSON.parse(JSON.stringify(payload)),
      })
      return fake
    }),
  }
  return {
    socket: fake as unknown as RootSocket,
    emitted,
    /** The server sends `event` to this client. */
    receive(event: string, payload?: unknown) {
      for (const handler of handlers.get(event) ?? []) handler(payload)
    },
    /** Payloads of one emitted event, in order. */
    sent(event: string): unknown[] {
      return emitted.filter((item) => item.event === event).map((item) => item.payload)
    },
    handlerCount(event: string): number {
      return handlers.get(event)?.length ?? 0
    },
  }
}

export type FakeSocket = ReturnType<typeof createFakeSocket>
