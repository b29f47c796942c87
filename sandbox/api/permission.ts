import type { SandboxState } from '../state'
import type { AgentRecord } from '../types'

/**
 * The role's permissions as the login answers them: groups of `menu` items, each item carrying its
 * key as a field of its own and `checked` when the role grants it.
 */
export function permissionOf(state: SandboxState, agent: AgentRecord) {
  const role = state.roles.find((r) => r._id === agent.roleId)
  const granted = (key: string) => role !== undefined && (role.grants === '*' || role.grants.includes(key))
  return state.permissionMenu.map((group) => ({
    title: group.title,
    status: true,
    checked: group.items.some((item) => granted(item.key)),
    menu: group.items.map((item) => ({
      title: item.title,
      status: true,
      checked: granted(item.key),
      [item.key]: true,
    })),
  }))
}
