import { grants, namesOther, refusedForOther } from '../conversations/access'
import { newObjectId } from '../conversations/ids'
import { countOf, isoDate, text, textList } from '../conversations/listing'
import type { RecipientPair, WorkOrder, WorkOrderStatus } from '../conversations/records'
import { WORK_ORDER_SYSTEM_ID } from '../conversations/seed'
import {
  addThreadEntry,
  asRow,
  boxRows,
  receives,
  recipientIds,
  takesPart,
  threadPage,
  workOrderUnreadNums,
} from '../conversations/workOrders'
import { fail, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { AgentRecord } from '../types'
import type { ApiContext, ApiRouter } from './router'

const STATUSES: WorkOrderStatus[] = ['waitHandle', 'handling', 'handled']
const LEVELS = ['low', 'middle', 'high', 'urgent']

export function register(router: ApiRouter): void {
  router.post('/workOrder/findWorkOrderUnreadNum', findUnreadNum)
  router.post('/workOrder/findWorkOrderListOfreceive', (ctx) => {
    const statuses = textList(ctx.body.handleStatus)
    return box(ctx, 'customerId', (o, me) => receives(o, me) && statuses.includes(o.handleStatus))
  })
  router.post('/workOrder/findWorkOrderListOfsend', (ctx) =>
    box(ctx, 'senderId', (o, me) => o.senderId === me && o.handleStatus === ctx.body.handleStatus),
  )
  router.post('/workOrder/findCollectWorkOrder', (ctx) =>
    box(ctx, 'customerId', (o, me) => o.isCollect.includes(me) && takesPart(o, me)),
  )
  router.post('/workOrder/findDeledWorkOrderBasic', (ctx) =>
    box(ctx, 'customerId', (o, me) => takesPart(o, me), true),
  )
  router.post('/workOrder/updateWorkOrderBasicReaded', markRead)
  router.post('/workOrder/findWorkOrderContentList', contentList)
  router.post('/workOrder/saveWorkOrderContent', saveContent)
  router.post('/workOrder/updateWorkOrderBasicStatus', updateStatus)
  router.post('/workOrder/saveWorkOrderBasicCollect', (ctx) => mark(ctx, (o, me) => addOnce(o.isCollect, me)))
  router.post('/workOrder/delWorkOrderBasicCollect', (ctx) => mark(ctx, (o, me) => drop(o.isCollect, me)))
  router.post('/workOrder/delWorkOrderBasic', (ctx) =>
    mark(ctx, (o, me) => addOnce(o.deletedBy, me), 'deleteWorkOrder'),
  )
  router.post('/workOrder/unDelWorkOrderBasic', (ctx) =>
    mark(ctx, (o, me) => drop(o.deletedBy, me), 'deleteWorkOrder'),
  )
  router.post('/workOrder/createWorkOrderNews', create)
}

const noSuchOrder = () => fail(4001, '没有该工单')

const addOnce = (list: string[], id: string) => {
  if (!list.includes(id)) list.push(id)
}
const drop = (list: string[], id: string) => {
  const at = list.indexOf(id)
  if (at >= 0) list.splice(at, 1)
}

/** An order the agent takes part in, by `_id`. */
function orderOf(state: SandboxState, agent: AgentRecord, id: unknown): WorkOrder | undefined {
  const order = state.conversations.workOrders.find((o) => o._id === id)
  return order && takesPart(order, agent._id) ? order : undefined
}

function findUnreadNum({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  return ok(workOrderUnreadNums(state.conversations, agent._id))
}

/** One page (30 by default) of a box; the recycle bin holds what the agent deleted, the others the rest. */
function box(
  { body, agent, state }: ApiContext,
  selfField: string,
  test: (o: WorkOrder, customerId: string) => boolean,
  deleted = false,
) {
  if (namesOther(body, selfField, agent)) return refusedForOther()
  const pageSize = Math.min(countOf(body.pageSize, 30), 200)
  const page = countOf(body.page, 0)
  const filter = { title: text(body.selTitle), level: text(body.selLevel), senderId: text(body.selSenderId) }
  const rows = boxRows(
    state.conversations,
    (o) => o.deletedBy.includes(agent._id) === deleted && test(o, agent._id),
    filter,
  )
  return ok(rows.slice(page * pageSize, (page + 1) * pageSize).map((o) => asRow(o, agent._id)))
}

/** Opening a row: the recipient's "waiting" mark, or the creator's "handling"/"handled" marks. */
function markRead({ body, agent, state }: ApiContext) {
  const order = orderOf(state, agent, body._id)
  if (!order) return noSuchOrder()
  if (body.key === 'receive' && receives(order, agent._id)) order.isReadWaitHandle = '0'
  else if (body.key === 'send' && order.senderId === agent._id) {
    order.isReadHandling = '0'
    order.isReadHandled = '0'
  } else return refusedForOther()
  return ok({ ok: 1 })
}

function contentList({ body, agent, state }: ApiContext) {
  const order = orderOf(state, agent, body.workOrderBasicId)
  if (!order) return noSuchOrder()
  const page = threadPage(state.conversations, order._id, countOf(body.page, 0), countOf(body.pageSize, 12))
  return ok({ dataContent: page, datafiles: order.fileList, dataBasic: asRow(order, agent._id) })
}

/** A reply of the agent, or the system entry of the agent's accept or close. */
function saveContent({ body, agent, state }: ApiContext) {
  const order = orderOf(state, agent, body.workOrderBasicId ?? body.basicId)
  if (!order) return noSuchOrder()
  const system = body.msgType === 'sys' && body.senderId === WORK_ORDER_SYSTEM_ID
  if (!system && body.senderId !== agent._id) return refusedForOther()
  addThreadEntry(state.conversations, order, {
    _id: newObjectId(),
    workOrderBasicId: order._id,
    sendTime: isoDate(body.sendTime),
    msgContent: text(body.msgContent),
    msgType: system ? 'sys' : 'text',
    senderId: system ? WORK_ORDER_SYSTEM_ID : agent._id,
    customerName: system ? '' : agent.customerName,
    nickname: system ? '' : agent.nickname,
    customerAvatar: system ? '' : agent.customerAvatar,
    handleStatus: order.handleStatus,
    toccList: textList(body.toccList).filter((id) => id === order.senderId || receives(order, id)),
    ...(system ? { actionMessage: text(body.actionMessage) } : {}),
  })
  return ok({ ok: 1 })
}

/** Accept and close are for the direct recipients with the right to take work orders. */
function updateStatus({ body, agent, state }: ApiContext) {
  const order = orderOf(state, agent, body._id)
  if (!order) return noSuchOrder()
  const handleStatus = body.handleStatus as WorkOrderStatus
  if (!STATUSES.includes(handleStatus)) return fail(4000, '状态不正确')
  if (!order.isToUser.some(([, id]) => id === agent._id) || !grants(state, agent, 'receiveWorkOrder'))
    return fail(4003, '没有处理该工单的权限')
  order.handleStatus = handleStatus
  order.isReadHandling = body.isReadHandling === '1' ? '1' : '0'
  order.isReadHandled = body.isReadHandled === '1' ? '1' : '0'
  return ok({ ok: 1 })
}

function mark(
  { body, agent, state }: ApiContext,
  apply: (o: WorkOrder, customerId: string) => void,
  right?: string,
) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  const order = orderOf(state, agent, body._id)
  if (!order) return noSuchOrder()
  if (right && !grants(state, agent, right)) return fail(4003, '没有该权限')
  apply(order, agent._id)
  return ok({ ok: 1 })
}

/** Pairs whose agent is a colleague of the enterprise; the group is taken as sent. */
function colleaguePairs(
  state: SandboxState,
  agent: AgentRecord,
  value: unknown,
): RecipientPair[] | undefined {
  if (!Array.isArray(value)) return undefined
  const pairs = value.filter(
    (p): p is RecipientPair => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'string'),
  )
  const valid = pairs.every(([, id]) =>
    state.agents.some((a) => a._id === id && a.enterpriseId === agent.enterpriseId),
  )
  return valid && pairs.length === value.length ? pairs : undefined
}

function create({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'senderId', agent) || namesOther(body, 'customerId', agent)) return refusedForOther()
  if (!grants(state, agent, 'createWorkOrder')) return fail(4003, '没有创建工单的权限')
  const isToUser = colleaguePairs(state, agent, body.isToUser)
  const isCCUser = colleaguePairs(state, agent, body.isCCUser ?? [])
  const title = text(body.title).trim()
  if (!isToUser || isToUser.length === 0 || !isCCUser || !title) return fail(4000, '工单信息不完整')
  const order: WorkOrder = {
    _id: newObjectId(),
    enterpriseId: agent.enterpriseId,
    senderId: agent._id,
    customerName: agent.customerName,
    title,
    msgContent: text(body.msgContent),
    msgType: 'text',
    lastMsgSenderId: agent._id,
    sendTime: isoDate(body.sendTime),
    level: LEVELS.includes(text(body.level)) ? text(body.level) : 'middle',
    dueDate: text(body.dueDate),
    handleStatus: 'waitHandle',
    isReadWaitHandle: '1',
    isReadHandling: '0',
    isReadHandled: '0',
    isToUser,
    isCCUser,
    isCollect: [],
    deletedBy: [],
    fileList: [],
  }
  state.conversations.workOrders.push(order)
  addThreadEntry(state.conversations, order, {
    _id: newObjectId(),
    workOrderBasicId: order._id,
    sendTime: order.sendTime,
    msgContent: order.msgContent,
    msgType: 'text',
    senderId: agent._id,
    customerName: agent.customerName,
    nickname: agent.nickname,
    customerAvatar: agent.customerAvatar,
    handleStatus: 'waitHandle',
    toccList: recipientIds(order),
  })
  return ok([{ _id: order._id }])
}
