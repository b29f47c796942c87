import type { HandlerHost, HandlerTable, SocketListener } from './host'
import { createHandlerContext } from './context'
import { onlineHandlers } from './onlineHandlers'
import { visitorHandlers } from './visitorHandlers'
import { friendHandlers } from './friendHandlers'
import { counterHandlers } from './counterHandlers'

export type { HandlerHost, SocketLike } from './host'
export { LEAVE_CHECK_DELAY } from './onlineHandlers'

// socket.io hands one object to every listener: a copy keeps this tab's changes (ids, names) away
// from a chat page handling the same event.
function ownCopy(payload: unknown): unknown {
  return payload === null || typeof payload !== 'object' ? payload : structuredClone(payload)
}

function guarded(event: string, handler: (payload: never) => void): SocketListener {
  return (payload) => {
    try {
      handler(ownCopy(payload) as never)
    } catch (error) {
      // One bad payload must not stop the other listeners of the event.
      console.error(`[socket] handling "${event}" failed`, error)
    }
  }
}

/**
 * Registers the conversation tab's handlers of the global real-time events and asks for the online
 * table. Returns the function that removes exactly these handlers (the tab calls it when unloaded).
 */
export function socketOnIint(host: HandlerHost): () => void {
  const ctx = createHandlerContext(host)
  const tables: HandlerTable[] = [
    onlineHandlers(ctx),
    visitorHandlers(ctx),
    friendHandlers(ctx),
    counterHandlers(ctx),
  ]
  const registered: [string, SocketListener][] = []
  for (const table of tables) {
    for (const [event, handler] of Object.entries(table)) {
      const listener = guarded(event, handler)
      host.socket.on(event, listener)
      registered.push([event, listener])
    }
  }
  host.socket.emit('sendOnlineStatus', { enterpriseId: ctx.agent().enterpriseId })
  return () => {
    for (const [event, listener] of registered.splice(0)) host.socket.off(event, listener)
  }
}
