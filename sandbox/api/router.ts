/*
 * Keeps a map from POST path to handler and answers calls through it. Registration marks each path
 * as needing a token or not; for one that does, the token leads to a session and the session to an
 * agent, and both join the context before the handler runs. A FieldError thrown on the way becomes
 * a 4000 answer in one place, so handlers need no catch for it.
 */
import { fail } from '../envelope'
import type { SandboxRuntime } from '../runtime'
import type { SandboxState } from '../state'
import type { AgentRecord, Envelope, Session } from '../types'
import { FieldError } from './fields'

export type ApiBody = Record<string, unknown>

export interface PublicApiContext {
  path: string
  body: ApiBody
  state: SandboxState
  sandbox: SandboxRuntime
}

export interface ApiContext extends PublicApiContext {
  /** The agent the body's token belongs to. */
  agent: AgentRecord
  session: Session
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>
export type PublicApiHandler = (ctx: PublicApiContext) => Envelope | Promise<Envelope>

type Route = { auth: true; handler: ApiHandler } | { auth: false; handler: PublicApiHandler }

export class ApiRouter {
  private routes = new Map<string, Route>()

  /** Registers a POST path below "/api"; the token is checked unless `auth` is false. */
  post(path: string, handler: ApiHandler, opts?: { auth?: true }): void
  post(path: string, handler: PublicApiHandler, opts: { auth: false }): void
  post(path: string, handler: ApiHandler | PublicApiHandler, opts: { auth?: boolean } = {}): void {
    if (this.routes.has(path)) throw new Error(`API path registered twice: ${path}`)
    this.routes.set(
      path,
      opts.auth === false
        ? { auth: false, handler: handler as PublicApiHandler }
        : { auth: true, handler: handler as ApiHandler },
    )
  }

  has(path: string): boolean {
    return this.routes.has(path)
  }

  /** Answers one call; undefined when no family serves the path. A field of the wrong kind answers 4000. */
  async handle(ctx: PublicApiContext): Promise<Envelope | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection from an async handler
      // slip past this catch.
      return await this.answer(ctx)
    } catch (err) {
      if (err instanceof FieldError) return fail(4000, err.message)
      throw err
    }
  }

  private async answer(ctx: PublicApiContext): Promise<Envelope | undefined> {
    const route = this.routes.get(ctx.path)
    if (!route) return undefined
    if (!route.auth) return route.handler(ctx)
    const session = typeof ctx.body.token === 'string' ? ctx.state.sessions.get(ctx.body.token) : undefined
    if (!session) return fail(2002, '请先登录')
    if (session.expired) return fail(1007, '登录过期')
    // The agent is looked up on each call, so a session whose agent has since been removed counts
    // as not logged in.
    const agent = ctx.state.agents.find((a) => a._id === session.customerId)
    if (!agent) return fail(2002, '请先登录')
    return route.handler({ ...ctx, agent, session })
  }
}
