/**
 * Keeps an array of listeners per event name; $on and $off replace that array, and $emit calls its
 * listeners synchronously in the order they subscribed.
 */
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Listener[]>()

/** App-wide named events with one payload; $off(name) without fn removes every listener of name. */
export const eventBus = {
  $on(name: string, fn: Listener): void {
    listeners.set(name, [...(listeners.get(name) ?? []), fn])
  },
  $once(name: string, fn: Listener): void {
    const wrapper: Listener = (payload) => {
      // Taken off before fn runs, so an emit of the same name from inside fn does not call it
      // again.
      eventBus.$off(name, wrapper)
      fn(payload)
    }
    eventBus.$on(name, wrapper)
  },
  $emit(name: string, payload?: unknown): void {
    for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
  },
  $off(name: string, fn?: Listener): void {
    if (!fn) listeners.delete(name)
    else
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((l) => l !== fn),
      )
  },
}
