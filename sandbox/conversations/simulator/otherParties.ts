import type { SandboxRuntime } from '../../runtime'
import { newObjectId } from '../ids'
import { text } from '../listing'
import type { LeaveMessage } from '../records'
import { type Body, agentById, agentOrDefault, now, visitorOf } from './common'

// Colleagues coming and going, leave-messages and the PC client: the other parties the agent hears of.

/** A colleague drops off; the app asks 5 s later whether the colleague is still gone. */
export function colleagueLeave(sandbox: SandboxRuntime, body: Body) {
  const colleague = agentById(sandbox, body.customerId, 'customerId')
  if (sandbox.hub.socketCount(colleague._id) === 0) sandbox.state.presence.delete(colleague._id)
  const payload = { _id: colleague._id, enterpriseId: colleague.enterpriseId }
  sandbox.hub.emitToEnterprise(colleague.enterpriseId, 'receiveCustomerLeave', payload)
  return { customerId: colleague._id, event: 'receiveCustomerLeave', payload }
}

const CONTACT_FIELDS = ['tel', 'weixin', 'qq', 'email', 'weibo', 'address', 'industry'] as const

/** A visitor leaves a message for the agent of the conversation (or the agent named). */
export function leaveMessage(sandbox: SandboxRuntime, body: Body) {
  const visitor = body.visitorId === undefined ? undefined : visitorOf(sandbox, body)
  const agent = visitor
    ? agentById(sandbox, visitor.customerId, 'customerId')
    : agentOrDefault(sandbox, body, 'customerId')
  const record: LeaveMessage = {
    _id: newObjectId(),
    visitorId: visitor?._id ?? newObjectId(),
    customerId: agent._id,
    name: text(body.name, visitor?.nickname || '访客'),
    tel: '',
    weixin: '',
    qq: '',
    email: '',
    weibo: '',
    address: '',
    industry: '',
    desc: text(body.desc, '请尽快联系我'),
    procesDesc: '',
    status: 'untreated',
    unReader: '',
    updateDate: now(),
  }
  for (const field of CONTACT_FIELDS) record[field] = text(body[field])
  sandbox.state.conversations.leaveMessages.push(record)
  sandbox.hub.emitToAgent(agent._id, 'receiveIsleaveMsg', { ...record })
  return { leaveMessageId: record._id, visitorId: record.visitorId, customerId: agent._id, record }
}

/** The agent's PC client logs in or out; the app learns it from "receiveCustomerPCstatus". */
export function pcLogin(sandbox: SandboxRuntime, body: Body) {
  const agent = agentOrDefault(sandbox, body, 'customerId')
  const pcLoginStatus = body.pcLoginStatus !== false
  const logins = sandbox.state.conversations.pcLogins
  if (pcLoginStatus) logins.add(agent._id)
  else logins.delete(agent._id)
  sandbox.hub.emitToAgent(agent._id, 'receiveCustomerPCstatus', { pcLoginStatus })
  return { customerId: agent._id, pcLoginStatus }
}
