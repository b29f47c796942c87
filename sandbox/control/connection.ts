import { ControlError } from '../basics'
import type { ControlRouter } from './router'

// A dropped network while the server keeps every conversation, count and session as it was.
export function register(router: ControlRouter): void {
  /** Closes the agent's sockets (all sockets without `customerId`); the clients reconnect by themselves. */
  router.post('/socket/drop', ({ body, sandbox }) => {
    const { customerId } = body
    if (customerId !== undefined && typeof customerId !== 'string')
      throw new ControlError('customerId must be a text')
    return { closed: sandbox.connections.dropConnections(customerId) }
  })

  /** Refuses new socket connections for `ms` milliseconds (0 opens again); open sockets stay. */
  router.post('/socket/refuse', ({ body, sandbox }) => {
    const { ms } = body
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      throw new ControlError('ms must be a number of milliseconds, 0 or more')
    const until = sandbox.connections.refuseFor(ms)
    return { refusing: sandbox.connections.refusing, until: until || null }
  })
}
