import { findAgent } from '../state'
import { ControlError } from '../basics'
import { type ControlRouter, requireString } from './router'

export function register(router: ControlRouter): void {
  /** The agent changed the avatar elsewhere: a new picture, and every socket of the enterprise told. */
  router.post('/agent/avatar', ({ body, sandbox }) => {
    const agent = findAgent(sandbox.state, requireString(body, 'customerId'))
    if (!agent) throw new ControlError('no such agent')
    const version = (sandbox.state.avatarVersions.get(agent._id) ?? 0) + 1
    sandbox.state.avatarVersions.set(agent._id, version)
    sandbox.hub.emitToEnterprise(agent.enterpriseId, 'receiveCustomerAvatarChange', {
      enterpriseId: agent.enterpriseId,
      customerId: agent._id,
    })
    return { customerId: agent._id, avatarVersion: version }
  })

  /** A room was read in another client of the agent: the read echo of its kind. */
  router.post('/room/read-elsewhere', ({ body, sandbox }) => {
    const roomid = requireString(body, 'roomid')
    const event =
      body.kind === 'visitor'
        ? 'receiveVisitorMarkReaded'
        : body.kind === 'friend'
          ? 'receiveFriendMarkReaded'
          : ''
    if (!event) throw new ControlError("kind must be 'visitor' or 'friend'")
    if (typeof body.customerId === 'string') sandbox.hub.emitToAgent(body.customerId, event, { roomid })
    else sandbox.hub.emitAll(event, { roomid })
    return { event, roomid }
  })
}
