import type { SandboxState } from './state'
import type { AgentRecord, CustomerGroup } from './types'

// Colleague groups: an agent stands in the group of its record and in any group that lists it besides.

function membersOf(state: SandboxState, group: CustomerGroup): AgentRecord[] {
  const extra = new Set(group.extraMemberIds ?? [])
  return state.agents.filter(
    (a) => a.enterpriseId === group.enterpriseId && (a.customerGroupId === group._id || extra.has(a._id)),
  )
}

/** The enterprise's groups in their stored order, each with its members. */
export function groupsWithMembers(state: SandboxState, enterpriseId: string) {
  return state.groups
    .filter((g) => g.enterpriseId === enterpriseId)
    .map((group) => ({ group, members: membersOf(state, group) }))
}

/** Whether `agentId` stands in the enterprise's group `groupId`. */
export function standsIn(
  state: SandboxState,
  enterpriseId: string,
  groupId: string,
  agentId: string,
): boolean {
  const group = state.groups.find((g) => g._id === groupId && g.enterpriseId === enterpriseId)
  return group !== undefined && membersOf(state, group).some((a) => a._id === agentId)
}
