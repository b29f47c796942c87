/*
 * Keeps track of which agents are online and tells the rest of their enterprise when that changes.
 * Announcements write state.presence, the online table is read from it, and an entry is deleted
 * once the agent's last socket leaves or disconnects. The hub holds the binding of a socket to its
 * agent and enterprise, so handlers go through it before they touch state. A set of app sockets,
 * filled by announcements and logout requests, decides who can be told to log out.
 */
import type { Socket } from 'socket.io'
import type { SandboxRuntime } from '../runtime'
import type { OnlineStatus } from '../types'
import { isRecord } from '../basics'
import type { SocketHub } from './hub'

// The app root's events: online announcements, the online table, the forced logout of other apps.

const STATUSES: OnlineStatus[] = ['online', 'bebus', 'offline', 'stealth']

/** The enterprise's online table: agents as they announced themselves, then visitor rooms. */
export function onlineTable(sandbox: SandboxRuntime, enterpriseId: string) {
  const { state } = sandbox
  const agents = state.agents
    .filter((a) => a.enterpriseId === enterpriseId && state.presence.has(a._id))
    .map((a) => ({ _id: a._id, onlineStatus: state.presence.get(a._id)!.onlineStatus }))
  const rooms = [...state.conversations.roomPresence].map(([_id, onlineStatus]) => ({ _id, onlineStatus }))
  return [...agents, ...rooms]
}

export function register(hub: SocketHub, sandbox: SandboxRuntime): void {
  // Holds sockets weakly, so closed ones need no removal here.
  const appSockets = new WeakSet<Socket>()

  const announce = (socket: Socket, payload: unknown) => {
    // The claim must come first: the code below takes the id as a string and the enterprise as
    // present on the strength of it.
    if (!isRecord(payload) || !hub.claim(socket, payload._id)) return
    const customerId = payload._id as string
    // An unknown status falls back to "online": "away" is stored as "online", while "bebus" is
    // kept.
    const onlineStatus = STATUSES.includes(payload.onlineStatus as OnlineStatus)
      ? (payload.onlineStatus as OnlineStatus)
      : 'online'
    const isAPP = payload.isAPP === true
    if (isAPP) appSockets.add(socket)
    sandbox.state.presence.set(customerId, { onlineStatus, isAPP })
    // Never to the sender: the app takes its own id in "onlineUser" for a login elsewhere.
    hub.emitToEnterprise(
      hub.enterpriseOf(socket)!,
      'onlineUser',
      { _id: customerId, onlineStatus, isAPP },
      { except: socket },
    )
  }
  hub.on('goOnline', announce)
  hub.on('sendCustomerOnlinestatus', announce)

  hub.on('sendOnlineStatus', (socket, payload) => {
    if (!isRecord(payload)) return
    hub.joinEnterprise(socket, payload.enterpriseId)
    if (hub.enterpriseOf(socket) !== payload.enterpriseId) return
    socket.emit('receiveOnlineStatus', onlineTable(sandbox, payload.enterpriseId as string))
  })

  hub.on('sendOtherAPPForceLogout', (socket, payload) => {
    if (!isRecord(payload) || !hub.claim(socket, payload._id)) return
    // The asker counts as an app from now on, even if it never announced itself, so a later
    // request from another socket of the same agent reaches it.
    appSockets.add(socket)
    const customerId = payload._id as string
    // The seeded "online elsewhere" app is logged out too, so the asker's next login goes through.
    const account = sandbox.state.accounts.find((a) => a.customerId === customerId)
    if (account) account.onlineElsewhere = false
    const others = hub.socketsOfAgent(customerId).filter((s) => s !== socket && appSockets.has(s))
    for (const other of others)
      other.emit('receiveOtherAPPForceLogout', { _id: customerId, enterpriseId: hub.enterpriseOf(socket) })
  })

  const wentAway = (socket: Socket, customerId: string, enterpriseId: string | undefined) => {
    // The departing socket is left out of the check, so the result is the same whether or not the
    // hub still lists it.
    if (hub.socketsOfAgent(customerId).some((s) => s !== socket)) return
    sandbox.state.presence.delete(customerId)
    if (enterpriseId)
      hub.emitToEnterprise(enterpriseId, 'offlineUser', { _id: customerId }, { except: socket })
  }

  hub.on('leave', (socket, payload) => {
    const customerId = hub.agentOf(socket)
    if (!isRecord(payload) || !customerId || payload.customerId !== customerId) return
    // The agent id is read before the release, because wentAway still needs it afterwards.
    hub.release(socket)
    wentAway(socket, customerId, hub.enterpriseOf(socket))
  })

  hub.onDisconnect((socket, binding) => {
    if (binding.customerId) wentAway(socket, binding.customerId, binding.enterpriseId)
  })
}
