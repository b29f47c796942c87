import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client'
import type { AppSocket } from '@/types'

// No query and no credentials: every event payload names the agent, so the one connection serves
// whoever is logged in. Reconnection stays on (the client's default).
export const SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = Object.freeze({
  transports: ['websocket', 'polling'],
  // Without it a failed websocket attempt never falls back to polling.
  tryAllTransports: true,
  timeout: 5000,
  withCredentials: false,
})

/** The app's one real-time client; the entry creates it once and it lives as long as the process. */
export function createSocket(url: string): AppSocket {
  return io(url, { ...SOCKET_OPTIONS })
}
