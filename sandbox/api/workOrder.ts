/*
 * Lets agents list, read, answer, move, collect, delete and create work orders kept in
 * state.conversations. Nearly every handler starts with refusal, which checks the enterprise, the
 * named agent and the role's right, and stops if that returns an answer. Calls on a single order
 * then fetch it through orderOf, which hides orders the agent has no part in. The list routes
 * share box and the simple marks share mark, each passing in only its own test or change. Invalid
 * fields are reported by throwing FieldError.
 */
import {
  grants,
  namesOther,
  namesOtherEnterprise,
  refusedForOther,
  refusedForOtherEnterprise,
} from '../conversations/access'
import { isoDate } from '../conversations/listing'
import type { RecipientPair, WorkOrder, WorkOrderFile, WorkOrderStatus } from '../conversations/records'
import {
  WORK_ORDER_LEVELS,
  addReply,
  addSystemEntry,
  canMove,
  createWorkOrder,
  moveStatus,
} from '../workOrders/workOrderChanges'
import {
  WORK_ORDER_SYSTEM_ID,
  asRow,
  boxRows,
  isDirectRecipient,
  receives,
  takesPart,
  threadPage,
  workOrderUnreadNums,
} from '../workOrders/workOrders'
import { fail, ok } from '../envelope'
import { standsIn } from '../groups'
import type { SandboxState } from '../state'
import type { AgentRecord, Envelope } from '../types'
import {
  FieldError,
  count,
  isWebAddress,
  oneOf,
  optionalText,
  pageOfList,
  requiredText,
  textList,
} from './fields'
import type { ApiBody, ApiContext, ApiRouter } from './router'

// Work orders: the boxes, the thread, the status moves and the marks, each for the orders the
// token's agent sends, receives or is copied on, and each behind the role's right for it.

const STATUSES: WorkOrderStatus[] = ['waitHandle', 'handling', 'handled']

export function register(router: ApiRouter): void {
  router.post('/workOrder/findWorkOrderUnreadNum', findUnreadNum)
  router.post('/workOrder/findWorkOrderListOfreceive', (ctx) => {
    const statuses = textList(ctx.body, 'handleStatus')
    // An empty list passes this check, since every() is true for it, and then matches no order, so
    // the box comes back empty.
    if (!statuses.every((s) => STATUSES.includes(s as WorkOrderStatus)))
      throw new FieldError(`handleStatus must be a list of ${STATUSES.join(', ')}`)
    return box(ctx, 'customerId', (o, me) => receives(o, me) && statuses.includes(o.handleStatus))
  })
  router.post('/workOrder/findWorkOrderListOfsend', (ctx) => {
    const status = oneOf(ctx.body, 'handleStatus', STATUSES)
    // The second argument names the body field that must be the caller. In this box it is
    // senderId, in the others customerId.
    return box(ctx, 'senderId', (o, me) => o.senderId === me && o.handleStatus === status)
  })
  // Having collected an order isn't enough to see it here; the agent must also still take part in
  // it.
  router.post('/workOrder/findCollectWorkOrder', (ctx) =>
    box(ctx, 'customerId', (o, me) => o.isCollect.includes(me) && takesPart(o, me)),
  )
  // The final true turns box into the recycle bin. The test has no status or side, so the bin
  // mixes sent and received orders in whatever status they are.
  router.post('/workOrder/findDeledWorkOrderBasic', (ctx) =>
    box(ctx, 'customerId', (o, me) => takesPart(o, me), true),
  )
  router.post('/workOrder/updateWorkOrderBasicReaded', markRead)
  router.post('/workOrder/findWorkOrderContentList', contentList)
  router.post('/workOrder/saveWorkOrderContent', saveContent)
  router.post('/workOrder/updateWorkOrderBasicStatus', updateStatus)
  router.post('/workOrder/saveWorkOrderBasicCollect', (ctx) =>
    mark(ctx, 'colletWorkOrder', (o, me) => addOnce(o.isCollect, me)),
  )
  router.post('/workOrder/delWorkOrderBasicCollect', (ctx) =>
    mark(ctx, 'colletWorkOrder', (o, me) => drop(o.isCollect, me)),
  )
  // Deletion is personal: the agent's id goes into deletedBy and the order itself stays for
  // everyone else. Restoring takes the id out again and needs the same right.
  router.post('/workOrder/delWorkOrderBasic', (ctx) =>
    mark(ctx, 'deleteWorkOrder', (o, me) => addOnce(o.deletedBy, me)),
  )
  router.post('/workOrder/unDelWorkOrderBasic', (ctx) =>
    mark(ctx, 'deleteWorkOrder', (o, me) => drop(o.deletedBy, me)),
  )
  router.post('/workOrder/createWorkOrderNews', create)
}

const noSuchOrder = () => fail(4001, '没有该工单')
const lacksRight = (title: string) => fail(4003, `没有${title}的权限`)

/**
 * Needs an entry for each right passed to refusal. The string index type doesn't catch a missing
 * key, and the message would then contain the word undefined.
 */
const RIGHT_TITLES: Record<string, string> = {
  viewWorkOrder: '查看工单',
  createWorkOrder: '创建工单',
  receiveWorkOrder: '受理工单',
  colletWorkOrder: '收藏工单',
  deleteWorkOrder: '删除工单',
}

/** The refusal when the agent names another agent or enterprise, or lacks the right; else nothing. */
function refusal(body: ApiBody, agent: AgentRecord, state: SandboxState, right: string, selfField?: string) {
  // The first check that fails decides the answer. Callers that pass no selfField skip the check
  // on the named agent.
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  if (selfField && namesOther(body, selfField, agent)) return refusedForOther()
  // undefined means the call may go on, which is why callers test the result before doing anything
  // else.
  return grants(state, agent, right) ? undefined : lacksRight(RIGHT_TITLES[right])
}

const addOnce = (list: string[], id: string) => {
  // Keeps each id in the list at most once. drop depends on this, because it removes only the
  // first match.
  if (!list.includes(id)) list.push(id)
}
const drop = (list: string[], id: string) => {
  const at = list.indexOf(id)
  // Without this test an absent id would give splice(-1, 1), which removes the last entry and with
  // it another agent's mark.
  if (at >= 0) list.splice(at, 1)
}

/** The order of the agent's enterprise with that id, when the agent takes part in it. */
function orderOf(state: SandboxState, agent: AgentRecord, id: string): WorkOrder | undefined {
  const order = state.conversations.workOrders.find((o) => o._id === id)
  // An unknown id, another enterprise's order and an order the agent has no part in all give
  // undefined, so callers answer all three with the same "no such order".
  return order && order.enterpriseId === agent.enterpriseId && takesPart(order, agent._id) ? order : undefined
}

/** Accept and close: the direct recipients whose role takes work orders. */
const mayMoveStatus = (state: SandboxState, agent: AgentRecord, order: WorkOrder) =>
  isDirectRecipient(order, agent._id) && grants(state, agent, 'receiveWorkOrder')

/** The counters are not behind the view right: the tab shows its badges either way. */
function findUnreadNum({ body, agent, state }: ApiContext) {
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  return ok(workOrderUnreadNums(state.conversations, agent._id))
}

/** "", 0 or a missing field: no sender filter; otherwise the agent id to narrow to. */
function senderFilter(body: ApiBody): string {
  const value = body.selSenderId
  // Only the number 0 means no filter; the text "0" is taken as an agent id. Other types, such as
  // the number 5, are rejected below.
  if (value === undefined || value === null || value === '' || value === 0) return ''
  if (typeof value === 'string') return value
  throw new FieldError('selSenderId must be an agent id, the empty text or 0')
}

/** One page (30 by default) of a box; the recycle bin holds what the agent deleted, the others the rest. */
function box(
  { body, agent, state }: ApiContext,
  selfField: string,
  test: (o: WorkOrder, customerId: string) => boolean,
  deleted = false,
): Envelope {
  const refused = refusal(body, agent, state, 'viewWorkOrder', selfField)
  if (refused) return refused
  // The empty text is added to the allowed levels and is also the default, so a request can leave
  // the level open.
  const filter = {
    title: optionalText(body, 'selTitle'),
    level: oneOf(body, 'selLevel', ['', ...WORK_ORDER_LEVELS], ''),
    senderId: senderFilter(body),
  }
  // Comparing the agent's own deletion mark with deleted puts an order either in the bin or in the
  // other boxes for that agent, never in both. If only a colleague has deleted it, the mark is
  // false for this agent and the order stays in the normal boxes.
  const rows = boxRows(
    state.conversations,
    (o) =>
      o.enterpriseId === agent.enterpriseId &&
      o.deletedBy.includes(agent._id) === deleted &&
      test(o, agent._id),
    filter,
  )
  // The page is cut before the mapping, so rows are built only for the orders that are sent back.
  return ok(pageOfList(body, rows, 30).map((o) => asRow(o, agent._id)))
}

/** Opening a row: the agent's own waiting mark, or the creator's "handling"/"handled" marks. */
function markRead({ body, agent, state }: ApiContext) {
  const refused = refusal(body, agent, state, 'viewWorkOrder', 'customerId')
  if (refused) return refused
  const key = oneOf(body, 'key', ['receive', 'send'] as const)
  // '1' is the default and leaves a mark as it is; only '0' changes one. A call can therefore
  // clear one of the two marks and omit the other.
  const flags = {
    isReadHandling: oneOf(body, 'isReadHandling', ['0', '1'] as const, '1'),
    isReadHandled: oneOf(body, 'isReadHandled', ['0', '1'] as const, '1'),
  }
  const order = orderOf(state, agent, requiredText(body, '_id'))
  if (!order) return noSuchOrder()
  if (key === 'receive') {
    // Taking part is enough to find the order, but each key also needs the matching side: a
    // receiver for 'receive', the sender for 'send'.
    if (!receives(order, agent._id)) return refusedForOther()
    // Removes only this agent's waiting mark, so the order stays unread for other receivers.
    // Opening it again changes nothing.
    drop(order.waitingUnreadBy, agent._id)
  } else {
    if (order.senderId !== agent._id) return refusedForOther()
    // Marks only go to read here; the server sets them unread when the status moves.
    if (flags.isReadHandling === '0') order.isReadHandling = '0'
    if (flags.isReadHandled === '0') order.isReadHandled = '0'
  }
  return ok({ ok: 1 })
}

function contentList({ body, agent, state }: ApiContext) {
  const refused = refusal(body, agent, state, 'viewWorkOrder')
  if (refused) return refused
  const order = orderOf(state, agent, requiredText(body, 'workOrderBasicId'))
  if (!order) return noSuchOrder()
  // The page size is 12 by default and capped at 200, so a request for 500 entries is handled as
  // 200.
  const page = threadPage(
    state.conversations,
    order._id,
    count(body, 'page', 0),
    Math.min(count(body, 'pageSize', 12), 200),
  )
  return ok({ dataContent: page, datafiles: order.fileList, dataBasic: asRow(order, agent._id) })
}

/** A reply of the agent, or the system line of the agent's own accept or close. */
function saveContent({ body, agent, state }: ApiContext) {
  // No selfField is passed, because senderId may rightly be the system id here. It is checked
  // further down, once the kind of entry is known.
  const refused = refusal(body, agent, state, 'viewWorkOrder')
  if (refused) return refused
  // basicId is used only when workOrderBasicId is missing altogether. A null workOrderBasicId
  // doesn't fall back and is rejected by the type check.
  const id = body.workOrderBasicId === undefined ? body.basicId : body.workOrderBasicId
  if (typeof id !== 'string') throw new FieldError('workOrderBasicId must be a text')
  const msgType = oneOf(body, 'msgType', ['text', 'sys'] as const, 'text')
  const text = {
    msgContent: requiredText(body, 'msgContent'),
    sendTime: isoDate(body.sendTime),
    toccList: textList(body, 'toccList'),
  }
  const order = orderOf(state, agent, id)
  if (!order) return noSuchOrder()
  // Narrows the copied agents without reporting it: from the caller, a participant and an
  // outsider, only the participant remains. It has to follow the lookup because it needs the
  // order.
  text.toccList = text.toccList.filter((to) => to !== agent._id && takesPart(order, to))
  if (msgType === 'sys') {
    if (body.senderId !== WORK_ORDER_SYSTEM_ID)
      throw new FieldError('senderId of a system entry must be the system id')
    // A system entry carries the system's id as sender, so the right to write one is checked on
    // the agent of the session.
    if (!mayMoveStatus(state, agent, order)) return lacksRight(RIGHT_TITLES.receiveWorkOrder)
    addSystemEntry(state.conversations, order, {
      ...text,
      actionMessage: optionalText(body, 'actionMessage'),
    })
  } else {
    if (namesOther(body, 'senderId', agent)) return refusedForOther()
    addReply(state.conversations, order, agent, text)
  }
  return ok({ ok: 1 })
}

/** Accept ("handling") and close ("handled"); the status only moves on. */
function updateStatus({ body, agent, state }: ApiContext) {
  const refused = refusal(body, agent, state, 'receiveWorkOrder')
  if (refused) return refused
  // 'waitHandle' is not accepted as a target, so no call can ask to put an order back to waiting.
  const to = oneOf(body, 'handleStatus', ['handling', 'handled'] as const)
  const order = orderOf(state, agent, requiredText(body, '_id'))
  if (!order) return noSuchOrder()
  // Someone who takes part without being a direct recipient has already found the order, so the
  // answer is a refusal and not "no such order".
  if (!isDirectRecipient(order, agent._id)) return fail(4003, '只有收件人可以处理该工单')
  // canMove has to be asked before moveStatus. On a refusal the order is untouched and the message
  // names both its present status and the one asked for.
  if (!canMove(order, to)) return fail(4000, `工单状态为 ${order.handleStatus}，不能改为 ${to}`)
  moveStatus(order, to)
  return ok({ ok: 1 })
}

/**
 * Shared by collecting, deleting and their reversals. addOnce and drop do nothing when the id is
 * already in the wanted state, so repeating a call also answers ok.
 */
function mark(
  { body, agent, state }: ApiContext,
  right: string,
  apply: (o: WorkOrder, customerId: string) => void,
) {
  const refused = refusal(body, agent, state, right, 'customerId')
  if (refused) return refused
  const order = orderOf(state, agent, requiredText(body, '_id'))
  if (!order) return noSuchOrder()
  apply(order, agent._id)
  return ok({ ok: 1 })
}

/** [group id, agent id] pairs, each agent standing in that group of the agent's enterprise. */
function colleaguePairs(
  state: SandboxState,
  agent: AgentRecord,
  body: ApiBody,
  field: string,
): RecipientPair[] {
  // A missing or null field counts as an empty list. That leaves isCCUser optional, while create
  // itself rejects an empty isToUser.
  const pairs: unknown = body[field] ?? []
  // Proves the shape of a pair before the group check below takes it apart. A single malformed
  // pair rejects the whole field.
  const wellFormed = (p: unknown): p is RecipientPair =>
    Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'string')
  if (!Array.isArray(pairs) || !pairs.every(wellFormed))
    throw new FieldError(`${field} must be a list of [group id, agent id] pairs`)
  if (!pairs.every(([group, id]) => standsIn(state, agent.enterpriseId, group, id)))
    throw new FieldError(`${field} must pair each colleague with a group the colleague stands in`)
  return pairs
}

function attachments(body: ApiBody): WorkOrderFile[] {
  const value = body.fileList ?? []
  // The null test is needed because typeof null is also 'object', and reading f.file would then
  // throw a TypeError in place of the FieldError.
  const valid =
    Array.isArray(value) &&
    value.every(
      (f) =>
        typeof f === 'object' &&
        f !== null &&
        typeof f.file === 'string' &&
        isWebAddress(f.file) &&
        typeof f.fileName === 'string',
    )
  if (!valid) throw new FieldError('fileList must be a list of {file: web address, fileName}')
  // Copies just the two known properties, so anything else a client adds to an attachment isn't
  // stored.
  return (value as WorkOrderFile[]).map(({ file, fileName }) => ({ file, fileName }))
}

function create({ body, agent, state }: ApiContext) {
  // The second check runs only when the first finds nothing to refuse. A body that names an agent
  // in both senderId and customerId must name the caller in each.
  const refused =
    refusal(body, agent, state, 'createWorkOrder', 'senderId') ??
    (namesOther(body, 'customerId', agent) ? refusedForOther() : undefined)
  if (refused) return refused
  // Called for its check alone and the result is dropped: a new order may state no status other
  // than 'waitHandle'.
  oneOf(body, 'handleStatus', ['waitHandle'] as const, 'waitHandle')
  const isToUser = colleaguePairs(state, agent, body, 'isToUser')
  if (isToUser.length === 0) throw new FieldError('isToUser must name at least one colleague')
  // Every field is read and checked while this argument is being built, so an invalid one throws
  // before createWorkOrder runs and no partial order is left behind.
  const order = createWorkOrder(state.conversations, agent, {
    title: requiredText(body, 'title').trim(),
    msgContent: requiredText(body, 'msgContent'),
    level: oneOf(body, 'level', WORK_ORDER_LEVELS, 'middle'),
    dueDate: optionalText(body, 'dueDate'),
    isToUser,
    isCCUser: colleaguePairs(state, agent, body, 'isCCUser'),
    fileList: attachments(body),
    sendTime: isoDate(body.sendTime),
  })
  // Answers with a list of one item that holds only the new id, not with the order itself.
  return ok([{ _id: order._id }])
}
