import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/personReplyGroup/findAllPersonReplyInfo', ({ agent, state }: ApiContext) =>
    ok(state.personReplyGroups.filter((g) => g.customerId === agent._id)),
  )
  router.post('/enterpriseReplyGroup/findAllEnterpriseReplyInfo', ({ agent, state }: ApiContext) =>
    ok(state.enterpriseReplyGroups.filter((g) => g.enterpriseId === agent.enterpriseId)),
  )
}
