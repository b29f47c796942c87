import { ControlError } from '../basics'
import { STANDING_POLICY, mintPolicy } from '../files/postPolicy'
import type { ControlRouter } from './router'

// How the server answers: held-back answers of a path, and object-store policies to upload with.

export function register(router: ControlRouter): void {
  router.post('/delay', ({ body, sandbox }) => {
    const { path, ms, times } = body
    if (typeof path !== 'string' || !path.startsWith('/')) throw new ControlError('path must begin with "/"')
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120_000)
      throw new ControlError('ms must be a whole number from 0 to 120000')
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
      throw new ControlError('times must be a whole number of at least 1')
    if (ms === 0) sandbox.state.delays.delete(path)
    else sandbox.state.delays.set(path, { ms, ...(times === undefined ? {} : { times }) })
    return { path, ms, ...(times === undefined ? {} : { times }) }
  })

  router.post('/oss/policy', ({ body }) => {
    const { expiresInMs, minBytes = 0, maxBytes, keyPrefix } = body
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
