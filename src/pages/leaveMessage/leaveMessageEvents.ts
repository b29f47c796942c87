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
 * The tab's listeners for one opened details page. Arming them drops every earlier listener of these names,
 * also those of openings that never fired; they stay until `disarm`, when the tab is shown again, so that a
 * second note saved on the same page still reaches the row.
 */
export function armDetailsListeners(handlers: {
  [N in LeaveMessageEventName]: (payload: LeaveMessageEvents[N]) => void
}): void {
  disarmDetailsListeners()
  for (const name of Object.keys(handlers) as LeaveMessageEventName[]) {
    eventBus.$on(name, (payload) => (handlers[name] as (payload: unknown) => void)(payload))
  }
}

export function disarmDetailsListeners(): void {
  for (const name of [UNREADED_EVENT, PROCES_DESC_EVENT, DELETED_EVENT]) eventBus.$off(name)
}
