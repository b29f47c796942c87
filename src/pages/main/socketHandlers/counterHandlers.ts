import { dispatchAction } from '@/store'
import { getWorkOrderUnreadNum } from '@/pages/workOrder/workOrderUnread'
import type { HandlerContext } from './context'
import type { HandlerTable } from './host'

/** New leave-messages and work-order changes. */
export function counterHandlers(ctx: HandlerContext): HandlerTable {
  const { store } = ctx
  const refreshWorkOrders = () => void getWorkOrderUnreadNum(store)
  return {
    receiveIsleaveMsg(leaveMessage: { visitorId?: string }) {
      dispatchAction(store, 'leaveMessage/SET_UNREAD_LEAVEMSG', {
        type: 'add',
        visitorId: leaveMessage?.visitorId,
        count: 1,
      })
    },
    receiveNewWorkOrder: refreshWorkOrders,
    receiveWorkOrderStatusHandled: refreshWorkOrders,
    receiveWorkOrderStatusHandling() {
      dispatchAction(store, 'workOrder/SET_UNREAD_SENDHANDLING', { type: 'ADD' })
    },
  }
}
