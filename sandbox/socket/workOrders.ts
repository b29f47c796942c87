import { textList } from '../conversations/listing'
import type { WorkOrder } from '../conversations/records'
import { takesPart } from '../conversations/workOrders'
import type { SandboxRuntime } from '../runtime'
import { isRecord } from '../basics'
import type { SocketHub } from './hub'

// Work-order events: relayed from the agent who acted to the other agents of the work order.

type Payload = Record<string, unknown>

export function register(hub: SocketHub, sandbox: SandboxRuntime): void {
  /** The order the payload names, when the socket's agent takes part in it. */
  const orderFor = (socketAgent: string | undefined, id: unknown): WorkOrder | undefined => {
    const order = sandbox.state.conversations.workOrders.find((o) => o._id === id)
    return socketAgent && order && takesPart(order, socketAgent) ? order : undefined
  }

  /** To the listed agents who take part in the order, never back to the sender. */
  const relay = (event: string, order: WorkOrder, from: string, to: string[], payload: Payload) => {
    for (const id of new Set(to)) {
      if (id !== from && takesPart(order, id)) hub.emitToAgent(id, event, payload)
    }
  }

  const on = (event: string, handle: (p: Payload, me: string) => void) =>
    hub.on(event, (socket, payload) => {
      const me = hub.agentOf(socket)
      if (isRecord(payload) && me) handle(payload, me)
    })

  on('sendNewWorkOrder', (p, me) => {
    const order = orderFor(me, p._id)
    if (!order || order.senderId !== me) return
    relay('receiveNewWorkOrder', order, me, textList(p.toccList), { ...p, senderId: me, lastMsgSenderId: me })
  })

  on('sendNewWorkOrderMessage', (p, me) => {
    const order = orderFor(me, p.workOrderBasicId ?? p._id)
    if (!order || p.senderId !== me) return
    relay('receiveNewWorkOrderMessage', order, me, textList(p.toccList), { ...p, _id: order._id })
  })

  on('sendWorkOrderSysMessage', (p, me) => {
    const order = orderFor(me, p.basicId ?? p.workOrderBasicId)
    if (order)
      relay('receiveWorkOrderSysMessage', order, me, textList(p.toccList), { ...p, basicId: order._id })
  })

  for (const [sent, relayed] of [
    ['sendWorkOrderStatusHandling', 'receiveWorkOrderStatusHandling'],
    ['sendWorkOrderStatusHandled', 'receiveWorkOrderStatusHandled'],
  ])
    on(sent, (p, me) => {
      const order = orderFor(me, p.workOrderBasicId ?? p._id)
      if (!order || p.senderId !== me) return
      // Only the creator: the app counts it as one more own work order in that state.
      relay(relayed, order, me, [order.senderId], { ...p, workOrderBasicId: order._id, _id: order._id })
    })
}
