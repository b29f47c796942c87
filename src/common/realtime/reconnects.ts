// Connections of the one socket. The app root reports each connection; code that must catch up on what
// it missed while the connection was down listens for those after the first.

type Listener = () => void

const listeners = new Set<Listener>()
let connections = 0

/** A connection came up; from the second one on, every listener hears of it. */
export function noteConnection(): void {
  connections++
  if (connections < 2) return
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` at every reconnection; returns its removal. */
export function onReconnect(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Back to a process that never connected (tests). */
export function resetConnections(): void {
  connections = 0
  listeners.clear()
}
