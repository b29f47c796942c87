/*
 * Changes how the sandbox will treat tokens, logins and the IP lookup by setting fields in its
 * state. Each route checks its input before it writes, so a refused request changes nothing.
 */
import { findAccount } from '../state'
import type { IpLocationMode } from '../types'
import { ControlError } from '../basics'
import { type ControlRouter, requireString } from './router'

const IP_MODES: IpLocationMode[] = ['ok', 'fail', 'hang']

export function register(router: ControlRouter): void {
  /** Expires one token, or every token of an agent: their next call answers 1007. */
  router.post('/token/expire', ({ body, sandbox }) => {
    const { token, customerId } = body
    // One of the two is enough. With both given, a session that matches either one is expired.
    if (typeof token !== 'string' && typeof customerId !== 'string')
      throw new ControlError('token or customerId is required')
    const expired: string[] = []
    for (const session of sandbox.state.sessions.values()) {
      if (session.token === token || session.customerId === customerId) {
        // The session is marked and stays in the map, so its token can still be recognised as an
        // expired one.
        session.expired = true
        expired.push(session.token)
      }
    }
    return { expired }
  })

  router.post('/ip-location', ({ body, sandbox }) => {
    const mode = body.mode as IpLocationMode
    // The cast above checks nothing at run time; this line is what keeps other values out of the
    // state.
    if (!IP_MODES.includes(mode)) throw new ControlError(`mode must be one of ${IP_MODES.join(', ')}`)
    sandbox.state.ipLocationMode = mode
    return { mode }
  })

  /** While on, a correct login of the account answers 1001 (already online in another app). */
  router.post('/agent/online-elsewhere', ({ body, sandbox }) => {
    const account = findAccount(sandbox.state, requireString(body, 'account'))
    if (!account) throw new ControlError('no such account')
    // Anything but false switches it on, also a missing field.
    account.onlineElsewhere = body.on !== false
    return {
      account: account.account,
      customerId: account.customerId,
      onlineElsewhere: account.onlineElsewhere,
    }
  })
}
