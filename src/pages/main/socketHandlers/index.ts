import { registerSocketTable } from '@/common/realtime/socketTable'
import type { HandlerHost } from './host'
import { createHandlerContext } from './context'
import { onlineHandlers } from './onlineHandlers'
import { visitorHandlers } from './visitorHandlers'
import { friendHandlers } from './friendHandlers'
import { counterHandlers } from './counterHandlers'

export type { HandlerHost } from './host'
export { LEAVE_CHECK_DELAY } from './onlineHandlers'

/**
 * Registers the conversation tab's handlers of the global real-time events and asks for the online
 * table. They run once per frame: a burst of messages changes the store and the lists once a frame. Returns the function that removes exactly these handlers (the tab calls it when unloaded).
 */
export function socketOnIint(host: HandlerHost): () => void {
  const ctx = createHandlerContext(host)
  const remove = registerSocketTable(
    host.socket,
    {
      ...onlineHandlers(ctx),
      ...visitorHandlers(ctx),
      ...friendHandlers(ctx),
      ...counterHandlers(ctx),
    },
    { perFrame: true },
  )
  host.socket.emit('sendOnlineStatus', { enterpriseId: ctx.agent().enterpriseId })
  return remove
}
