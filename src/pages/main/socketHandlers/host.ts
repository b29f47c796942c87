import type { AppStore } from '@/store'
import type { SocketLike } from '@/types'

/** What the conversation tab hands to its global handlers. */
export interface HandlerHost {
  store: AppStore
  socket: SocketLike
}
