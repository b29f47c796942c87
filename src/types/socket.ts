/** A listener as the socket client calls it, with the payload as it arrived. */
export type SocketListener = (payload: unknown) => void

/** The part of the socket client the app uses; the fake of the tests has the same members. */
export interface SocketLike {
  on(event: string, listener: SocketListener): unknown
  off(event: string, listener: SocketListener): unknown
  /** While disconnected the client buffers what is emitted and sends it once it is connected again. */
  emit(event: string, ...args: unknown[]): unknown
  /** Whether the connection is up now; "connect" follows each time it comes up. */
  readonly connected: boolean
}

/** Whether a received payload carries, in the right form, the fields its handler reads. */
export type PayloadCheck = (payload: unknown) => boolean

/** One event's handler with the check its payload must pass first. */
export interface SocketHandler {
  accepts: PayloadCheck
  /** Called with the listener's own copy of a payload that passed `accepts`. */
  handle(payload: unknown): void
}

/** Handlers by event name, registered and removed together. */
export type SocketTable = Record<string, SocketHandler>
