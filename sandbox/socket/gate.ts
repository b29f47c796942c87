import type { IncomingMessage } from 'node:http'

/**
 * Refuses new socket connections for a while, as an unreachable server would: the engine answers the
 * handshake with 403, so a client keeps retrying by its own schedule. Open sessions are not touched.
 */
export class ConnectionGate {
  private refusingUntil = 0

  // The clock is looked up at each use, so a test that sets it holds the gate to it too.
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Refuses from now for `ms` milliseconds (0 or less opens at once); answers when it opens again. */
  refuseFor(ms: number): number {
    this.refusingUntil = ms > 0 ? this.now() + ms : 0
    return this.refusingUntil
  }

  open(): void {
    this.refusingUntil = 0
  }

  get refusing(): boolean {
    return this.now() < this.refusingUntil
  }

  /** The engine's `allowRequest` hook: called for every new session, never for an open one. */
  readonly allowRequest = (
    _req: IncomingMessage,
    answer: (error: string | null | undefined, success: boolean) => void,
  ): void => {
    if (this.refusing) answer('connections refused by the sandbox', false)
    else answer(null, true)
  }
}
