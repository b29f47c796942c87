import { grants, namesOther, refusedForOther } from '../conversations/access'
import {
  LEAVE_MESSAGE_STATUSES,
  leaveMessagesOf,
  unreadLeaveMessagesByVisitor,
} from '../conversations/leaveMessages'
import { countOf, text, textList } from '../conversations/listing'
import type { LeaveMessage, LeaveMessageStatus } from '../conversations/records'
import { fail, ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/visitorLeaveMessage/findLeaveMessageOneById', findUnreadPerVisitor)
  router.post('/visitorLeaveMessage/findAllLeaveMessages', findAll)
  router.post('/visitorLeaveMessage/updateLeaveMessageUnreadByIds', markRead)
  router.post('/visitorLeaveMessage/updateLeaveMessageProcesDesc', (ctx) =>
    change(ctx, 'updateLeaveMessage', (m) => {
      m.procesDesc = text(ctx.body.procesDesc)
    }),
  )
  router.post('/visitorLeaveMessage/updateLeaveMessageStatus', (ctx) => {
    const status = ctx.body.status as LeaveMessageStatus
    if (!LEAVE_MESSAGE_STATUSES.includes(status)) return fail(4000, '状态不正确')
    return change(ctx, 'updateLeaveMessage', (m) => {
      m.status = status
    })
  })
  router.post('/visitorLeaveMessage/deleteLeaveMessage', remove)
}

const noSuchMessage = () => fail(4001, '没有该留言')

function findUnreadPerVisitor({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  return ok(unreadLeaveMessagesByVisitor(state.conversations, agent._id).map((m) => ({ ...m })))
}

/** Other agents' leave-messages only with the right to view them. */
function findAll({ body, agent, state }: ApiContext) {
  const customerIds = new Set(textList(body.customerIDs))
  if ([...customerIds].some((id) => id !== agent._id) && !grants(state, agent, 'viewLeaveMessage'))
    return refusedForOther()
  const status = body.status as LeaveMessageStatus
  if (!LEAVE_MESSAGE_STATUSES.includes(status)) return ok([])
  const pageSize = Math.min(countOf(body.pageSize, 30), 200)
  const page = countOf(body.page, 0)
  const list = leaveMessagesOf(state.conversations, customerIds, status)
  return ok(list.slice(page * pageSize, (page + 1) * pageSize).map((m) => ({ ...m })))
}

function markRead({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  const ids = new Set(textList(body._ids))
  let marked = 0
  for (const m of state.conversations.leaveMessages) {
    if (!ids.has(m._id) || m.customerId !== agent._id || m.unReader !== '') continue
    m.unReader = agent._id
    marked++
  }
  return ok({ marked })
}

/** A change to one leave-message: the agent's own, or another's with the right `key`. */
function change({ body, agent, state }: ApiContext, key: string, apply: (m: LeaveMessage) => void) {
  const message = state.conversations.leaveMessages.find((m) => m._id === body._id)
  if (!message) return noSuchMessage()
  if (message.customerId !== agent._id && !grants(state, agent, key)) return refusedForOther()
  apply(message)
  message.updateDate = new Date().toISOString()
  return ok({ ...message })
}

function remove({ body, agent, state }: ApiContext) {
  const conv = state.conversations
  const message = conv.leaveMessages.find((m) => m._id === body._id)
  if (!message) return noSuchMessage()
  if (!grants(state, agent, 'delLeaveMessage')) return fail(4003, '没有删除留言的权限')
  if (message.customerId !== agent._id && !grants(state, agent, 'viewLeaveMessage')) return refusedForOther()
  conv.leaveMessages = conv.leaveMessages.filter((m) => m !== message)
  return ok({ deleted: 1 })
}
