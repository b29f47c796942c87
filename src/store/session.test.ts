/*
 * Checks which steps end a session taken before them. Each case logs an agent in to a fresh store,
 * takes the session, runs one step and asks whether the session is still current. The platform is
 * a fake, reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformFake } from '@/testing/platformFake'
import { logInAs, logOut } from '@/testing/sessionSteps'
import { createAppStore, currentSession, type AppStore } from './index'

// Vitest lifts this call above the imports, so the factory loads the fake itself and does not use
// the imported name.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

const AGENT = { _id: 'b2', enterpriseId: 'e1', customerName: '小王' }

afterEach(() => platformFake.reset())

function loggedIn(): AppStore {
  const store = createAppStore()
  logInAs(store, AGENT)
  return store
}

describe('the session a request was asked in', () => {
  it.each<[string, boolean, (store: AppStore) => void]>([
    ['nothing happened', true, () => undefined],
    [
      'a new avatar',
      true,
      (store) => void store.dispatch('customer/LOGIN', store.state.customer.customerInfo),
    ],
    [
      'an edited profile',
      true,
      (store) => void store.dispatch('customer/UPDATE_CUSTOMER_INFO', { signature: '早' }),
    ],
    ['a logout', false, logOut],
    ['a login as another agent', false, (store) => logInAs(store, { _id: 'c3', enterpriseId: 'e1' })],
    // The login page also opens without a logout, when the server no longer knows the token.
    ['a new login of the same agent', false, (store) => logInAs(store, AGENT)],
    ['a logout and a login of the same agent', false, (store) => (logOut(store), logInAs(store, AGENT))],
    // An ended session stays ended.
    [
      'a logout, then the same record back',
      false,
      (store) => (logOut(store), Object.assign(store.state.customer.customerInfo, AGENT)),
    ],
    [
      'another agent record put in place',
      false,
      (store) => (store.state.customer.customerInfo = { _id: 'c3' }),
    ],
  ])('after %s: current %s', (_, current, step) => {
    const store = loggedIn()
    // Must come before the step: it notes the count of ended sessions and the agent's `_id`, and
    // `isCurrent` compares both with the store's later values. When the same agent is back the
    // `_id` matches again, so only the count tells; a record put in place without a mutation shows
    // only in the `_id`.
    const session = currentSession(store)
    step(store)
    expect(session.isCurrent()).toBe(current)
    // Holds in ended sessions too, as the session keeps the record it took. An edited profile only
    // adds a field, which `toMatchObject` allows.
    expect(session.agent).toMatchObject(AGENT)
  })

  it('is counted per store: a logout in another store ends none here', () => {
    const store = loggedIn()
    const session = currentSession(store)
    // Both stores hold the same agent, so only a count kept per store can tell them apart.
    logOut(loggedIn())
    expect(session.isCurrent()).toBe(true)
  })
})
