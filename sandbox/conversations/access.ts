import { fail } from '../envelope'
import type { SandboxState } from '../state'
import type { AgentRecord, Envelope } from '../types'

/**
 * Bodies name the agent themselves (`customerId`, `userId`, `_id`); the token decides. A body that
 * names another agent is refused rather than served for that agent.
 */
export function namesOther(body: Record<string, unknown>, field: string, agent: AgentRecord): boolean {
  return body[field] !== undefined && body[field] !== agent._id
}

/** A body's `enterpriseId`, when it has one, must be the agent's own. */
export function namesOtherEnterprise(body: Record<string, unknown>, agent: AgentRecord): boolean {
  return body.enterpriseId !== undefined && body.enterpriseId !== agent.enterpriseId
}

export const refusedForOtherEnterprise = (): Envelope => fail(4003, '无权操作其他企业的数据')

export const refusedForOther = (): Envelope => fail(4003, '无权操作其他坐席的数据')

export const notYourRoom = (): Envelope => fail(4003, '不是您的对话')

export function agentIdsOf(state: SandboxState): Set<string> {
  return new Set(state.agents.map((a) => a._id))
}

/** Whether the agent's role grants a permission key. */
export function grants(state: SandboxState, agent: AgentRecord, key: string): boolean {
  const role = state.roles.find((r) => r._id === agent.roleId)
  return role !== undefined && (role.grants === '*' || role.grants.includes(key))
}
