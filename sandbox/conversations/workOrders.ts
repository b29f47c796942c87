import type { ConversationState } from '../conversations-state'
import { newestFirst } from './listing'
import type { RecipientPair, WorkOrder, WorkOrderContent } from './records'

const holds = (pairs: RecipientPair[], customerId: string) =>
  pairs.some(([, agentId]) => agentId === customerId)

export const receives = (order: WorkOrder, customerId: string) =>
  holds(order.isToUser, customerId) || holds(order.isCCUser, customerId)

/** Sender, recipients and copied colleagues: who may see the work order and its thread. */
export const takesPart = (order: WorkOrder, customerId: string) =>
  order.senderId === customerId || receives(order, customerId)

/** The agent ids an order went to, each once, recipients first. */
export const recipientIds = (order: WorkOrder) => [
  ...new Set([...order.isToUser, ...order.isCCUser].map(([, agentId]) => agentId)),
]

/** The three counters of the work-order tab for one agent. */
export function workOrderUnreadNums(conv: ConversationState, customerId: string) {
  const live = conv.workOrders.filter((o) => !o.deletedBy.includes(customerId))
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

export interface BoxFilter {
  title: string
  level: string
  senderId: string
}

/** The rows of one box, newest first, narrowed by the search fields that are not empty. */
export function boxRows(conv: ConversationState, test: (o: WorkOrder) => boolean, filter: BoxFilter) {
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

/** A row as the boxes answer it: "TO" for a direct recipient, "CC" for a copied one. */
export function asRow(order: WorkOrder, customerId: string) {
  const { deletedBy: _deleted, ...basic } = order
  return { ...basic, mode: holds(order.isToUser, customerId) ? 'TO' : 'CC' }
}

/** One page of a thread: page 0 holds the newest entries, each page lists its entries oldest first. */
export function threadPage(conv: ConversationState, orderId: string, page: number, pageSize: number) {
  const newest = newestFirst(conv.workOrderContents.filter((c) => c.workOrderBasicId === orderId))
  return newest.slice(page * pageSize, (page + 1) * pageSize).reverse()
}

/** Adds a thread entry; the order's row then shows it as its last message. */
export function addThreadEntry(conv: ConversationState, order: WorkOrder, entry: WorkOrderContent) {
  conv.workOrderContents.push(entry)
  order.msgContent = entry.msgContent
  order.msgType = entry.msgType
  order.sendTime = entry.sendTime
  order.lastMsgSenderId = entry.senderId
}
