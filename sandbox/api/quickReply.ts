import { namesOther, refusedForOther } from '../conversations/access'
import { ok } from '../envelope'
import { withFields } from './fieldRules'
import type { ApiContext, ApiHandler, ApiRouter } from './router'

// The quick replies: the agent's own groups and the enterprise's, both for the token's agent only.

/** The body names the agent and its enterprise; naming others is refused. */
function ownReplies(handler: ApiHandler): ApiHandler {
  return withFields({ enterpriseId: 'id?', customerId: 'id?' }, (ctx) =>
    namesOther(ctx.body, 'customerId', ctx.agent) ||
    (ctx.body.enterpriseId !== undefined && ctx.body.enterpriseId !== ctx.agent.enterpriseId)
      ? refusedForOther()
      : handler(ctx),
  )
}

export function register(router: ApiRouter): void {
  router.post(
    '/personReplyGroup/findAllPersonReplyInfo',
    ownReplies(({ agent, state }: ApiContext) =>
      ok(state.personReplyGroups.filter((g) => g.customerId === agent._id)),
    ),
  )
  router.post(
    '/enterpriseReplyGroup/findAllEnterpriseReplyInfo',
    ownReplies(({ agent, state }: ApiContext) =>
      ok(state.enterpriseReplyGroups.filter((g) => g.enterpriseId === agent.enterpriseId)),
    ),
  )
}
