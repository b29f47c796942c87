import { namesOther, notYourRoom, refusedForOther } from '../conversations/access'
import { isParticipant } from '../conversations/ids'
import { text } from '../conversations/listing'
import { ok } from '../envelope'
import type { Envelope } from '../types'
import type { ApiContext, ApiHandler } from './router'

// What the visitor and the colleague message calls do alike.

/**
 * A call on the room that the body's `roomid` names: refused when the body names another agent in
 * `selfField`, or a room the agent takes no part in.
 */
export function inOwnRoom(
  selfField: string,
  handler: (ctx: ApiContext, roomid: string) => Envelope,
): ApiHandler {
  return (ctx) => {
    if (namesOther(ctx.body, selfField, ctx.agent)) return refusedForOther()
    const roomid = text(ctx.body.roomid)
    return isParticipant(roomid, ctx.agent._id) ? handler(ctx, roomid) : notYourRoom()
  }
}

/** A history page as the app reads it; each message carries its own copy of its readers. */
export function historyAnswer(page: { isReadUser: string[] }[]): Envelope {
  return ok(page.map((m) => ({ ...m, isReadUser: [...m.isReadUser] })))
}
