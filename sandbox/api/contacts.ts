import { namesOtherEnterprise, refusedForOtherEnterprise } from '../conversations/access'
import { fail, ok } from '../envelope'
import { groupsWithMembers } from '../groups'
import type { AgentRecord, CustomerGroup } from '../types'
import { optionalText, requiredText } from './fields'
import type { ApiContext, ApiRouter } from './router'

// The colleague directory, the work-order colleague tree and a colleague's card: the token's
// enterprise only.

export function register(router: ApiRouter): void {
  router.post('/customerGroup/findCustomerByGroup', findCustomerByGroup)
  router.post('/customerGroup/findCustomersAndGroups', findCustomersAndGroups)
  router.post('/friendNews/getCustomerInfo', getCustomerInfo)
}

const groupHeader = (group: CustomerGroup) => ({ _id: group._id, id: group._id, name: group.name })

/** What a colleague list shows of an agent; no contact details. */
const colleagueSummary = (agent: AgentRecord) => ({
  _id: agent._id,
  customerName: agent.customerName,
  nickname: agent.nickname,
  customerAvatar: agent.customerAvatar,
  status: agent.status,
})

function findCustomerByGroup({ body, agent, state }: ApiContext) {
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  return ok(
    groupsWithMembers(state, agent.enterpriseId).map(({ group, members }) => ({
      _id: group._id,
      customerGroupList: groupHeader(group),
      customerObj: members.map((m) => ({ _id: m._id, customerName: m.customerName, status: m.status })),
    })),
  )
}

/**
 * Without a search text one item per group; with one, one item per hit, a group's hits together.
 * The text is matched as plain text (never as a pattern) against name, nickname and account.
 */
function findCustomersAndGroups({ body, agent, state }: ApiContext) {
  if (namesOtherEnterprise(body, agent)) return refusedForOtherEnterprise()
  const text = optionalText(body, 'name').toLowerCase()
  const groups = groupsWithMembers(state, agent.enterpriseId)
  if (text === '')
    return ok(
      groups.map(({ group, members }) => ({
        customerGroupList: groupHeader(group),
        customerObj: members.map(colleagueSummary),
      })),
    )
  const matches = (a: AgentRecord) =>
    [a.customerName, a.nickname, a.customerAccount].some((field) => field.toLowerCase().includes(text))
  return ok(
    groups.flatMap(({ group, members }) =>
      members
        .filter(matches)
        .map((m) => ({ customerGroupList: groupHeader(group), customerObj: colleagueSummary(m) })),
    ),
  )
}

/** A colleague's card: the fields the details page shows, no phone numbers. */
function getCustomerInfo({ body, agent, state }: ApiContext) {
  const id = requiredText(body, '_id')
  const colleague = state.agents.find((a) => a._id === id && a.enterpriseId === agent.enterpriseId)
  if (!colleague) return fail(4001, '没有该客服')
  return ok({
    _id: colleague._id,
    customerName: colleague.customerName,
    customerAccount: colleague.customerAccount,
    customerAccountId: colleague.customerAccountId,
    customerWeixin: colleague.customerWeixin,
    customerQQ: colleague.customerQQ,
    customerMail: colleague.customerMail,
    signature: colleague.signature,
    customerAvatar: colleague.customerAvatar,
  })
}
