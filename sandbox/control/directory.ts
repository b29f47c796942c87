/*
 * Checks the wanted size of a directory and passes it on to the seeding, which works on the
 * running sandbox's state.
 */
import { seedDirectory } from '../directorySeed'
import { ControlError, wholeNumber } from '../basics'
import type { ControlRouter } from './router'

export function register(router: ControlRouter): void {
  /** Adds a directory of colleagues in groups to the seeded enterprise. */
  router.post('/directory/seed', ({ body, sandbox }) => {
    // A missing or null share becomes 0.3, while 0 is kept and means nobody online.
    const onlineShare = body.onlineShare ?? 0.3
    if (typeof onlineShare !== 'number' || onlineShare < 0 || onlineShare > 1)
      throw new ControlError('onlineShare must be a number from 0 to 1')
    return seedDirectory(sandbox.state, sandbox.url, {
      colleagues: wholeNumber(body, 'colleagues', 1000, 10000),
      groups: wholeNumber(body, 'groups', 20, 500),
      onlineShare,
    })
  })
}
