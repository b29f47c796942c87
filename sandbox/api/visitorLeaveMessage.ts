/*
 * Lets an agent list leave-messages, mark them read, edit their note or status and delete them,
 * all on the records in state.conversations. Listing and marking read check the caller themselves.
 * The edits and the deletion go through onMessage, which finds the record, checks the caller's
 * claim to it and then runs a callback. Edits change the stored record in place, while answers
 * carry shallow copies of it.
 */
import {
  grants,
  namesOther,
  namesOtherEnterprise,
  refusedForOther,
  refusedForOtherEnterprise,
} from '../conversations/access'
import {
  LEAVE_MESSAGE_STATUSES,
  leaveMessagesOf,
  unreadLeaveMessagesByVisitor,
} from '../leaveMessages/leaveMessages'
import type { LeaveMessage } from '../conversations/records'
import { fail, ok } from '../envelope'
import type { Envelope } from '../types'
import { anyText, oneOf, optionalText, pageOfList, requiredText, textList } from './fields'
import type { ApiContext, ApiRouter } from './router'

// Leave-messages by status. An agent works on its own; another agent's of the same enterprise only
// with the role's right to view (listing) or handle them (note, status, deletion).

export function register(router: ApiRouter): void {
  router.post('/visitorLeaveMessage/findLeaveMessageOneById', findUnreadPerVisitor)
  router.post('/visitorLeaveMessage/findAllLeaveMessages', findAll)
  router.post('/visitorLeaveMessage/updateLeaveMessageUnreadByIds', markRead)
  router.post('/visitorLeaveMessage/updateLeaveMessageProcesDesc', (ctx) => {
    const procesDesc = anyText(ctx.body, 'procesDesc')
    return change(ctx, (m) => {
      m.procesDesc = procesDesc
    })
  })
  router.post('/visitorLeaveMessage/updateLeaveMessageStatus', (ctx) => {
    // The value is read before the record is looked up, so an invalid status stops the call before
    // anything has changed.
    const status = oneOf(ctx.body, 'status', LEAVE_MESSAGE_STATUSES)
    return change(ctx, (m) => {
      m.status = status
    })
  })
  router.post('/visitorLeaveMessage/deleteLeaveMessage', remove)
}

const noSuchMessage = () => fail(4001, '没有该留言')

/** Whether `customerId` is an agent of the caller's enterprise. */
const ofEnterprise = (ctx: ApiContext, customerId: string) =>
  ctx.state.agents.some((a) => a._id === customerId && a.enterpriseId === ctx.agent.enterpriseId)

function findUnreadPerVisitor({ body, agent, state }: ApiContext) {
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  // The spread keeps the stored records themselves out of the answer, so replacing a field on an
  // answered item leaves the state as it was.
  return ok(unreadLeaveMessagesByVisitor(state.conversations, agent._id).map((m) => ({ ...m })))
}

function findAll(ctx: ApiContext) {
  const { body, agent, state } = ctx
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  const customerIds = new Set(textList(body, 'customerIDs'))
  // Only ids other than the agent's own call for the extra right. One id from outside the
  // enterprise refuses the whole request instead of being skipped: own, colleague and outsider
  // together fail even with the right. An empty list has no others and passes.
  const others = [...customerIds].filter((id) => id !== agent._id)
  if (
    others.length > 0 &&
    (!grants(state, agent, 'viewLeaveMessage') || !others.every((id) => ofEnterprise(ctx, id)))
  )
    return refusedForOther()
  const status = oneOf(body, 'status', LEAVE_MESSAGE_STATUSES)
  const list = leaveMessagesOf(state.conversations, customerIds, status)
  return ok(pageOfList(body, list, 30).map((m) => ({ ...m })))
}

function markRead({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  const ids = new Set(textList(body, '_ids'))
  let marked = 0
  for (const m of state.conversations.leaveMessages) {
    // unReader is empty until the message is read. Skipping filled ones keeps the first mark and
    // makes a repeated call answer marked: 0. Ids of other agents' messages are passed over
    // silently.
    if (!ids.has(m._id) || m.customerId !== agent._id || m.unReader !== '') continue
    m.unReader = agent._id
    marked++
  }
  return ok({ marked })
}

/** Acts on the leave-message the body names, when the agent may handle it with the right `key`. */
function onMessage(ctx: ApiContext, key: string, act: (m: LeaveMessage) => Envelope): Envelope {
  const id = requiredText(ctx.body, '_id')
  const message = ctx.state.conversations.leaveMessages.find((m) => m._id === id)
  // A message of another enterprise gets the same answer as an unknown id, so the caller can't
  // tell that it exists.
  if (!message || !ofEnterprise(ctx, message.customerId)) return noSuchMessage()
  // The agent's own messages need no right at this point; a colleague's do.
  if (message.customerId !== ctx.agent._id && !grants(ctx.state, ctx.agent, key)) return refusedForOther()
  return act(message)
}

function change(ctx: ApiContext, apply: (m: LeaveMessage) => void) {
  return onMessage(ctx, 'updateLeaveMessage', (message) => {
    apply(message)
    // Set after the change and before the copy is made, so the answer carries the new date.
    message.updateDate = new Date().toISOString()
    return ok({ ...message })
  })
}

/** Deleting takes the role's right to delete; the body names the record's own agent. */
function remove(ctx: ApiContext) {
  // This right is needed even for the agent's own messages, which onMessage would let through. For
  // a colleague's message both rights are needed.
  if (!grants(ctx.state, ctx.agent, 'delLeaveMessage')) return fail(4003, '没有删除留言的权限')
  return onMessage(ctx, 'updateLeaveMessage', (message) => {
    // The message's own agent is the default, so leaving customerId out passes and only a
    // differing id fails.
    if (optionalText(ctx.body, 'customerId', message.customerId) !== message.customerId)
      return fail(4000, 'customerId is not the agent of this leave-message')
    const conv = ctx.state.conversations
    // The array is replaced, not spliced, so a reference taken earlier still holds the deleted
    // message. Read it from conversations each time.
    conv.leaveMessages = conv.leaveMessages.filter((m) => m !== message)
    return ok({ deleted: 1 })
  })
}
