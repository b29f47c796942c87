import { grants } from '../conversations/access'
import { isoDate, text, textList } from '../conversations/listing'
import type { WorkOrder } from '../conversations/records'
import {
  STATUS_EVENTS,
  newOrderEvent,
  replyEvent,
  statusEvent,
  systemEvent,
} from '../workOrders/workOrderEvents'
import { isDirectRecipient, takesPart } from '../workOrders/workOrders'
import type { SandboxRuntime } from '../runtime'
import { isRecord } from '../basics'
import type { AgentRecord } from '../types'
import type { SocketHub } from './hub'

// Work-order events: relayed from the agent who acted to the other agents of the work order.
// What the others receive is rebuilt from the stored order and the sender's own record; the
// payload only gives the order, the text and whom it went to.

type Payload = Record<string, unknown>

export function register(hub: SocketHub, sandbox: SandboxRuntime): void {
  /** The order the payload names, when the socket's agent takes part in it. */
  const orderFor = (me: AgentRecord, id: unknown): WorkOrder | undefined => {
    const order = sandbox.state.conversations.workOrders.find((o) => o._id === id)
    return order && order.enterpriseId === me.enterpriseId && takesPart(order, me._id) ? order : undefined
  }

  /** To the listed agents who take part in the order, never back to the sender. */
  const relay = (
    event: string,
    order: WorkOrder,
    from: string,
    to: string[],
    payloadFor: (id: string) => Payload,
  ) => {
    for (const id of new Set(to)) {
      if (id !== from && takesPart(order, id)) hub.emitToAgent(id, event, payloadFor(id))
    }
  }

  const on = (event: string, handle: (p: Payload, me: AgentRecord) => void) =>
    hub.on(event, (socket, payload) => {
      const id = hub.agentOf(socket)
      const me = sandbox.state.agents.find((a) => a._id === id)
      if (isRecord(payload) && me) handle(payload, me)
    })

  /** The entry's text and recipients as sent, the recipients narrowed to the order's parties. */
  const entryText = (p: Payload, order: WorkOrder, me: AgentRecord) => ({
    msgContent: text(p.msgContent),
    sendTime: isoDate(p.sendTime),
    toccList: textList(p.toccList).filter((id) => id !== me._id && takesPart(order, id)),
  })

  on('sendNewWorkOrder', (p, me) => {
    const order = orderFor(me, p._id)
    if (!order || order.senderId !== me._id) return
    relay('receiveNewWorkOrder', order, me._id, textList(p.toccList), (id) => newOrderEvent(order, id))
  })

  on('sendNewWorkOrderMessage', (p, me) => {
    const order = orderFor(me, p.workOrderBasicId ?? p._id)
    if (!order || p.senderId !== me._id || !grants(sandbox.state, me, 'viewWorkOrder')) return
    const entry = entryText(p, order, me)
    relay('receiveNewWorkOrderMessage', order, me._id, entry.toccList, () => replyEvent(order, me, entry))
  })

  /** Status lines and status events come only from an agent who may accept and close the order. */
  const mover = (me: AgentRecord, id: unknown) => {
    const order = orderFor(me, id)
    return order && isDirectRecipient(order, me._id) && grants(sandbox.state, me, 'receiveWorkOrder')
      ? order
      : undefined
  }

  on('sendWorkOrderSysMessage', (p, me) => {
    const order = mover(me, p.basicId ?? p.workOrderBasicId)
    if (!order) return
    const entry = { ...entryText(p, order, me), actionMessage: text(p.actionMessage) }
    relay('receiveWorkOrderSysMessage', order, me._id, entry.toccList, () => systemEvent(order, entry))
  })

  for (const [sent, to] of [
    ['sendWorkOrderStatusHandling', 'handling'],
    ['sendWorkOrderStatusHandled', 'handled'],
  ] as const)
    on(sent, (p, me) => {
      const order = mover(me, p.workOrderBasicId ?? p._id)
      // Only a move the server stored; only to the creator, who counts it as one more own order there.
      if (!order || order.handleStatus !== to) return
      const { sendTime, toccList } = entryText(p, order, me)
      relay(STATUS_EVENTS[to], order, me._id, [order.senderId], () =>
        statusEvent(order, me, sendTime, toccList),
      )
    })
}
