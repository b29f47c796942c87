import { namesOther, refusedForOther } from '../conversations/access'
import { pageOf } from '../conversations/listing'
import { ok } from '../envelope'
import type { Envelope } from '../types'
import type { ApiHandler } from './router'

// What the visitor and the colleague snapshot calls do alike.

/** Every call works on the token's agent's list; a body naming another agent is refused. */
export function forSelf(handler: ApiHandler): ApiHandler {
  return (ctx) => (namesOther(ctx.body, 'customerId', ctx.agent) ? refusedForOther() : handler(ctx))
}

/** The page of the agent's ordered snapshots that the body asks for, each as the app reads it. */
export function snapshotPage<T extends object>(snapshots: T[], body: Record<string, unknown>): Envelope {
  const page = pageOf(snapshots, body.skipPageSize, body.pageSize)
  return ok(page.map((snapshot) => ({ snapshotObj: { ...snapshot } })))
}

/** The pin flag of a body as a snapshot's `isTop`. */
export const pinFlag = (isTop: unknown): number => (isTop === 1 || isTop === '1' ? 1 : 0)
