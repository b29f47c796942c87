/*
 * Gives a test a clean start, a way to push events to connected clients, and the log of what the
 * sandbox received. The log works by position: a caller keeps the last position it was told and
 * passes it as since to get what came after.
 */
import { ControlError } from '../basics'
import { type ControlRouter, requireString } from './router'

export function register(router: ControlRouter): void {
  router.post('/reset', ({ sandbox }) => {
    sandbox.reset()
    return { ok: true, last: sandbox.received.last }
  })

  router.post('/emit', ({ body, sandbox }) => {
    const event = requireString(body, 'event')
    const { customerId } = body
    // Only a missing customerId means everyone. A null is refused below, so it can't turn into a
    // broadcast.
    if (customerId === undefined) {
      sandbox.hub.emitAll(event, body.payload)
      return { event, sockets: sandbox.hub.socketCount() }
    }
    if (typeof customerId !== 'string') throw new ControlError('customerId must be a text')
    sandbox.hub.emitToAgent(customerId, event, body.payload)
    return { event, customerId, sockets: sandbox.hub.socketCount(customerId) }
  })

  router.get('/received', ({ query, sandbox }) => {
    const since = Number(query.get('since') ?? 0)
    if (!Number.isFinite(since)) throw new ControlError('since must be a number')
    const { received } = sandbox
    return { items: received.since(since), first: received.first, last: received.last }
  })
}
