import type { SendMark } from '@/types'

/** How long a send waits for the connection, and a visitor message for its echo, before it fails. */
const SEND_BOUND_MS = 30000

export interface OutboxDeps {
  /** Whether the socket is connected now. */
  connected(): boolean
  /** Every change of the marks, as a new record by send key. */
  onMarks(marks: Readonly<Record<string, SendMark>>): void
  boundMs?: number
}

export interface SendOptions {
  /**
   * Hands the message to the socket and does what follows its going out; false when it may not go out
   * any more (another agent is logged in), which fails it.
   */
  deliver(): boolean
  /** It counts as out only once the server's copy came back (visitor rooms), not when it was handed over. */
  echoed: boolean
}

interface Outgoing extends SendOptions {
  state: 'held' | 'out' | 'failed'
  timer?: ReturnType<typeof setTimeout>
}

export interface Outbox {
  /**
   * Delivers at once while connected; otherwise holds it, pending, until the connection is back. The socket
   * client never buffers it, so nothing but this outbox decides whether it goes out. True when held.
   */
  send(key: string, options: SendOptions): boolean
  /** The connection is back: the held sends go out, once each, in the order they were made. */
  flush(): void
  /** The server's copy of an echoed send arrived: it has gone out. */
  confirm(key: string): void
  /** A failed send goes again, once (held again while the connection is down). False for any other. */
  resend(key: string): boolean
  /** The message left the room (revoked or deleted before it went): it never goes out. */
  cancel(key: string): void
  /** The room closes: what has not gone out fails and never goes. */
  failAll(): void
}

/**
 * The sends of one chat room that the connection held back. A send made while disconnected waits here,
 * marked pending, and goes out exactly once when the connection is back; one that cannot go out within the
 * bound, or whose room closed, is marked failed and goes only when the agent sends it again.
 */
export function createOutbox(deps: OutboxDeps): Outbox {
  const boundMs = deps.boundMs ?? SEND_BOUND_MS
  const sends = new Map<string, Outgoing>()

  function publish(): void {
    const marks: Record<string, SendMark> = {}
    for (const [key, send] of sends) marks[key] = send.state === 'failed' ? 'failed' : 'pending'
    deps.onMarks(marks)
  }

  function settle(key: string): void {
    const send = sends.get(key)
    if (!send) return
    clearTimeout(send.timer)
    sends.delete(key)
  }

  function fail(send: Outgoing): void {
    clearTimeout(send.timer)
    send.timer = undefined
    send.state = 'failed'
  }

  /** Hands a send over; it is settled, out waiting for its echo, or failed. */
  function goOut(key: string, send: Outgoing): void {
    if (!send.deliver()) fail(send)
    else if (send.echoed) send.state = 'out'
    else settle(key)
  }

  function track(key: string, send: Outgoing): void {
    sends.set(key, send)
    send.timer = setTimeout(() => {
      fail(send)
      publish()
    }, boundMs)
  }

  return {
    send(key, options) {
      if (deps.connected()) {
        options.deliver()
        return false
      }
      track(key, { ...options, state: 'held' })
      publish()
      return true
    },
    flush() {
      let changed = false
      for (const [key, send] of [...sends]) {
        if (send.state !== 'held' || !deps.connected()) continue
        goOut(key, send)
        changed = true
      }
      if (changed) publish()
    },
    confirm(key) {
      if (!sends.has(key)) return
      settle(key)
      publish()
    },
    resend(key) {
      const send = sends.get(key)
      if (send?.state !== 'failed') return false
      track(key, send)
      if (deps.connected()) goOut(key, send)
      else send.state = 'held'
      publish()
      return true
    },
    cancel(key) {
      if (!sends.has(key)) return
      settle(key)
      publish()
    },
    failAll() {
      for (const send of sends.values()) if (send.state !== 'failed') fail(send)
      publish()
    },
  }
}
