import { createSocketDouble } from '@/testing/fakeSocket'
import type { SocketLike } from '../host'

/** A socket whose server side the test drives: one payload object reaches every listener, as in socket.io. */
export function createFakeSocket() {
  const double = createSocketDouble()
  const socket: SocketLike & {
    sent: typeof double.sent
    serverEmit(event: string, payload?: unknown): void
    listenerCount(): number
  } = Object.assign(double.client, {
    sent: double.sent,
    serverEmit: double.serverEmit,
    listenerCount: () => double.listenerCount(),
  })
  return socket
}

export type FakeSocket = ReturnType<typeof createFakeSocket>
