import type { SandboxRuntime } from '../runtime'
import { isRecord } from '../basics'
import type { SocketHub } from './hub'

// The account pages' events.

export function register(hub: SocketHub, sandbox: SandboxRuntime): void {
  /** A new avatar: the enterprise's other clients renew their avatar time stamps. */
  hub.on('sendCustomerAvatarChange', (socket, payload) => {
    const customerId = hub.agentOf(socket)
    if (!isRecord(payload) || !customerId || payload.enterpriseId !== hub.enterpriseOf(socket)) return
    sandbox.state.avatarVersions.set(customerId, (sandbox.state.avatarVersions.get(customerId) ?? 0) + 1)
    hub.emitToEnterprise(
      payload.enterpriseId as string,
      'receiveCustomerAvatarChange',
      {
        enterpriseId: payload.enterpriseId,
        customerId,
      },
      { except: socket },
    )
  })
}
