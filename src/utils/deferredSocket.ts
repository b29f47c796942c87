import type { ReceivedEvent, SentEvent, SentEvents, SocketLike, SocketListener } from '@/types'

/** After the client's code failed to load, it is loaded again this much later, until it comes. */
export const RELOAD_DELAY_MS = 2000

/** The app's socket handle, usable at once; the client behind it comes with `start`. */
export interface DeferredSocket extends SocketLike {
  /** Loads the client (once, however often called); what was registered or emitted before goes to it, in order. */
  start(): void
}

/**
 * A handle that stands for the real-time client before its code has loaded, so that the first screen does
 * not wait for that code. Until then it is not connected, keeps the listeners registered and removed and
 * the emits in their order, and hands them all to the client when it comes: the client buffers the emits
 * until it is connected, as it would have done from the start.
 */
export function deferSocket(load: () => Promise<SocketLike>): DeferredSocket {
  let client: SocketLike | null = null
  let started = false
  const pending: Array<(target: SocketLike) => void> = []

  const toClient = (step: (target: SocketLike) => void): void => {
    if (client) step(client)
    else pending.push(step)
  }

  const attempt = (): void => {
    load().then(
      (loaded) => {
        client = loaded
        for (const step of pending.splice(0)) step(loaded)
      },
      (error: unknown) => {
        console.warn('[socket] the real-time client did not load; trying again', error)
        setTimeout(attempt, RELOAD_DELAY_MS)
      },
    )
  }

  return {
    on(event: ReceivedEvent, listener: SocketListener) {
      toClient((target) => target.on(event, listener))
    },
    off(event: ReceivedEvent, listener: SocketListener) {
      toClient((target) => target.off(event, listener))
    },
    emit<E extends SentEvent>(event: E, payload: SentEvents[E]) {
      toClient((target) => target.emit(event, payload))
    },
    get connected() {
      return client?.connected ?? false
    },
    start() {
      if (started) return
      started = true
      attempt()
    },
  }
}
