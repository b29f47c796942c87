/*
 * Keeps one table of control endpoints, filled through get and post, from which find hands out the
 * handler of a request for its caller to run.
 */
import { ControlError } from '../basics'
import type { SandboxRuntime } from '../runtime'

export interface ControlContext {
  body: Record<string, unknown>
  query: URLSearchParams
  sandbox: SandboxRuntime
}

export type ControlHandler = (ctx: ControlContext) => unknown

/** The "/__sandbox" endpoints: plain JSON in and out, no token. */
export class ControlRouter {
  private routes = new Map<string, ControlHandler>()

  get(path: string, handler: ControlHandler): void {
    this.add('GET', path, handler)
  }

  post(path: string, handler: ControlHandler): void {
    this.add('POST', path, handler)
  }

  find(method: string, path: string): ControlHandler | undefined {
    // Matches the exact text of method and path, so 'get' or a trailing slash finds nothing.
    return this.routes.get(`${method} ${path}`)
  }

  private add(method: string, path: string, handler: ControlHandler): void {
    const key = `${method} ${path}`
    // A plain Error, since this is a mistake in the code and not in a request; overwriting would
    // silently lose the first handler.
    if (this.routes.has(key)) throw new Error(`control endpoint registered twice: ${key}`)
    this.routes.set(key, handler)
  }
}

export function requireString(body: Record<string, unknown>, field: string): string {
  const value = body[field]
  // Only the empty text is refused; a text of spaces passes.
  if (typeof value !== 'string' || value === '') throw new ControlError(`${field} is required`)
  return value
}
