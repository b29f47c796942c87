import { namesOther, refusedForOther } from '../conversations/access'
import { unreadLeaveMessagesByVisitor } from '../conversations/leaveMessages'
import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/visitorLeaveMessage/findLeaveMessageOneById', findUnreadPerVisitor)
}

function findUnreadPerVisitor({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  return ok(unreadLeaveMessagesByVisitor(state.conversations, agent._id).map((m) => ({ ...m })))
}
