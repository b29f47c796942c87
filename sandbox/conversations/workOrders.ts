import type { ConversationState } from '../conversations-state'
import type { WorkOrder } from './records'

const receives = (order: WorkOrder, customerId: string) =>
  [...order.isToUser, ...order.isCCUser].some(([, agentId]) => agentId === customerId)

/** The three counters of the work-order tab for one agent. */
export function workOrderUnreadNums(conv: ConversationState, customerId: string) {
  const live = conv.workOrders.filter((o) => !o.isDel)
  const count = (test: (o: WorkOrder) => boolean) => live.filter(test).length
  return {
    unReadWaitHandleNum: count(
      (o) => o.handleStatus === 'waitHandle' && o.isReadWaitHandle === '1' && receives(o, customerId),
    ),
    unReadHandlingNum: count(
      (o) => o.handleStatus === 'handling' && o.isReadHandling === '1' && o.senderId === customerId,
    ),
    unReadHandledNum: count(
      (o) => o.handleStatus === 'handled' && o.isReadHandled === '1' && o.senderId === customerId,
    ),
  }
}
