import type { ReceivedLog } from './received'
import type { SocketHub } from './socket/hub'
import type { SandboxState } from './state'

/** What endpoint, event and control handlers reach of the running sandbox. */
export interface SandboxRuntime {
  readonly url: string
  readonly state: SandboxState
  readonly hub: SocketHub
  readonly received: ReceivedLog
  /** Fresh seed, in place: references to `state` stay valid. */
  reset(): void
}
