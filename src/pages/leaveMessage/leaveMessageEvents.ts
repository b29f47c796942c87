import { eventBus } from '@/platform'

// What the details page tells the tab about the leave-message it shows, over the app's event bus.
export const UNREADED_EVENT = 'updateLeaveMessageUnreaded'
export const PROCES_DESC_EVENT = 'updateLeaveMessageProcesDesc'
export const DELETED_EVENT = 'delLeaveMessage'

export interface LeaveMessageEvents {
  [UNREADED_EVENT]: { _id: string; customerId: string }
  [PROCES_DESC_EVENT]: { _id: string; procesDesc: string }
  [DELETED_EVENT]: { _id: string }
}

export type LeaveMessageEventName = keyof LeaveMessageEvents

export function emitLeaveMessageEvent<N extends LeaveMessageEventName>(
  name: N,
  payload: LeaveMessageEvents[N],
) {
  eventBus.$emit(name, payload)
}

/**
 * The tab's listeners for one opened details page; arming them drops every earlier listener of these names,
 * also those of openings that never fired. The read mark and the removal are heard once, each then dropping
 * every listener of its name; the note stays heard until the next opening, so that a second note saved on
 * the same page still reaches the row.
 */
export function armDetailsListeners(handlers: {
  [N in LeaveMessageEventName]: (payload: LeaveMessageEvents[N]) => void
}): void {
  for (const name of [UNREADED_EVENT, PROCES_DESC_EVENT, DELETED_EVENT]) eventBus.$off(name)
  const once =
    <N extends LeaveMessageEventName>(name: N) =>
    (payload: unknown) => {
      eventBus.$off(name)
      handlers[name](payload as LeaveMessageEvents[N])
    }
  eventBus.$on(UNREADED_EVENT, once(UNREADED_EVENT))
  eventBus.$on(DELETED_EVENT, once(DELETED_EVENT))
  eventBus.$on(PROCES_DESC_EVENT, (payload) =>
    handlers[PROCES_DESC_EVENT](payload as LeaveMessageEvents[typeof PROCES_DESC_EVENT]),
  )
}
