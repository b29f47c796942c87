/*
 * Registers the controls that shape how the server answers: held-back paths, a spell of API
 * errors, and upload policies. The first two only check the request and write a setting into the
 * sandbox state, where it stays until replaced or cleared; the policy control changes no state
 * here and just returns a policy. A bad value raises ControlError before anything is stored.
 */
import { ControlError, wholeNumber } from '../basics'
import type { ApiOutage } from '../types'
import { STANDING_POLICY, mintPolicy } from '../files/postPolicy'
import type { ControlRouter } from './router'

// How the server answers: held-back answers of a path, an API that fails for a while, and object-store
// policies to upload with.

const OUTAGE_MAX_MS = 600_000

export function register(router: ControlRouter): void {
  router.post('/delay', ({ body, sandbox }) => {
    const { path, ms, times } = body
    if (typeof path !== 'string' || !path.startsWith('/')) throw new ControlError('path must begin with "/"')
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120_000)
      throw new ControlError('ms must be a whole number from 0 to 120000')
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
      throw new ControlError('times must be a whole number of at least 1')
    // Zero clears the path's delay. Otherwise the new setting replaces the old one whole, so
    // leaving out times also drops an earlier count.
    if (ms === 0) sandbox.state.delays.delete(path)
    else sandbox.state.delays.set(path, { ms, ...(times === undefined ? {} : { times }) })
    return { path, ms, ...(times === undefined ? {} : { times }) }
  })

  /** Every API call answers an HTTP error page: for `ms`, for `count` calls, or until cleared (status 0). */
  router.post('/api/fail', ({ body, sandbox }) => {
    const { status, ms, count } = body
    if (status === 0) {
      sandbox.state.apiOutage = null
      return { status: 0 }
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 500 || status > 599)
      throw new ControlError('status must be a whole number from 500 to 599, or 0 to end the outage')
    // The two limits exclude each other; with neither, the outage has no end of its own.
    if (ms !== undefined && count !== undefined) throw new ControlError('give ms or count, not both')
    const outage: ApiOutage = { status }
    // The fallback 0 is never used, as the field is known to be present. Zero itself is refused,
    // because the range starts at 1.
    if (ms !== undefined) outage.until = Date.now() + wholeNumber(body, 'ms', 0, OUTAGE_MAX_MS)
    if (count !== undefined) outage.remaining = wholeNumber(body, 'count', 0, Number.MAX_SAFE_INTEGER)
    sandbox.state.apiOutage = outage
    return { ...outage }
  })

  router.post('/oss/policy', ({ body }) => {
    const { expiresInMs, minBytes = 0, maxBytes, keyPrefix } = body
    // Reads body.minBytes rather than the local, whose default of 0 would make an empty request
    // look like a custom one.
    if ([body.expiresInMs, body.minBytes, maxBytes, keyPrefix].every((v) => v === undefined))
      return STANDING_POLICY
    const number = (value: unknown, field: string) => {
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new ControlError(`${field} must be a number`)
      return value
    }
    if (keyPrefix !== undefined && typeof keyPrefix !== 'string')
      throw new ControlError('keyPrefix must be a text')
    return mintPolicy({
      expiration: new Date(
        Date.now() + (expiresInMs === undefined ? 3600_000 : number(expiresInMs, 'expiresInMs')),
      ).toISOString(),
      minBytes: number(minBytes, 'minBytes'),
      maxBytes: maxBytes === undefined ? Number.MAX_SAFE_INTEGER : number(maxBytes, 'maxBytes'),
      ...(keyPrefix === undefined ? {} : { keyPrefix }),
    })
  })
}
