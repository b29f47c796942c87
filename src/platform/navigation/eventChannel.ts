type Listener = (data: unknown) => void

/**
 * Two-way channel between an opened page and its opener. An emit that finds no listener waits for the first
 * one, because the opener usually emits right after navigateTo, before the new page has registered.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[]>()

  constructor(events?: Record<string, Listener>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn)
    this.listeners.set(name, list)
  }

  emit(name: string, data?: unknown): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      this.pending.set(name, [...(this.pending.get(name) ?? []), data])
      return
    }
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    )
    for (const l of list) l.fn(data)
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      fn(queued[0])
      if (once) {
        if (queued.length > 1) this.pending.set(name, queued.slice(1))
        return
      }
      for (const data of queued.slice(1)) fn(data)
    }
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once }])
  }
}
