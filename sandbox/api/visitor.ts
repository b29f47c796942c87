import { namesOther, notYourRoom, refusedForOther } from '../conversations/access'
import { text } from '../conversations/listing'
import { findVisitor, ownsVisitorRoom } from '../conversations/visitorRooms'
import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/visitor/updateVisitorAndCustomerMsgNum', closeVisit)
}

/**
 * A visitor who left for good: the visit no longer counts towards the agent's open conversations
 * and its reply count starts anew.
 */
function closeVisit({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerID', agent)) return refusedForOther()
  const roomid = text(body.roomid)
  if (!ownsVisitorRoom(roomid, agent._id)) return notYourRoom()
  const conv = state.conversations
  conv.replyStreaks.delete(roomid)
  const visitor = findVisitor(conv, body.visitorID)
  if (visitor && visitor.customerId === agent._id && !conv.roomPresence.has(roomid))
    visitor.onlineStatus = 'offline'
  return ok()
}
