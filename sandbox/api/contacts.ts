import { ok } from '../envelope'
import type { SandboxState } from '../state'
import type { AgentRecord, CustomerGroup } from '../types'
import type { ApiContext, ApiRouter } from './router'

// The colleague directory, the work-order colleague tree and a colleague's card.

export function register(router: ApiRouter): void {
  router.post('/customerGroup/findCustomerByGroup', findCustomerByGroup)
  router.post('/customerGroup/findCustomersAndGroups', findCustomersAndGroups)
  router.post('/friendNews/getCustomerInfo', getCustomerInfo)
}

function groupsWithMembers(state: SandboxState, enterpriseId: string) {
  return state.groups
    .filter((g) => g.enterpriseId === enterpriseId)
    .map((group) => ({ group, members: state.agents.filter((a) => a.customerGroupId === group._id) }))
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

function findCustomerByGroup({ agent, state }: ApiContext) {
  return ok(
    groupsWithMembers(state, agent.enterpriseId).map(({ group, members }) => ({
      _id: group._id,
      customerGroupList: groupHeader(group),
      customerObj: members.map((m) => ({ _id: m._id, customerName: m.customerName, status: m.status })),
    })),
  )
}

/** Without a search text one item per group; with one, one item per hit, a group's hits together. */
function findCustomersAndGroups({ body, agent, state }: ApiContext) {
  const groups = groupsWithMembers(state, agent.enterpriseId)
  const text = typeof body.name === 'string' ? body.name.toLowerCase() : ''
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

/** A colleague's card: the fields the details page shows. */
function getCustomerInfo({ body, agent, state }: ApiContext) {
  const colleague = state.agents.find((a) => a._id === body._id && a.enterpriseId === agent.enterpriseId)
  if (!colleague) return ok({})
  const { _id, customerName, customerAccount, customerAccountId, customerWeixin, customerQQ, customerMail } =
    colleague
  return ok({
    _id,
    customerName,
    customerAccount,
    customerAccountId,
    customerWeixin,
    customerQQ,
    customerMail,
    signature: colleague.signature,
    customerAvatar: colleague.customerAvatar,
  })
}
