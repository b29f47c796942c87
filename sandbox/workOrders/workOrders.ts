import { newestFirst } from '../conversations/listing'
import type { RecipientPair, WorkOrder, WorkOrderContent } from '../conversations/records'

// Who takes part in a work order, the boxes and counters each agent sees, and its thread pages.

/** Where work orders and their threads are kept. */
export interface WorkOrderStore {
  workOrders: WorkOrder[]
  workOrderContents: WorkOrderContent[]
}

/** The fixed sender id of system entries in work-order threads. */
export const WORK_ORDER_SYSTEM_ID = '00000d032b1ee717c08c6a0f'

const holds = (pairs: RecipientPair[], customerId: string) =>
  pairs.some(([, agentId]) => agentId === customerId)

/** A direct recipient: the ones who may accept and close it. */
export const isDirectRecipient = (order: WorkOrder, customerId: string) => holds(order.isToUser, customerId)

export const receives = (order: WorkOrder, customerId: string) =>
  holds(order.isToUser, customerId) || holds(order.isCCUser, customerId)

/** Sender, recipients and copied colleagues: who may see the work order and its thread. */
export const takesPart = (order: WorkOrder, customerId: string) =>
  order.senderId === customerId || receives(order, customerId)

/** The agent ids an order went to, each once, recipients first. */
export const recipientIds = (order: WorkOrder) => [
  ...new Set([...order.isToUser, ...order.isCCUser].map(([, agentId]) => agentId)),
]

/** Everyone of the order but `customerId`: whom a change by that agent concerns. */
export const otherParties = (order: WorkOrder, customerId: string) =>
  [...new Set([order.senderId, ...recipientIds(order)])].filter((id) => id !== customerId)

/** The three counters of the work-order tab for one agent; the recycle bin counts for none. */
export function workOrderUnreadNums(conv: WorkOrderStore, customerId: string) {
  const live = conv.workOrders.filter((o) => !o.deletedBy.includes(customerId))
  const count = (test: (o: WorkOrder) => boolean) => live.filter(test).length
  const own = (o: WorkOrder) => o.senderId === customerId
  return {
    unReadWaitHandleNum: count(
      (o) => o.handleStatus === 'waitHandle' && o.waitingUnreadBy.includes(customerId),
    ),
    unReadHandlingNum: count((o) => own(o) && o.handleStatus === 'handling' && o.isReadHandling === '1'),
    unReadHandledNum: count((o) => own(o) && o.handleStatus === 'handled' && o.isReadHandled === '1'),
  }
}

export interface BoxFilter {
  title: string
  level: string
  senderId: string
}

/** The rows of one box, newest first, narrowed by the search fields that are not empty. */
export function boxRows(conv: WorkOrderStore, test: (o: WorkOrder) => boolean, filter: BoxFilter) {
  return newestFirst(
    conv.workOrders.filter(
      (o) =>
        test(o) &&
        (!filter.title || o.title.includes(filter.title)) &&
        (!filter.level || o.level === filter.level) &&
        (!filter.senderId || o.senderId === filter.senderId),
    ),
  )
}

/**
 * An order as `customerId` sees it in a box, in the details and in the events: "TO" for a direct
 * recipient, "CC" otherwise, and the waiting mark as that agent's own.
 */
export function asRow(order: WorkOrder, customerId: string) {
  const { deletedBy: _deleted, waitingUnreadBy, ...basic } = order
  return {
    ...basic,
    isReadWaitHandle: waitingUnreadBy.includes(customerId) ? '1' : '0',
    mode: holds(order.isToUser, customerId) ? 'TO' : 'CC',
  }
}

/** One page of a thread: page 0 holds the newest entries, each page lists its entries oldest first. */
export function threadPage(conv: WorkOrderStore, orderId: string, page: number, pageSize: number) {
  const newest = newestFirst(conv.workOrderContents.filter((c) => c.workOrderBasicId === orderId))
  return newest.slice(page * pageSize, (page + 1) * pageSize).reverse()
}

/** Adds a thread entry; the order's row then shows it as its last message. */
export function addThreadEntry(conv: WorkOrderStore, order: WorkOrder, entry: WorkOrderContent) {
  conv.workOrderContents.push(entry)
  order.msgContent = entry.msgContent
  order.msgType = entry.msgType
  order.sendTime = entry.sendTime
  order.lastMsgSenderId = entry.senderId
}
