import type { ReceivedLog } from './received'
import type { SandboxState } from './state'

/** The server's emits as the domain uses them; the socket hub implements it. */
export interface Messenger {
  emitToAgent(customerId: string, event: string, payload?: unknown): void
  emitToEnterprise(enterpriseId: string, event: string, payload?: unknown): void
  emitAll(event: string, payload?: unknown): void
  /** Sockets that speak for the agent; without an agent, every connected socket. */
  socketCount(customerId?: string): number
}

/** A dropped or unreachable connection while the server keeps its state; the socket layer plays it. */
export interface ConnectionFaults {
  /** Closes the agent's socket transports (every socket without an agent); answers how many. */
  dropConnections(customerId?: string): number
  /** Refuses new socket connections for `ms` milliseconds (0 opens at once); answers when it opens. */
  refuseFor(ms: number): number
  readonly refusing: boolean
}

/** What endpoint, event and control handlers reach of the running sandbox. */
export interface SandboxRuntime {
  readonly url: string
  readonly state: SandboxState
  readonly hub: Messenger
  /** Network faults the controls play; `reset()` ends a refusal. */
  readonly connections: ConnectionFaults
  readonly received: ReceivedLog
  /** Fresh seed, in place: references to `state` stay valid. */
  reset(): void
}

/** Demo liveliness: something that happens now and then without anyone doing it. */
export interface DemoActor {
  name: string
  everyMs: number
  act(sandbox: SandboxRuntime): void
}
