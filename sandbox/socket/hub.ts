import type { Server, Socket } from 'socket.io'
import { isRecord } from '../basics'
import type { ReceivedLog } from '../received'
import type { Messenger } from '../runtime'
import type { SandboxState } from '../state'

export type SocketHandler = (socket: Socket, payload: unknown) => void

export interface EmitOptions {
  except?: Socket
}

export interface Binding {
  customerId?: string
  enterpriseId?: string
  /** The agent of a session token given in the handshake, if any; then payloads may name only it. */
  authCustomerId?: string
}

const agentRoom = (customerId: string) => `agent:${customerId}`
const enterpriseRoom = (enterpriseId: string) => `enterprise:${enterpriseId}`

/**
 * Dispatches the app's socket events to the areas' handlers and routes the server's emits.
 * The connection carries no credentials, so which socket is which agent is learnt from the
 * payloads that name the agent.
 */
export class SocketHub implements Messenger {
  private handlers = new Map<string, SocketHandler[]>()
  private disconnectHandlers: ((socket: Socket, binding: Binding) => void)[] = []
  private bindings = new Map<string, Binding>()

  constructor(
    readonly io: Server,
    private readonly received: ReceivedLog,
    private readonly state: SandboxState,
  ) {
    io.on('connection', (socket) => this.connect(socket))
  }

  on(event: string, handler: SocketHandler): void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
  }

  onDisconnect(handler: (socket: Socket, binding: Binding) => void): void {
    this.disconnectHandlers.push(handler)
  }

  /** The agent a socket speaks for, as far as its payloads told. */
  agentOf(socket: Socket): string | undefined {
    return this.bindings.get(socket.id)?.customerId
  }

  enterpriseOf(socket: Socket): string | undefined {
    return this.bindings.get(socket.id)?.enterpriseId
  }

  /**
   * Takes a payload's claim that `socket` is agent `customerId`. False (and nothing bound) when the
   * id is no seeded agent, or when the handshake named another agent by its token.
   */
  claim(socket: Socket, customerId: unknown): boolean {
    if (typeof customerId !== 'string') return false
    const agent = this.state.agents.find((a) => a._id === customerId)
    const binding = this.bindings.get(socket.id)
    if (!agent || !binding) return false
    if (binding.authCustomerId && binding.authCustomerId !== customerId) return false
    if (binding.customerId !== customerId) {
      if (binding.customerId) void socket.leave(agentRoom(binding.customerId))
      void socket.join(agentRoom(customerId))
      binding.customerId = customerId
    }
    this.joinEnterprise(socket, agent.enterpriseId)
    return true
  }

  /** A payload that names only the enterprise ("sendOnlineStatus" before any login). */
  joinEnterprise(socket: Socket, enterpriseId: unknown): void {
    const binding = this.bindings.get(socket.id)
    if (!binding || typeof enterpriseId !== 'string' || binding.enterpriseId === enterpriseId) return
    if (!this.state.enterprise || this.state.enterprise._id !== enterpriseId) return
    if (binding.enterpriseId) void socket.leave(enterpriseRoom(binding.enterpriseId))
    void socket.join(enterpriseRoom(enterpriseId))
    binding.enterpriseId = enterpriseId
  }

  /** The socket no longer speaks for its agent (after "leave"). */
  release(socket: Socket): void {
    const binding = this.bindings.get(socket.id)
    if (!binding?.customerId) return
    void socket.leave(agentRoom(binding.customerId))
    binding.customerId = undefined
  }

  /**
   * Closes the transport of every socket of the agent (every socket when none is named), as a dropped
   * network would: the clients see "transport close" and reconnect by themselves. Answers how many.
   */
  dropConnections(customerId?: string): number {
    const sockets = customerId ? this.socketsOfAgent(customerId) : [...this.io.sockets.sockets.values()]
    for (const socket of sockets) socket.conn.close()
    return sockets.length
  }

  socketsOfAgent(customerId: string): Socket[] {
    return [...this.io.sockets.sockets.values()].filter((s) => this.agentOf(s) === customerId)
  }

  socketCount(customerId?: string): number {
    return customerId === undefined ? this.io.sockets.sockets.size : this.socketsOfAgent(customerId).length
  }

  emitToAgent(customerId: string, event: string, payload?: unknown, opts: EmitOptions = {}): void {
    this.target(agentRoom(customerId), opts).emit(event, payload)
  }

  emitToEnterprise(enterpriseId: string, event: string, payload?: unknown, opts: EmitOptions = {}): void {
    this.target(enterpriseRoom(enterpriseId), opts).emit(event, payload)
  }

  emitAll(event: string, payload?: unknown, opts: EmitOptions = {}): void {
    ;(opts.except ? this.io.except(opts.except.id) : this.io).emit(event, payload)
  }

  private target(room: string, opts: EmitOptions) {
    const to = this.io.to(room)
    return opts.except ? to.except(opts.except.id) : to
  }

  private connect(socket: Socket): void {
    const binding: Binding = {}
    this.bindings.set(socket.id, binding)
    const token: unknown = socket.handshake.auth?.token
    const session = typeof token === 'string' ? this.state.sessions.get(token) : undefined
    if (session && !session.expired) {
      binding.authCustomerId = session.customerId
      this.claim(socket, session.customerId)
    }
    socket.onAny((event: string, payload: unknown) => this.dispatch(socket, event, payload))
    socket.on('disconnect', () => {
      this.bindings.delete(socket.id)
      for (const handler of this.disconnectHandlers) handler(socket, binding)
    })
  }

  private dispatch(socket: Socket, event: string, payload: unknown): void {
    this.received.record({ kind: 'socket', event, payload, socketId: socket.id })
    // Most app events name the agent as `customerId`; that alone tells which socket is whose.
    if (isRecord(payload) && typeof payload.customerId === 'string') this.claim(socket, payload.customerId)
    for (const handler of this.handlers.get(event) ?? []) {
      // A payload no handler foresaw must not take the server down, nor keep the other handlers from it.
      try {
        handler(socket, payload)
      } catch (err) {
        console.error(
          `[sandbox] handler of "${event}" failed: ${err instanceof Error ? err.stack : String(err)}`,
        )
      }
    }
  }
}
