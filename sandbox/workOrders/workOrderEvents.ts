import type { WorkOrder } from '../conversations/records'
import { type Author, type EntryText, type StatusMove, writtenBy } from './workOrderChanges'
import { WORK_ORDER_SYSTEM_ID, asRow, recipientIds } from './workOrders'

// The work-order events as the other agents receive them. They are built from the stored order and
// the writer's own record, never from what a client claimed about them.

export const STATUS_EVENTS: Record<StatusMove, string> = {
  handling: 'receiveWorkOrderStatusHandling',
  handled: 'receiveWorkOrderStatusHandled',
}

const STATUS_NOTES: Record<StatusMove, string> = {
  handling: '[系统消息]:工单处理中...',
  handled: '[系统消息]:工单已处理...',
}

/** "receiveNewWorkOrder" for one recipient: the row as that agent lists it, with its sender. */
export const newOrderEvent = (order: WorkOrder, recipientId: string) => ({
  ...asRow(order, recipientId),
  toccList: recipientIds(order),
})

/** The fields of the details page's thread payload that come from the order. */
const orderFields = (order: WorkOrder) => ({
  enterpriseId: order.enterpriseId,
  workOrderBasicId: order._id,
  _id: order._id,
  isToCcCheck: false,
  isToUser: order.isToUser,
  isCCUser: order.isCCUser,
  level: order.level,
  handleStatus: order.handleStatus,
  fileList: order.fileList,
  title: order.title,
  dueDate: order.dueDate,
})

/** "receiveNewWorkOrderMessage": a reply; `_id` and `workOrderBasicId` both name the order. */
export const replyEvent = (order: WorkOrder, sender: Author, text: Required<EntryText>) => ({
  ...orderFields(order),
  sendTime: text.sendTime,
  msgContent: text.msgContent,
  msgType: 'text',
  ...writtenBy(sender),
  toccList: text.toccList,
})

/** "receiveWorkOrderSysMessage": the system line of an accept or close. */
export const systemEvent = (order: WorkOrder, text: Required<EntryText> & { actionMessage: string }) => ({
  enterpriseId: order.enterpriseId,
  sendTime: text.sendTime,
  msgContent: text.msgContent,
  workOrderBasicId: order._id,
  basicId: order._id,
  isToCcCheck: false,
  senderId: WORK_ORDER_SYSTEM_ID,
  toccList: text.toccList,
  msgType: 'sys',
  handleStatus: order.handleStatus,
  actionMessage: text.actionMessage,
})

/** The status event to the creator; as a row it carries the agent who moved it as `senderId`. */
export const statusEvent = (order: WorkOrder, actor: Author, sendTime: string, toccList: string[]) => {
  const to = order.handleStatus as StatusMove
  return {
    ...replyEvent(order, actor, { msgContent: STATUS_NOTES[to], sendTime, toccList }),
    msgType: 'sys',
    isReadWaitHandle: [],
    isReadHandling: order.isReadHandling,
    isReadHandled: order.isReadHandled,
    receiveId: order.senderId,
  }
}
