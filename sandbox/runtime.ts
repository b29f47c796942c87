import type { ReceivedLog } from './received'
import type { ConnectionGate } from './socket/gate'
import type { SocketHub } from './socket/hub'
import type { SandboxState } from './state'

/** What endpoint, event and control handlers reach of the running sandbox. */
export interface SandboxRuntime {
  readonly url: string
  readonly state: SandboxState
  readonly hub: SocketHub
  /** Refuses new socket connections for a while; `reset()` opens it. */
  readonly socketGate: ConnectionGate
  readonly received: ReceivedLog
  /** Fresh seed, in place: references to `state` stay valid. */
  reset(): void
}
