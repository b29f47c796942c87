// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { RequestError, type RequestOptions, type RequestResult } from '@/platform'
import type { AutoLoginRetry } from './autoLoginRetry'

// The retry over the real login service and request layer: only the server's answers are played here.

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

const { createAutoLoginRetry } = await import('./autoLoginRetry')
const common = await import('@/common/session')
const { latestLoginFailure } = await import('@/common/session/loginFailure')
const stores = await import('@/store')

// The real one, taken before the fake timers: it lets every promise of a login settle.
const realSetImmediate = setImmediate
/**
 * An immediate runs after the queued promise callbacks, so a chain made of promises alone is
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => realSetImmediate(resolve))

/**
 * One server answer, made anew for each login. The header is left out here because the request
 * fake adds it.
 */
type Answer = () => Promise<Omit<RequestResult, 'header'>>

const loggedIn =
  (token: string): Answer =>
  async () => ({
    statusCode: 200,
    data: { status: 1000, data: { _id: 'a1', enterpriseId: 'e1' }, token, permission: [] },
  })
const answering =
  (statusCode: number, data: unknown): Answer =>
  async () => ({ statusCode, data })
/**
 * Throws when the login asks, not when the table is built, as a real request without an answer
 * would.
 */
const noAnswer =
  (reason: 'network' | 'timeout'): Answer =>
  async () => {
    throw new RequestError(reason, `request:fail ${reason}`)
  }
const ERROR_PAGE = '<html><body><h1>Server Error</h1></body></html>'

/**
 * Looked up as each login arrives, so replacing it between two advances changes the next try.
 */
let loginAnswer: Answer
/** When each login reached the server, on the test's clock. */
let loginTimes: number[]
let onLoggedIn: ReturnType<typeof vi.fn<() => Promise<void>>>
let retry: AutoLoginRetry

const FORM = { username: 'agent01', password: 'Lumaro123' }
const logIn = () => common.httpLogin(FORM, 'online', '')

beforeAll(async () => {
  // The encryption library loads at the first use; loaded here, a login is promises only.
  await common.rsaEncrypt('warm-up')
})

beforeEach(async () => {
  fake.reset()
  stores.setActiveStore(stores.createAppStore())
  loginTimes = []
  fake.request.mockImplementation(async (options: RequestOptions) => {
    // Requests with '/json/' in the url are answered apart and not recorded, so that `loginTimes`
    // counts logins.
    if (options.url.includes('/json/')) return { statusCode: 200, data: { status: 'fail' }, header: {} }
    loginTimes.push(Date.now())
    return { ...(await loginAnswer()), header: {} }
  })
  // An earlier session left its automatic-login record.
  loginAnswer = loggedIn('earlier-token')
  // This login has to succeed: it stores the record that the retry reads back, and without a
  // record every retry would stop at once.
  expect(await logIn()).toBe(true)
  // The preparing login is not counted, so the first entry is the automatic login that fails.
  loginTimes = []

  // Faked after the preparing login. Date moves together with the timers, so the times in
  // `loginTimes` can be compared with the delays.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  onLoggedIn = vi.fn(async () => undefined)
  // Record, login and failure reason come from the real session code; `onLoggedIn` is a spy, so
  // moving on is counted and not carried out.
  retry = createAutoLoginRetry({
    timer: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle) },
    readRecord: common.readAutoLoginRecord,
    logIn: (record) => common.httpLogin(record.loginForm, record.onlineStatus, record.cid),
    latestFailure: latestLoginFailure,
    onLoggedIn,
  })
})

afterEach(() => {
  retry.stop()
  vi.useRealTimers()
})

/** The automatic login of a fresh login page fails with `answer`, and the page hands it to the retry. */
async function automaticLoginFails(answer: Answer): Promise<void> {
  loginAnswer = answer
  // The login must have failed before the retry is told, because `afterFailure` looks up the
  // reason of the latest failure.
  expect(await logIn()).toBe(false)
  retry.afterFailure()
}

/**
 * Firing the timer just starts a try. Reading the record, logging in and planning the next wait
 * follow in promises, which `settle` lets finish while the clock stands still.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('which failed automatic logins are tried again', () => {
  // What decides is whether the server gave a usable answer: none at all or any 5xx is an outage,
  // even with a JSON body, while 404 and the refusals under HTTP 200 are final.
  it.each<[string, boolean, Answer]>([
    ['no connection', true, noAnswer('network')],
    ['the request time-out', true, noAnswer('timeout')],
    ['HTTP 500 with an error page', true, answering(500, ERROR_PAGE)],
    ['HTTP 502 with an error page', true, answering(502, ERROR_PAGE)],
    ['HTTP 503 with a JSON body', true, answering(503, { status: 5000, msg: 'unavailable' })],
    ['a wrong password (1003)', false, answering(200, { status: 1003, msg: '账号或密码错误' })],
    ['a frozen account (1006)', false, answering(200, { status: 1006, msg: '账号已冻结' })],
    ['a restricted location (1002)', false, answering(200, { status: 1002 })],
    ['online elsewhere (1001)', false, answering(200, { status: 1001, msg: '账号已经在其它设备登录' })],
    ['slow loading (2003)', false, answering(200, { status: 2003 })],
    ['HTTP 404 with its envelope', false, answering(404, { status: 4004, msg: 'no such endpoint' })],
  ])('%s: tried again: %s', async (_case, triedAgain, answer) => {
    await automaticLoginFails(answer)
    expect(retry.reconnecting.value).toBe(triedAgain)

    await advance(2000)
    // The failed automatic login is the first entry; a retry after 2 s adds the second.
    expect(loginTimes).toHaveLength(triedAgain ? 2 : 1)
    // The retry got the same failing answer, so the next wait, of 4 s, is already pending.
    expect(vi.getTimerCount()).toBe(triedAgain ? 1 : 0)
    expect(onLoggedIn).not.toHaveBeenCalled()
  })
})

describe('while the server stays down', () => {
  it('waits 2 s, then twice as long each time, never more than 30 s', async () => {
    await automaticLoginFails(answering(500, ERROR_PAGE))
    const failedAt = Date.now()
    // The fifth delay would be 2000 * 2^4 = 32000 ms, which the cap lowers to 30000; from then on
    // it stays there.
    for (const delay of [2000, 4000, 8000, 16000, 30000, 30000]) {
      const tries = loginTimes.length
      // One millisecond short of the delay nothing may have been sent; the next millisecond brings
      // the try.
      await advance(delay - 1)
      expect(loginTimes).toHaveLength(tries)
      await advance(1)
      expect(loginTimes).toHaveLength(tries + 1)
    }
    // Running sums of the delays: 2000 + 4000 = 6000, + 8000 = 14000, + 16000 = 30000, then 30000
    // more each time.
    expect(loginTimes.map((at) => at - failedAt)).toEqual([0, 2000, 6000, 14000, 30000, 60000, 90000])
    expect(retry.reconnecting.value).toBe(true)
  })

  it('ends at a refusal of a later try', async () => {
    await automaticLoginFails(noAnswer('network'))
    await advance(2000)
    // Set after the first retry has failed, so the refusal meets the second one, 4 s later.
    loginAnswer = answering(200, { status: 1003, msg: '账号或密码错误' })
    await advance(4000)
    expect(loginTimes).toHaveLength(3)
    expect(retry.reconnecting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what ends the retry', () => {
  it('a success once the server is back: the page goes on, and nothing more is tried', async () => {
    await automaticLoginFails(answering(502, ERROR_PAGE))
    await advance(2000)
    loginAnswer = loggedIn('new-token')
    await advance(4000)
    expect(loginTimes).toHaveLength(3)
    expect(onLoggedIn).toHaveBeenCalledTimes(1)
    expect(retry.reconnecting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // The stored token is that of the successful retry, not the 'earlier-token' of the preparing
    // login.
    expect(fake.getStorageSync('f78a5c96af2f1672e2945707642ac060')).toBe('new-token')
  })

  it("the agent's input while it waits", async () => {
    await automaticLoginFails(answering(500, ERROR_PAGE))
    // The try is still waiting here, so stopping has to clear its timer.
    retry.stop()
    expect(retry.reconnecting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    await advance(60_000)
    expect(loginTimes).toHaveLength(1)
  })

  it("the agent's input while a try is under way: its failure schedules nothing", async () => {
    await automaticLoginFails(answering(500, ERROR_PAGE))
    let answerNow: () => void = () => {}
    // `answerNow` gets its resolver when the try asks the server; until then it is an empty
    // function. That is why the clock is advanced before it is called.
    loginAnswer = () =>
      new Promise((resolve) => (answerNow = () => resolve({ statusCode: 500, data: ERROR_PAGE })))
    await advance(2000)
    expect(loginTimes).toHaveLength(2)

    // The timer has already fired, so there is nothing to clear: the stopped state alone must keep
    // the late failure from planning another try.
    retry.stop()
    answerNow()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    await advance(60_000)
    expect(loginTimes).toHaveLength(2)
    expect(retry.reconnecting.value).toBe(false)
  })

  it('a logout: without the record nothing is tried', async () => {
    await automaticLoginFails(noAnswer('network'))
    // The pending timer is left alone and still fires after 2 s. The try then finds no record and
    // ends the retry before any login is sent.
    await common.removeAutoLoginRecord()
    await advance(2000)
    expect(loginTimes).toHaveLength(1)
    expect(retry.reconnecting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
