/*
 * Acts out the colleagues' side of work orders on the sandbox state and seeds bulk data. The
 * colleague actions resolve agents and the order from the control body, check the roles, change
 * the stored order through the work-order helpers, and only then emit the matching events through
 * the hub. The seeding functions use the same helpers but send nothing through the hub themselves,
 * computing back-dated times instead. Everything works on the shared conversations state, and
 * input that fails a check throws a ControlError.
 */
import { grants } from '../access'
import { ControlError, wholeNumber } from '../../basics'
import type { SandboxRuntime } from '../../runtime'
import type { AgentRecord } from '../../types'
import { visitorTextToHtml } from '../emojiText'
import { text } from '../listing'
import type { RecipientPair, WorkOrder, WorkOrderStatus } from '../records'
import {
  WORK_ORDER_LEVELS,
  addReply,
  addSystemEntry,
  canMove,
  createWorkOrder,
  moveStatus,
  statusLine,
} from '../../workOrders/workOrderChanges'
import {
  STATUS_EVENTS,
  newOrderEvent,
  replyEvent,
  statusEvent,
  systemEvent,
} from '../../workOrders/workOrderEvents'
import { otherParties, recipientIds, takesPart, workOrderUnreadNums } from '../../workOrders/workOrders'
import { type Body, agentById, agentOrDefault, now, oneOf } from './common'

// Colleagues who create, discuss, accept and close work orders, as the app of another agent would,
// and large boxes and threads for benchmarks.

const pairOf = (agent: AgentRecord): RecipientPair => [agent.customerGroupId, agent._id]

/**
 * A missing field means an empty list, but null or a single id is refused. One unknown id rejects
 * the whole list, because agentById throws inside the map.
 */
function agentList(sandbox: SandboxRuntime, value: unknown, field: string): AgentRecord[] {
  if (value === undefined) return []
  if (!Array.isArray(value)) throw new ControlError(`${field} must be a list of agent ids`)
  return value.map((id) => agentById(sandbox, id, field))
}

/**
 * Returns the stored object itself, not a copy, so status moves and replies made by the callers
 * change the sandbox state directly.
 */
function orderById(sandbox: SandboxRuntime, id: unknown): WorkOrder {
  const order = sandbox.state.conversations.workOrders.find((o) => o._id === id)
  if (!order) throw new ControlError('workOrderId is no work order')
  return order
}

/** Typed text (escaped, emoji codes as pictures) or mark-up as it stands. */
const contentOf = (sandbox: SandboxRuntime, body: Body, fallback: string) =>
  typeof body.text === 'string'
    ? visitorTextToHtml(body.text, `${sandbox.url}/cdn`)
    : text(body.msgContent, fallback)

/** A colleague creates a work order and announces it, as the creation page does. */
export function colleagueCreates(sandbox: SandboxRuntime, body: Body) {
  // The two fallbacks differ, agent02 as sender and agent01 as recipient, so an empty body names
  // two accounts and not one agent writing to itself.
  const sender = agentOrDefault(sandbox, body, 'senderId', 'agent02')
  const recipient = agentOrDefault(sandbox, body, 'customerId')
  const to = [recipient, ...agentList(sandbox, body.toIds, 'toIds')]
  const cc = agentList(sandbox, body.ccIds, 'ccIds')
  // Runs before createWorkOrder, so a refused body leaves no order behind. Direct and copied
  // recipients are held to the same rule.
  if ([...to, ...cc].some((a) => a._id === sender._id || a.enterpriseId !== sender.enterpriseId))
    throw new ControlError('recipients must be colleagues of the sender in one enterprise')
  const conv = sandbox.state.conversations
  const order = createWorkOrder(conv, sender, {
    title: text(body.title, '请协助处理客户反馈'),
    msgContent: contentOf(sandbox, body, '<p>客户反馈订单页面加载很慢，请帮忙排查。</p>'),
    level: oneOf(body.level, WORK_ORDER_LEVELS, 'level', 'middle'),
    dueDate: text(body.dueDate),
    isToUser: to.map(pairOf),
    isCCUser: cc.map(pairOf),
    fileList: [],
    sendTime: now(),
  })
  // The event is built anew for each recipient because newOrderEvent takes the recipient's id as
  // well as the order.
  for (const id of recipientIds(order))
    sandbox.hub.emitToAgent(id, 'receiveNewWorkOrder', newOrderEvent(order, id))
  // The counters are those of the agent from `customerId` alone; agents added through `toIds` or
  // `ccIds` are not counted here.
  return {
    workOrderId: order._id,
    event: 'receiveNewWorkOrder',
    toccList: recipientIds(order),
    counters: workOrderUnreadNums(conv, recipient._id),
  }
}

/** A party of the order replies; the other parties hear of it. */
export function colleagueReplies(sandbox: SandboxRuntime, body: Body) {
  const order = orderById(sandbox, body.workOrderId)
  // Without `senderId` the order's creator replies. That default still goes through the takesPart
  // check below, like a named sender.
  const sender =
    body.senderId === undefined
      ? agentById(sandbox, order.senderId, 'senderId')
      : agentById(sandbox, body.senderId, 'senderId')
  if (!takesPart(order, sender._id)) throw new ControlError('senderId takes no part in the work order')
  const entry = addReply(sandbox.state.conversations, order, sender, {
    msgContent: contentOf(sandbox, body, '<p>已收到，正在处理。</p>'),
    sendTime: now(),
  })
  const payload = replyEvent(order, sender, entry)
  // The recipients come from the stored entry, so the event reaches exactly the agents that the
  // entry lists in `toccList`.
  for (const id of entry.toccList) sandbox.hub.emitToAgent(id, 'receiveNewWorkOrderMessage', payload)
  return {
    workOrderId: order._id,
    entryId: entry._id,
    event: 'receiveNewWorkOrderMessage',
    toccList: entry.toccList,
  }
}

/**
 * A direct recipient accepts or closes an order: the status moves, the system line is stored and
 * sent to the other parties, and the creator gets the status event.
 */
export function colleagueMovesStatus(sandbox: SandboxRuntime, body: Body) {
  const kind = oneOf(body.kind, ['handling', 'handled'] as const, 'kind', 'handling')
  const conv = sandbox.state.conversations
  /** The direct recipients whose role takes work orders. */
  const movers = (o: WorkOrder) =>
    o.isToUser
      .map(([, id]) => sandbox.state.agents.find((a) => a._id === id))
      .filter((a): a is AgentRecord => a !== undefined && grants(sandbox.state, a, 'receiveWorkOrder'))
  let order: WorkOrder | undefined
  // Without `workOrderId`, `customerId` means the creator of the order, not its recipient as in
  // colleagueCreates. The last stored order that the creator has not deleted, that can make this
  // move and that has an eligible recipient is taken.
  if (body.workOrderId === undefined) {
    const creator = agentOrDefault(sandbox, body, 'customerId')
    order = conv.workOrders
      .filter((o) => o.senderId === creator._id && !o.deletedBy.includes(creator._id) && canMove(o, kind))
      .filter((o) => movers(o).length > 0)
      .at(-1)
    if (!order) throw new ControlError(`no work order of the agent can go to ${kind}`)
  } else order = orderById(sandbox, body.workOrderId)
  // The default actor is the first eligible direct recipient. The `includes` test below compares
  // object identity, which works because movers and agentById both return the records held in
  // `sandbox.state.agents`.
  const actor = body.actorId === undefined ? movers(order)[0] : agentById(sandbox, body.actorId, 'actorId')
  if (!actor || !movers(order).includes(actor))
    throw new ControlError('actorId must be a direct recipient whose role takes work orders')
  // An order found by the search above already passed canMove; one named by `workOrderId` has not,
  // so the test has to stand here, before moveStatus changes anything.
  if (!canMove(order, kind))
    throw new ControlError(`the work order is ${order.handleStatus} and cannot go to ${kind}`)
  moveStatus(order, kind)
  const entry = addSystemEntry(conv, order, { ...statusLine(actor, order, kind), sendTime: now() })
  const toccList = otherParties(order, actor._id)
  // The stored entry is spread first so that `toccList`, which leaves out the actor, replaces any
  // value the entry carries.
  const line = systemEvent(order, { ...entry, toccList, actionMessage: entry.actionMessage ?? '' })
  for (const id of toccList) sandbox.hub.emitToAgent(id, 'receiveWorkOrderSysMessage', line)
  // The creator gets this event on top of the system line, unless the creator is also the actor.
  if (order.senderId !== actor._id)
    sandbox.hub.emitToAgent(
      order.senderId,
      STATUS_EVENTS[kind],
      statusEvent(order, actor, entry.sendTime, toccList),
    )
  return {
    workOrderId: order._id,
    events: ['receiveWorkOrderSysMessage', STATUS_EVENTS[kind]],
    counters: workOrderUnreadNums(conv, order.senderId),
  }
}

const BULK_TITLES = [
  '客户反馈支付失败',
  '发票信息需要修改',
  '退款进度查询',
  '物流长时间未更新',
  '会员积分未到账',
  '优惠券无法使用',
  '账号无法登录',
  '商品规格咨询',
  '售后维修预约',
  '合同盖章流程',
  '渠道接入测试',
  '客服话术更新',
]

const BULK_LINES = [
  '已联系客户，等待对方回复。',
  '这个问题需要技术同事确认一下。',
  '<p>客户补充了截图，问题可以复现。</p>',
  '今天下班前给出处理方案。',
  '已同步给财务，预计明天到账。',
  '请再核对一下订单号。',
  '好的，收到。',
  '<p>处理完成后请在群里说一声。</p>',
]

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString()

/** `count` work orders in one box of an agent, one every 7 minutes back from now, each with its description. */
export function seedBox(sandbox: SandboxRuntime, body: Body) {
  const total = wholeNumber(body, 'count', 1000, 5000)
  const owner = agentOrDefault(sandbox, body, 'customerId')
  const key = oneOf(body.key, ['receive', 'send'] as const, 'key', 'receive')
  const status = oneOf(
    body.handleStatus,
    ['waitHandle', 'handling', 'handled'] as WorkOrderStatus[],
    'handleStatus',
    'waitHandle',
  )
  const unread = body.unread === true
  // The owner is left out so that no seeded order has the same agent as sender and recipient.
  const colleagues = sandbox.state.agents.filter(
    (a) => a._id !== owner._id && a.enterpriseId === owner.enterpriseId && a.status === 0,
  )
  if (colleagues.length === 0) throw new ControlError('the agent has no colleagues')
  const conv = sandbox.state.conversations
  const ids: string[] = []
  // Counts down so that the oldest order is created first, which is why `ids[0]` is the oldest and
  // the last id the newest. With a count of 1000, the first pass has i = 999, title number #1000
  // and a time 1 + 999 * 7 = 6994 minutes back; the last has #0001 and 1 minute.
  for (let i = total - 1; i >= 0; i--) {
    const other = colleagues[i % colleagues.length]
    const [sender, recipient] = key === 'receive' ? [other, owner] : [owner, other]
    const sendTime = minutesAgo(1 + i * 7)
    const order = createWorkOrder(conv, sender, {
      title: `${BULK_TITLES[i % BULK_TITLES.length]} #${String(i + 1).padStart(4, '0')}`,
      msgContent: `<p>${BULK_LINES[i % BULK_LINES.length]}</p>`,
      level: WORK_ORDER_LEVELS[i % WORK_ORDER_LEVELS.length],
      dueDate: '',
      isToUser: [pairOf(recipient)],
      isCCUser: [],
      fileList: [],
      sendTime,
    })
    // The recipient is the one who moves the order, as in colleagueMovesStatus, and the system
    // line shares the order's own time.
    if (status !== 'waitHandle') {
      moveStatus(order, status)
      addSystemEntry(conv, order, { ...statusLine(recipient, order, status), sendTime })
    }
    // Comes after the status move so that unread marks set by creation or by the move are both
    // overwritten. Only a literal `true` in `unread` keeps them.
    if (!unread) Object.assign(order, { waitingUnreadBy: [], isReadHandling: '0', isReadHandled: '0' })
    ids.push(order._id)
  }
  return {
    created: total,
    newestId: ids.at(-1),
    oldestId: ids[0],
    counters: workOrderUnreadNums(conv, owner._id),
  }
}

/** A thread of `count` replies by the order's parties; mostly a minute apart, now and then an hour. */
export function seedThread(sandbox: SandboxRuntime, body: Body) {
  const total = wholeNumber(body, 'count', 500, 5000)
  const conv = sandbox.state.conversations
  let order: WorkOrder
  if (body.workOrderId === undefined) {
    const recipient = agentOrDefault(sandbox, body, 'customerId')
    const sender = agentOrDefault(sandbox, body, 'senderId', 'agent02')
    if (sender._id === recipient._id) throw new ControlError('senderId must be a colleague of customerId')
    // Dated an hour before the span reserved for the replies, so the order precedes them all. With
    // 500 replies it is 1560 minutes old and the first reply 1499.
    order = createWorkOrder(conv, sender, {
      title: '会员系统升级方案讨论',
      msgContent: '<p>会员系统下月升级，请大家在这里讨论客服侧需要准备的内容。</p>',
      level: 'high',
      dueDate: '',
      isToUser: [pairOf(recipient)],
      isCCUser: [],
      fileList: [],
      sendTime: minutesAgo(total * 3 + 60),
    })
    order.waitingUnreadBy = []
  } else order = orderById(sandbox, body.workOrderId)
  // The parties write in turn, creator first. All are looked up before the loop, so a party that
  // is no agent stops the run before a reply is added.
  const writers = [order.senderId, ...recipientIds(order)].map((id) => agentById(sandbox, id, 'party'))
  let minutes = total * 3
  for (let i = 0; i < total; i++) {
    // The hour is tested first: i = 6 steps 5 minutes, i = 39 steps 60, and i = 279, which fits
    // both, steps 60. The steps can outrun the three minutes reserved per reply: 280 replies use
    // 849 of 840, leaving -9, so the clamp below keeps the last one from being dated in the
    // future.
    minutes -= i % 40 === 39 ? 60 : i % 7 === 6 ? 5 : 1
    addReply(conv, order, writers[i % writers.length], {
      msgContent: `${BULK_LINES[i % BULK_LINES.length]}（第 ${i + 1} 条）`,
      sendTime: minutesAgo(Math.max(minutes, 0)),
    })
  }
  // Counts all stored entries of the order, so for an existing order the number includes those
  // from before this call.
  return {
    workOrderId: order._id,
    entries: conv.workOrderContents.filter((c) => c.workOrderBasicId === order._id).length,
  }
}
