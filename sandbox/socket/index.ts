import type { SandboxRuntime } from '../runtime'
import * as account from './account'
import * as conversations from './conversations'
import type { SocketHub } from './hub'
import * as presence from './presence'
import * as workOrders from './workOrders'

/** Every area of socket events; a new area adds its module here. */
const socketAreas: { register(hub: SocketHub, sandbox: SandboxRuntime): void }[] = [
  presence,
  account,
  conversations,
  workOrders,
]

export function registerSocketAreas(hub: SocketHub, sandbox: SandboxRuntime): void {
  for (const area of socketAreas) area.register(hub, sandbox)
}
