// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { outageStatus } from '../http/outage'
import { createState } from '../state'
import { postJson, useTestSandbox } from '../test-helpers'

const env = useTestSandbox()

/** An API call as the app makes it; answers the HTTP status and the body's first characters. */
async function call(path = '/customer/findCustomerBasicInfo') {
  const res = await fetch(`${env.sandbox.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: '', isAPP: true }),
  })
  // The body stays text because an outage answers HTML, on which a JSON parse would throw.
  return { httpStatus: res.status, type: res.headers.get('content-type'), text: await res.text() }
}

const fail = (body: Record<string, unknown>) => postJson(env.sandbox, '/__sandbox/api/fail', body)

describe('"/api/fail"', () => {
  it('answers an error page instead of JSON for `count` calls, then the API answers again', async () => {
    // The start of the outage itself answers 200, so control calls are not among those that fail.
    expect((await fail({ status: 502, count: 2 })).httpStatus).toBe(200)
    // Two different paths use up the count of 2, which shows that it is shared by all paths and
    // not kept for each.
    for (const path of ['/customer/login', '/customer/findCustomerBasicInfo']) {
      const answer = await call(path)
      expect(answer.httpStatus).toBe(502)
      expect(answer.type).toContain('text/html')
      expect(answer.text).toContain('502 Bad Gateway')
    }
    const after = await call()
    // The API reports its own errors inside a 200 answer, so a status in the JSON body proves that
    // the third call got through to it.
    expect(after.httpStatus).toBe(200)
    expect(JSON.parse(after.text)).toMatchObject({ status: 2002 })
  })

  it('without ms or count fails until status 0 ends it, and a reset ends it too', async () => {
    await fail({ status: 500 })
    expect((await call()).httpStatus).toBe(500)
    expect((await call()).httpStatus).toBe(500)
    // 0 is accepted although it lies outside 500 to 599, because it ends an outage instead of
    // starting one.
    await fail({ status: 0 })
    expect((await call()).httpStatus).toBe(200)

    await fail({ status: 503 })
    env.sandbox.reset()
    expect((await call()).httpStatus).toBe(200)
  })

  it('keeps the failed calls in the received log', async () => {
    // Taken before the outage starts. The list below holds the login alone, so the control call
    // leaves no entry.
    const since = env.sandbox.received.last
    await fail({ status: 500, count: 1 })
    await call('/customer/login')
    expect(env.sandbox.received.since(since).map((item) => item.path)).toEqual(['/customer/login'])
  })

  it.each([
    [{ status: 404 }, 'status must be a whole number from 500 to 599'],
    [{ status: '500' }, 'status must be a whole number from 500 to 599'],
    [{ status: 500, ms: 0 }, 'ms must be a whole number from 1 to 600000'],
    [{ status: 500, count: 1.5 }, 'count must be a whole number'],
    [{ status: 500, ms: 100, count: 1 }, 'give ms or count, not both'],
  ])('refuses %j', async (body, error) => {
    const answer = await fail(body)
    expect(answer.httpStatus).toBe(400)
    expect(String(answer.body.error)).toContain(error)
    // A refused body must not leave a half-made outage behind, so the next API call has to
    // succeed.
    expect((await call()).httpStatus).toBe(200)
  })
})

describe('an outage of `ms`', () => {
  // The time is passed in as a number, so both sides of the end are tested without waiting: 9999
  // still fails, 10000 is already over.
  it('fails the calls before its end and ends at it', () => {
    const state = createState('http://127.0.0.1')
    state.apiOutage = { status: 500, until: 10_000 }
    expect(outageStatus(state, 9_999)).toBe(500)
    expect(outageStatus(state, 10_000)).toBeUndefined()
    // The call at the end time also clears the outage from the state, which is why the earlier
    // time is asked first.
    expect(state.apiOutage).toBeNull()
  })
})
