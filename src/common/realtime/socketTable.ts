import { flushQueued, queueForFrame } from '@/store/batch'
import type {
  PayloadCheck,
  ReceivedEvent,
  SocketHandler,
  SocketLike,
  SocketListener,
  SocketTable,
} from '@/types'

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

/**
 * An event's handler: `handle` gets exactly what `accepts` proves, so it reads only checked fields (and the
 * others as `unknown`). A table takes it for an event whose every payload the check's type covers.
 */
export function socketHandler<P>(
  accepts: PayloadCheck<P>,
  handle: (payload: NoInfer<P>) => void,
): SocketHandler<P> {
  // The brand only marks, for the types, that check and handler were made together here.
  return { accepts, handle } as unknown as SocketHandler<P>
}

function listenerOf(
  event: ReceivedEvent,
  entry: SocketHandler<unknown>,
  perFrame: boolean,
  active: () => boolean,
): SocketListener {
  const { accepts, handle } = entry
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
  const registered = (Object.keys(table) as ReceivedEvent[]).map((event): [ReceivedEvent, SocketListener] => [
    event,
    // `socketHandler` made each entry's handler for what its check proves.
    listenerOf(event, table[event] as SocketHandler<unknown>, perFrame, () => active),
  ])
  for (const [event, listener] of registered) socket.on(event, listener)
  return () => {
    active = false
    for (const [event, listener] of registered.splice(0)) socket.off(event, listener)
  }
}
