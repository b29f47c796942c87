import type { AgentRecord } from '../types'
import { newObjectId } from '../conversations/ids'
import type {
  RecipientPair,
  WorkOrder,
  WorkOrderContent,
  WorkOrderFile,
  WorkOrderStatus,
} from '../conversations/records'
import { WORK_ORDER_SYSTEM_ID, type WorkOrderStore, addThreadEntry, recipientIds } from './workOrders'

// What changes a work order: its creation, replies and system lines, and the moves of its status.
// The endpoints and the simulated colleagues both go through here.

export const WORK_ORDER_LEVELS = ['low', 'middle', 'high', 'urgent'] as const

export type WorkOrderLevel = (typeof WORK_ORDER_LEVELS)[number]

/** The agent fields a thread entry carries of its writer. */
export type Author = Pick<
  AgentRecord,
  '_id' | 'enterpriseId' | 'customerName' | 'nickname' | 'customerAvatar'
>

export interface NewWorkOrder {
  /** A fixed id (seeds); a fresh one otherwise. */
  _id?: string
  title: string
  msgContent: string
  level: WorkOrderLevel
  dueDate: string
  isToUser: RecipientPair[]
  isCCUser: RecipientPair[]
  fileList: WorkOrderFile[]
  sendTime: string
}

/** A new order in "waitHandle", unopened by everyone it went to, its description the first entry. */
export function createWorkOrder(conv: WorkOrderStore, sender: Author, input: NewWorkOrder): WorkOrder {
  const order: WorkOrder = {
    _id: input._id ?? newObjectId(),
    enterpriseId: sender.enterpriseId,
    senderId: sender._id,
    customerName: sender.customerName,
    title: input.title,
    msgContent: input.msgContent,
    msgType: 'text',
    lastMsgSenderId: sender._id,
    sendTime: input.sendTime,
    level: input.level,
    dueDate: input.dueDate,
    handleStatus: 'waitHandle',
    waitingUnreadBy: [],
    isReadHandling: '0',
    isReadHandled: '0',
    isToUser: input.isToUser,
    isCCUser: input.isCCUser,
    isCollect: [],
    deletedBy: [],
    fileList: input.fileList,
  }
  order.waitingUnreadBy = recipientIds(order).filter((id) => id !== sender._id)
  conv.workOrders.push(order)
  addReply(conv, order, sender, { msgContent: input.msgContent, sendTime: input.sendTime })
  return order
}

export interface EntryText {
  msgContent: string
  sendTime: string
  /** Whom the entry went to; the order's other parties when not given. */
  toccList?: string[]
}

const toWhom = (order: WorkOrder, from: string, toccList?: string[]) =>
  toccList ?? [...new Set([order.senderId, ...recipientIds(order)])].filter((id) => id !== from)

/** The fields a thread entry or event carries of the agent who wrote it. */
export const writtenBy = (writer: Author) => ({
  senderId: writer._id,
  customerName: writer.customerName,
  nickname: writer.nickname,
  customerAvatar: writer.customerAvatar,
})

// The system's lines carry its id and no name or picture.
const SYSTEM_WRITER = { senderId: WORK_ORDER_SYSTEM_ID, customerName: '', nickname: '', customerAvatar: '' }

function addEntry(
  conv: WorkOrderStore,
  order: WorkOrder,
  msgType: string,
  writer: ReturnType<typeof writtenBy>,
  text: EntryText,
  extra: Pick<WorkOrderContent, 'actionMessage'> = {},
): WorkOrderContent {
  const entry: WorkOrderContent = {
    _id: newObjectId(),
    workOrderBasicId: order._id,
    sendTime: text.sendTime,
    msgContent: text.msgContent,
    msgType,
    ...writer,
    handleStatus: order.handleStatus,
    toccList: toWhom(order, writer.senderId, text.toccList),
    ...extra,
  }
  addThreadEntry(conv, order, entry)
  return entry
}

export const addReply = (conv: WorkOrderStore, order: WorkOrder, sender: Author, text: EntryText) =>
  addEntry(conv, order, 'text', writtenBy(sender), text)

export const addSystemEntry = (
  conv: WorkOrderStore,
  order: WorkOrder,
  text: EntryText & { actionMessage: string },
) => addEntry(conv, order, 'sys', SYSTEM_WRITER, text, { actionMessage: text.actionMessage })

export type StatusMove = Exclude<WorkOrderStatus, 'waitHandle'>

/** Status only moves on: waiting to handling or handled, handling to handled. */
export const canMove = (order: WorkOrder, to: StatusMove) =>
  order.handleStatus === 'waitHandle' || (order.handleStatus === 'handling' && to === 'handled')

/** The move; the creator then has it unopened in the box of the new status. */
export function moveStatus(order: WorkOrder, to: StatusMove): void {
  order.handleStatus = to
  order.isReadHandling = to === 'handling' ? '1' : '0'
  order.isReadHandled = to === 'handled' ? '1' : '0'
}

/** The system line the details page writes for an accept or a close. */
export function statusLine(actor: Author, order: WorkOrder, to: StatusMove) {
  return to === 'handling'
    ? { msgContent: `${actor.customerName} :已接单`, actionMessage: `工单[${order.title} ]:处理中` }
    : { msgContent: `${actor.customerName} :已结单`, actionMessage: `工单[${order.title} ]:已处理` }
}
