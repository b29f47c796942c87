import { flushQueued, queueForFrame } from '@/store/batch'
import type { SocketLike, SocketListener, SocketTable } from '@/types'

/** When a table's handlers run. */
export interface TableTiming {
  /**
   * At the next animation frame: the events of every per-frame table that arrive within one frame are
   * handled there, in arrival order, as one batch of store changes (drawn once). Without it each event is
   * handled as it arrives, after the per-frame events that came before it.
   */
  perFrame?: boolean
}

// socket.io hands one object to every listener of an event: a copy keeps one handler's changes (ids,
// names) away from the others, such as a chat page handling the same event after the conversation tab.
function ownCopy(payload: unknown): unknown {
  return payload === null || typeof payload !== 'object' ? payload : structuredClone(payload)
}

function run(event: string, handle: (payload: unknown) => void, payload: unknown): void {
  try {
    handle(payload)
  } catch (error) {
    // One bad payload must not stop the other listeners of the event.
    console.error(`[socket] handling "${event}" failed`, error)
  }
}

function listenerOf(
  event: string,
  table: SocketTable,
  perFrame: boolean,
  active: () => boolean,
): SocketListener {
  const { accepts, handle } = table[event]
  return (payload) => {
    if (!accepts(payload)) {
      // The payload itself stays out of the log: it may be huge.
      console.warn(`[socket] "${event}" ignored: its payload lacks the fields its handler reads`)
      return
    }
    // Copied as it arrives: a listener handled at once may change the object before the frame.
    const copy = ownCopy(payload)
    if (perFrame) {
      // A table removed before the frame handles nothing more.
      queueForFrame(() => {
        if (active()) run(event, handle, copy)
      })
    } else {
      flushQueued()
      run(event, handle, copy)
    }
  }
}

/**
 * Registers a table of handlers on the socket. Each listener checks its payload, then hands the handler
 * its own copy; a payload that fails the check changes nothing. Returns the removal of exactly these
 * listeners, so that other listeners of the same events stay.
 */
export function registerSocketTable(
  socket: SocketLike,
  table: SocketTable,
  { perFrame = false }: TableTiming = {},
): () => void {
  let active = true
  const registered = Object.keys(table).map((event): [string, SocketListener] => [
    event,
    listenerOf(event, table, perFrame, () => active),
  ])
  for (const [event, listener] of registered) socket.on(event, listener)
  return () => {
    active = false
    for (const [event, listener] of registered.splice(0)) socket.off(event, listener)
  }
}
