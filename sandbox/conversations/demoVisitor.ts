/*
 * Sends one line from an online visitor of agent01 whenever `act` runs, through the same
 * `visitorMessage` as the control route. The counter `turn` picks both visitor and line. It
 * belongs to the module, so sandboxes in one process share it.
 */
import type { DemoActor } from '../runtime'
import { roomIdOf } from './ids'
import { visitorMessage } from './simulator/visitorSide'

const LINES = [
  '请问还在吗？',
  '你们周末上班吗[思考]',
  '好的，我再考虑一下',
  '能发一份详细报价吗？',
  '谢谢你[微笑]',
  '这个功能怎么开通？',
  '我刚才提交了订单，麻烦看一下',
  '[鼓掌][鼓掌]',
]

let turn = 0

/** Now and then one of agent01's waiting (online) visitors writes a short line. */
export const chattyVisitor: DemoActor = {
  name: 'chatty visitor',
  everyMs: 20_000,
  act(sandbox) {
    const agent = sandbox.state.agents.find((a) => a.customerAccount === 'agent01')
    const { visitors, roomPresence } = sandbox.state.conversations
    const waiting = visitors.filter(
      (v) => v.customerId === agent?._id && roomPresence.get(roomIdOf(v.customerId, v._id)) === 'online',
    )
    if (waiting.length === 0) return
    // With 3 waiting, turn 4 picks the visitor at index 1 and the line at index 4.
    const visitor = waiting[turn % waiting.length]
    visitorMessage(sandbox, { visitorId: visitor._id, text: LINES[turn % LINES.length] })
    turn++
  },
}
