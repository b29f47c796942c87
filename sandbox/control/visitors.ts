/*
 * Connects control routes to the conversation simulator. Each POST handler hands the request's
 * sandbox and body on as they came and returns what the simulator function returns, so a rule on
 * the body's fields has to live in that function. The GET route calls no simulator: it joins the
 * visitors of the sandbox's state with the online table by room id. The module keeps no state of
 * its own; everything goes through the sandbox that comes with the request.
 */
import { colleagueMessage } from '../conversations/simulator/colleagueSide'
import { colleagueLeave, leaveMessage, pcLogin } from '../conversations/simulator/otherParties'
import {
  responseTimeout,
  visitorBlacklist,
  visitorJoin,
  visitorLeave,
  visitorMessage,
  visitorRead,
  visitorRevoke,
  visitorStatus,
  visitorTransfer,
} from '../conversations/simulator/visitorSide'
import { roomIdOf } from '../conversations/ids'
import type { ControlRouter } from './router'

// The visitor simulator and the other parties of the conversation side; each answers what it made.

export function register(router: ControlRouter): void {
  router.post('/visitor/join', ({ body, sandbox }) => visitorJoin(sandbox, body))
  router.post('/visitor/message', ({ body, sandbox }) => visitorMessage(sandbox, body))
  router.post('/visitor/status', ({ body, sandbox }) => visitorStatus(sandbox, body))
  router.post('/visitor/leave', ({ body, sandbox }) => visitorLeave(sandbox, body))
  router.post('/visitor/revoke', ({ body, sandbox }) => visitorRevoke(sandbox, body))
  router.post('/visitor/read', ({ body, sandbox }) => visitorRead(sandbox, body))
  router.post('/visitor/response-timeout', ({ body, sandbox }) => responseTimeout(sandbox, body))
  router.post('/visitor/transfer', ({ body, sandbox }) => visitorTransfer(sandbox, body))
  router.post('/visitor/blacklist', ({ body, sandbox }) => visitorBlacklist(sandbox, body))
  router.post('/colleague/leave', ({ body, sandbox }) => colleagueLeave(sandbox, body))
  router.post('/colleague/message', ({ body, sandbox }) => colleagueMessage(sandbox, body))
  router.post('/leave-message', ({ body, sandbox }) => leaveMessage(sandbox, body))
  router.post('/pc-login', ({ body, sandbox }) => pcLogin(sandbox, body))
  router.get('/visitors', ({ sandbox }) => {
    const { visitors, roomPresence } = sandbox.state.conversations
    return {
      visitors: visitors.map((v) => {
        const roomid = roomIdOf(v.customerId, v._id)
        // The spread builds a new object, so the stored visitor is not changed. A room without an
        // entry in `roomPresence` yields null, because JSON would drop an undefined field.
        return { ...v, roomid, roomOnlineStatus: roomPresence.get(roomid) ?? null }
      }),
    }
  })
}
