import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './respond'
import type { SandboxState } from '../state'
import { IP_LOCATION } from '../settings'

/** The IP-location look-up ("/json/?lang=zh-CN"); the control endpoint makes it fail or hang. */
export function handleIpLocation(_req: IncomingMessage, res: ServerResponse, state: SandboxState): void {
  if (state.ipLocationMode === 'hang') return // left open until the sandbox closes
  if (state.ipLocationMode === 'fail')
    return sendJson(res, 200, { status: 'fail', message: 'reserved range' })
  sendJson(res, 200, { status: 'success', ...IP_LOCATION })
}
