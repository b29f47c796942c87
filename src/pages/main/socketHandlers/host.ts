import type { AppStore } from '@/store'

export type SocketListener = (payload: unknown) => void

/** The part of the socket client the handlers use; a fake with the same three methods serves in tests. */
export interface SocketLike {
  on(event: string, listener: SocketListener): unknown
  off(event: string, listener: SocketListener): unknown
  emit(event: string, ...args: unknown[]): unknown
}

/** What the conversation tab hands to its global handlers. */
export interface HandlerHost {
  store: AppStore
  socket: SocketLike
}

/** Handlers of one group, by event name; each gets its own copy of the payload. */
export type HandlerTable = Record<string, (payload: never) => void>
