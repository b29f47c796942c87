import { createSocketDouble } from '@/testing/fakeSocket'
import type { RootSocket } from '../rootSocket'

/** A socket client without a server: handlers by name, and every emit as it would travel (JSON). */
export function createFakeSocket() {
  const double = createSocketDouble({ asSent: true })
  return {
    socket: double.client as unknown as RootSocket,
    get emitted(): Array<{ event: string; payload: unknown }> {
      return double.sent.map(([event, payload]) => ({ event, payload }))
    },
    /** The server sends `event` to this client. */
    receive: double.serverEmit,
    /** Payloads of one emitted event, in order. */
    sent(event: string): unknown[] {
      return double.sent.filter(([name]) => name === event).map(([, payload]) => payload)
    },
    handlerCount: (event: string): number => double.listenerCount(event),
  }
}

export type FakeSocket = ReturnType<typeof createFakeSocket>
