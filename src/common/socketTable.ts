import type { SocketLike, SocketListener, SocketTable } from '@/types'

// socket.io hands one object to every listener of an event: a copy keeps one handler's changes (ids,
// names) away from the others, such as a chat page handling the same event after the conversation tab.
function ownCopy(payload: unknown): unknown {
  return payload === null || typeof payload !== 'object' ? payload : structuredClone(payload)
}

function listenerOf(event: string, table: SocketTable): SocketListener {
  const { accepts, handle } = table[event]
  return (payload) => {
    if (!accepts(payload)) {
      // The payload itself stays out of the log: it may be huge.
      console.warn(`[socket] "${event}" ignored: its payload lacks the fields its handler reads`)
      return
    }
    try {
      handle(ownCopy(payload))
    } catch (error) {
      // One bad payload must not stop the other listeners of the event.
      console.error(`[socket] handling "${event}" failed`, error)
    }
  }
}

/**
 * Registers a table of handlers on the socket. Each listener checks its payload, then hands the handler
 * its own copy; a payload that fails the check changes nothing. Returns the removal of exactly these
 * listeners, so that other listeners of the same events stay.
 */
export function registerSocketTable(socket: SocketLike, table: SocketTable): () => void {
  const registered = Object.keys(table).map((event): [string, SocketListener] => [
    event,
    listenerOf(event, table),
  ])
  for (const [event, listener] of registered) socket.on(event, listener)
  return () => {
    for (const [event, listener] of registered.splice(0)) socket.off(event, listener)
  }
}
