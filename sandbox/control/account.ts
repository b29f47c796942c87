import { findAgent } from '../state'
import { ControlError } from '../basics'
import { type ControlRouter, requireString } from './router'

// The enterprise's chat link and the roles behind the agents' rights.

export function register(router: ControlRouter): void {
  /** The enterprise's own visitor chat page (host and path, no scheme); empty: the server's page. */
  router.post('/chat-link', ({ body, sandbox }) => {
    if (typeof body.chatLinkUrl !== 'string') throw new ControlError('chatLinkUrl must be a text')
    sandbox.state.enterprise.chatLinkUrl = body.chatLinkUrl
    return { chatLinkUrl: body.chatLinkUrl }
  })

  /** Gives an agent another seeded role; its next login answers that role's permissions. */
  router.post('/agent/role', ({ body, sandbox }) => {
    const agent = findAgent(sandbox.state, requireString(body, 'customerId'))
    if (!agent) throw new ControlError('no such agent')
    const role = sandbox.state.roles.find((r) => r.roleName === body.roleName || r._id === body.roleId)
    if (!role) throw new ControlError('roleName or roleId names no role')
    agent.roleId = role._id
    return { customerId: agent._id, roleId: role._id, roleName: role.roleName }
  })

  /** Replaces what a role grants: a list of permission keys, or '*' for all. */
  router.post('/role/grants', ({ body, sandbox }) => {
    const role = sandbox.state.roles.find((r) => r.roleName === body.roleName || r._id === body.roleId)
    if (!role) throw new ControlError('roleName or roleId names no role')
    const { grants } = body
    const known = new Set(sandbox.state.permissionMenu.flatMap((g) => g.items.map((i) => i.key)))
    if (
      grants !== '*' &&
      !(Array.isArray(grants) && grants.every((k) => typeof k === 'string' && known.has(k)))
    )
      throw new ControlError("grants must be '*' or a list of permission keys of the menu")
    role.grants = grants === '*' ? '*' : [...(grants as string[])]
    return { roleId: role._id, roleName: role.roleName, grants: role.grants }
  })
}
