import { dispatchAction } from '@/store'
import { getWorkOrderUnreadNum } from '@/common/counters/workOrderCounters'
import { anyPayload, isId, shape } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type { SocketTable } from '@/types'
import type { HandlerContext } from './context'

/** New leave-messages and work-order changes. */
export function counterHandlers(ctx: HandlerContext): SocketTable {
  const { store } = ctx
  // The work-order events carry nothing the app reads: the counters come from the server. The
  // request leaves after the frame, so that a box showing the new row is drawn first.
  const refreshWorkOrders = socketHandler(anyPayload, () =>
    ctx.afterFrame(() => void getWorkOrderUnreadNum(store)),
  )
  return {
    receiveIsleaveMsg: socketHandler(shape({ visitorId: isId }), (leaveMessage) => {
      dispatchAction(store, 'leaveMessage/SET_UNREAD_LEAVEMSG', {
        type: 'add',
        visitorId: leaveMessage.visitorId,
        count: 1,
      })
    }),
    receiveNewWorkOrder: refreshWorkOrders,
    receiveWorkOrderStatusHandled: refreshWorkOrders,
    receiveWorkOrderStatusHandling: socketHandler(anyPayload, () => {
      dispatchAction(store, 'workOrder/SET_UNREAD_SENDHANDLING', { type: 'ADD' })
    }),
  }
}
