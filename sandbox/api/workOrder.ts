import { namesOther, refusedForOther } from '../conversations/access'
import { workOrderUnreadNums } from '../conversations/workOrders'
import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/workOrder/findWorkOrderUnreadNum', findUnreadNum)
}

function findUnreadNum({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  return ok(workOrderUnreadNums(state.conversations, agent._id))
}
