import type { Socket } from 'socket.io-client'
import type { ReceivedEvent, ReceivedEvents, SentEvent, SentEvents } from './socketEvents'

export type * from './socketEvents'

/** A listener as the socket client calls it, with the payload as it arrived. */
export type SocketListener = (payload: unknown) => void

/** The part of the socket client the app uses; the fake of the tests has the same members. */
export interface SocketLike {
  on(event: ReceivedEvent, listener: SocketListener): unknown
  off(event: ReceivedEvent, listener: SocketListener): unknown
  /** While disconnected the client buffers what is emitted and sends it once it is connected again. */
  emit<E extends SentEvent>(event: E, payload: SentEvents[E]): unknown
  /** Whether the connection is up now; "connect" follows each time it comes up. */
  readonly connected: boolean
}

/** The socket.io client with the app's events: only those are emitted, each with its payload. */
export type AppSocket = Socket<
  Record<ReceivedEvent, SocketListener>,
  { [E in SentEvent]: (payload: SentEvents[E]) => void }
>

/** Whether a received payload carries, in the right form, the fields its handler reads; the type it proves. */
export type PayloadCheck<T> = (payload: unknown) => payload is T

/** The type a check proves. */
export type PayloadOf<C> = C extends PayloadCheck<infer T> ? T : never

declare const madeBySocketHandler: unique symbol

/**
 * One event's handler with the check its payload must pass first, made by `socketHandler`, which gives the
 * handler exactly the type the check proves. A table takes it for an event when every payload of the event's
 * type (see `ReceivedEvents`) is one the handler can take.
 */
export interface SocketHandler<P> {
  readonly accepts: (payload: unknown) => boolean
  /** Called with the listener's own copy of a payload that passed `accepts`. */
  readonly handle: (payload: P) => void
  readonly [madeBySocketHandler]: true
}

/** Handlers by event name, registered and removed together. */
export type SocketTable = { readonly [E in ReceivedEvent]?: SocketHandler<ReceivedEvents[E]> }
