// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { request as realRequest } from '@/platform/network/request'
import type { apiRequest as ApiRequestFn } from './request'
import {
  configureNavigation,
  getCurrentPages as realGetCurrentPages,
  navigateBack as realNavigateBack,
  navigateTo as realNavigateTo,
  reLaunch as realReLaunch,
  resetNavigation,
} from '@/platform/navigation/stack'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const TOKEN_KEY = 'f78a5c96af2f1672e2945707642ac060'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the `fake` binding. Just `@/platform` is replaced: the real request and page stack come from
// deeper paths, which lets tests plug them in behind the fake.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

// The server answers with the body's `answerWith` (an object as JSON, a text as an HTML page)
// and reports what it received under `received`.
let server: Server
/**
 * Filled in `beforeAll`. Only the type is imported statically, so `./request` is first evaluated
 * after the fake has been given the server's origin.
 */
let apiRequest: typeof ApiRequestFn
/**
 * Taken while the file loads, before a test swaps it, so the last suite's `afterEach` can put the
 * original back.
 */
const fakeNavigateTo = fake.navigateTo.getMockImplementation()!
const fakeReLaunch = fake.reLaunch.getMockImplementation()!
const received: Array<{ url?: string; contentType?: string; body: Record<string, unknown> }> = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = ''
    req.on('data', (chunk) => (text += chunk))
    req.on('end', () => {
      // The parse needs a JSON body even from a call without data; `apiRequest` provides one,
      // because it adds `token` and `isAPP` itself.
      const body = JSON.parse(text) as Record<string, unknown>
      received.push({ url: req.url, contentType: req.headers['content-type'], body })
      // A call that names no answer gets status 2000, which `apiRequest` passes straight through,
      // so such a call completes without toast or navigation.
      const answer = body.answerWith ?? { status: 2000, msg: 'ok', data: null }
      if (typeof answer === 'string') {
        res.writeHead(502, { 'content-type': 'text/html' }).end(answer)
      } else {
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer))
      }
    })
  })
  // Port 0 lets the system pick a free port. The number can be read from `address()` only once the
  // server listens, hence the wait before the origin is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  fake.setAppOrigin(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  fake.request.mockImplementation(realRequest)
  ;({ apiRequest } = await import('./request'))
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// Each request the transport sent, settled once the server's answer (or the failure) is in.
const sent: Promise<unknown>[] = []

// Wraps the real transport anew for each test, after the fake's reset, so that `sent` and
// `received` hold the current test's traffic alone.
beforeEach(() => {
  fake.reset()
  sent.length = 0
  fake.request.mockImplementation((options) => {
    const answer = realRequest(options)
    // The recorded copy swallows a failure so that `answersHandled` can wait for it without
    // rejecting; `apiRequest` still gets the original promise with its error.
    sent.push(answer.catch(() => undefined))
    return answer
  })
  received.length = 0
})

/** The server has answered every request sent so far, and the calls have handled the answers. */
async function answersHandled(): Promise<void> {
  await Promise.all(sent)
  // A settled transport promise is not enough: the code after `await request(...)` runs in later
  // microtasks. A zero timer fires once those have drained.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Reports how a call ended without awaiting the call itself, because an answer outside the table
 * leaves its promise unsettled for good and an await would hang the test. `settled` then simply
 * keeps its initial `pending`.
 */
async function outcome(url: string, answerWith: unknown) {
  let settled: 'completes' | 'fails' | 'pending' = 'pending'
  apiRequest({ url, data: { answerWith } }).then(
    () => (settled = 'completes'),
    () => (settled = 'fails'),
  )
  // The request is already in `sent` here: `apiRequest` runs synchronously up to its call of the
  // transport, with no await before it.
  await answersHandled()
  return {
    settled,
    toasts: fake.showToast.mock.calls.map(([t]) => t),
    opened: fake.navigateTo.mock.calls.map(([u]) => u),
    relaunched: fake.reLaunch.mock.calls.map(([u]) => u),
  }
}

const fail = (title: string, duration = 3000) => ({ title, icon: 'error', duration })
const login = '/pages/login/login'

describe('apiRequest answers', () => {
  // status, toast, ordinary call: opens the login page
  const table: Array<[string, unknown, object | null, boolean]> = [
    ['2000', { status: 2000 }, null, false],
    ['1000', { status: 1000 }, null, false],
    ['2001 goes back to the caller', { status: 2001, msg: '原密码不正确' }, null, false],
    ['1002', { status: 1002 }, fail('您所在位置已被管理员限制登录'), true],
    ['2002', { status: 2002 }, fail('请先登录'), true],
    ['2003', { status: 2003 }, fail('加载缓慢，请重试'), false],
    ['1006', { status: 1006 }, fail('账号已冻结'), true],
    ['1007', { status: 1007 }, fail('登录过期'), true],
    ['3001', { status: 3001 }, null, true],
  ]

  // The last column decides `opened`. For 3001, toast null and opens true mean that the login page
  // comes up silently; for 2003, the toast shows and the page stays.
  it.each(table)('%s of an ordinary call', async (_name, answer, toast, opens) => {
    const result = await outcome('/workOrder/findWorkOrderUnreadNum', answer)
    expect(result).toEqual({
      settled: 'completes',
      toasts: toast ? [toast] : [],
      opened: opens ? [login] : [],
      relaunched: [],
    })
  })

  it.each(table)('%s of the login request shows only the toast', async (_name, answer, toast) => {
    // Runs the same table but leaves out its last column: for the login request the toast stays
    // and the navigation is suppressed, since the user is already logging in.
    expect(await outcome('/customer/login', answer)).toEqual({
      settled: 'completes',
      toasts: toast ? [toast] : [],
      opened: [],
      relaunched: [],
    })
  })

  it('1001 shows the server text and opens the repeated-login dialog, the name encoded', async () => {
    const answer = { status: 1001, msg: '账号已在别处登录', username: 'a&b=c' }
    // Without encoding, the `&` and `=` inside `a&b=c` would split the query into further
    // parameters; encoded, the name arrives as the single value `a%26b%3Dc`.
    expect(await outcome('/customer/findCustomer', answer)).toEqual({
      settled: 'completes',
      toasts: [{ title: '账号已在别处登录', icon: 'none', duration: 3000 }],
      opened: [login + '?repeatedLogin=1&username=a%26b%3Dc'],
      relaunched: [],
    })
    // `outcome` lists the recorded calls of the fakes, so those of the first request must go
    // before the login request can be judged by an empty `opened`.
    fake.reset()
    fake.showToast.mockClear()
    fake.navigateTo.mockClear()
    expect((await outcome('/customer/login', { status: 1001, msg: 'm' })).opened).toEqual([])
  })

  it.each([
    ['an unknown status', { status: 4040 }],
    ['a status as text', { status: '2000' }],
    ['an HTML error page', '<html><body>Bad Gateway</body></html>'],
    ['JSON that is not an object', [2000]],
  ])('%s relaunches the login page and never completes; the login request completes', async (_n, answer) => {
    // The rows reach the same end by different ways: 4040 is in no table, `'2000'` is not a
    // number, and neither the HTML text nor the array counts as an envelope, so they have no
    // status at all.
    expect(await outcome('/visitorNews/getVisitorRecentNews', answer)).toEqual({
      settled: 'pending',
      toasts: [fail('请求超时，请重新登录！', 2000)],
      opened: [],
      relaunched: [login],
    })
    fake.showToast.mockClear()
    fake.reLaunch.mockClear()
    expect(await outcome('/customer/login', answer)).toMatchObject({ settled: 'completes', relaunched: [] })
  })
})

describe('apiRequest body and transport', () => {
  // The caller's data is spread first and `token` and `isAPP` are written after it, so `mine` and
  // `false` lose while `roomids` survives. The form content type has no effect, because the header
  // is fixed.
  it('sends JSON with the stored token and the app flag over the caller fields', async () => {
    fake.setStorageSync(TOKEN_KEY, 'tok-1')
    const response = await apiRequest({
      url: '/friendNews/findUnreadNewsById',
      data: { token: 'mine', isAPP: false, roomids: ['b-a'] },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      dataType: 'text',
    })
    expect(response).toEqual({ statusCode: 200, data: { status: 2000, msg: 'ok', data: null } })
    fake.removeStorageSync(TOKEN_KEY)
    // With the token removed from storage the field is still sent, as an empty text.
    await apiRequest({ url: '/x' })
    expect(received).toEqual([
      {
        url: '/api/friendNews/findUnreadNewsById',
        contentType: 'application/json',
        body: { token: 'tok-1', isAPP: true, roomids: ['b-a'] },
      },
      { url: '/api/x', contentType: 'application/json', body: { token: '', isAPP: true } },
    ])
  })

  it('fails with the transport error after a plain "请求失败" and navigates nowhere', async () => {
    const refused = createServer()
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused and the transport fails for real.
    await new Promise<void>((resolve) => refused.listen(0, '127.0.0.1', resolve))
    const port = (refused.address() as AddressInfo).port
    await new Promise((resolve) => refused.close(resolve))
    fake.request.mockImplementation((options) =>
      realRequest({ ...options, url: `http://127.0.0.1:${port}/` }),
    )

    // The transport's own error is thrown on unchanged after the toast, so callers can still tell
    // the reason.
    await expect(apiRequest({ url: '/x' })).rejects.toMatchObject({ name: 'RequestError', reason: 'network' })
    expect(fake.showToast.mock.calls).toEqual([[{ title: '请求失败', icon: 'none' }]])
    expect(fake.navigateTo).not.toHaveBeenCalled()
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })
})

describe('several session failures at once', () => {
  // Restoring undoes the spy on `getCurrentPages`. The captured navigations are set after it, so
  // restoring cannot take them away, and the real stack is reset because its module state outlives
  // a test.
  afterEach(() => {
    vi.restoreAllMocks()
    fake.navigateTo.mockImplementation(fakeNavigateTo)
    fake.reLaunch.mockImplementation(fakeReLaunch)
    resetNavigation()
  })

  // The container pushes a page only once its code has loaded: until then the old page stays on top, and
  // only the navigation under way tells a second failure that the login page is coming.

  function gate() {
    // The assertion `!` holds because a promise runs its executor at once: `open` is assigned
    // before `gate` returns.
    let open!: () => void
    const opened = new Promise<void>((resolve) => (open = resolve))
    return { opened, open }
  }

  // Delays the push until the gate opens. The route is stored without leading slash and query,
  // `/pages/login/login?x=1` becoming `pages/login/login`, the form in which `openLoginPage`
  // compares it.
  async function slowFakeNavigation(opened: Promise<void>) {
    fake.navigateTo.mockImplementation(async (url: string) => {
      await opened
      fake.pages.push({ route: url.replace(/^\//, '').split('?')[0], query: {} })
      return { eventChannel: {} }
    })
    return { routes: () => fake.getCurrentPages().map((p) => p.route), leave: () => fake.navigateBack() }
  }

  // Runs the real stack with a login page whose component loads only when the gate opens.
  // `getCurrentPages` must be redirected together with the navigations, or `apiRequest` would look
  // at the fake's pages while the real ones change.
  async function slowRealNavigation(opened: Promise<void>) {
    configureNavigation({
      pages: [
        { path: 'pages/main/main', titleBar: 'custom', tabIndex: 0 },
        { path: 'pages/login/login', titleBar: 'custom', component: () => opened.then(() => ({})) },
      ],
      rendering: true,
    })
    fake.navigateTo.mockImplementation(realNavigateTo)
    fake.reLaunch.mockImplementation(realReLaunch)
    vi.spyOn(fake, 'getCurrentPages').mockImplementation(realGetCurrentPages)
    await realReLaunch('/pages/main/main')
    return { routes: () => realGetCurrentPages().map((p) => p.route), leave: () => realNavigateBack() }
  }

  it.each([
    ['a fake navigation', slowFakeNavigation],
    ['the real page stack', slowRealNavigation],
  ])('open one login page when the push lands after an await: %s', async (_name, navigation) => {
    const { opened, open } = gate()
    const { routes, leave } = await navigation(opened)
    // All three answers are handled while the first push still waits.
    const answers = [{ status: 1007 }, { status: 2002 }, { status: 1001, msg: 'm', username: 'u1' }]
    // These calls complete although the gate is shut, because `apiRequest` does not wait for the
    // navigation it starts.
    await Promise.all(answers.map((answerWith) => apiRequest({ url: '/x', data: { answerWith } })))
    expect(fake.showToast).toHaveBeenCalledTimes(3)
    expect(routes()).toEqual(['pages/main/main'])
    open()
    // `navigateTo` returned promises, kept in the mock's results; awaiting them waits for the push
    // to land.
    await Promise.all(fake.navigateTo.mock.results.map((result) => result.value))
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login'])
    // Once it stands on top, a later failure opens none.
    await apiRequest({ url: '/x', data: { answerWith: { status: 3001 } } })
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login'])
    expect(fake.navigateTo).toHaveBeenCalledTimes(1)
    // Gone again, the next failure brings it back.
    leave()
    // The gate is already open, so this push lands without a further wait. It starts at all only
    // because the first navigation cleared its marker when it finished.
    await apiRequest({ url: '/x', data: { answerWith: { status: 1006 } } })
    await Promise.all(fake.navigateTo.mock.results.map((result) => result.value))
    expect(routes()).toEqual(['pages/main/main', 'pages/login/login'])
    expect(fake.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('show one toast each but open one login page', async () => {
    const calls = [1, 2, 3].map(() => apiRequest({ url: '/x', data: { answerWith: { status: 1007 } } }))
    await Promise.all(calls)
    expect(fake.showToast).toHaveBeenCalledTimes(3)
    expect(fake.navigateTo).toHaveBeenCalledTimes(1)
    // The earlier push has landed by now, so the page on top is what holds this one back, not a
    // navigation under way.
    await apiRequest({ url: '/x', data: { answerWith: { status: 2002 } } })
    expect(fake.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/main', 'pages/login/login'])
    expect(fake.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('relaunch the login page once for answers outside the table', async () => {
    // These promises never settle, so they are dropped with `void` and the wait goes through the
    // transport instead.
    for (let i = 0; i < 3; i++) void apiRequest({ url: '/x', data: { answerWith: { status: 9999 } } })
    await answersHandled()
    expect(fake.showToast).toHaveBeenCalledTimes(3)
    expect(fake.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('relaunch it once also when the real page stack replaces the pages only after an await', async () => {
    const { opened, open } = gate()
    // The helper brings up the main page by calling `realReLaunch` directly, past the mock, so the
    // count of one below covers the login page alone.
    const { routes } = await slowRealNavigation(opened)
    for (let i = 0; i < 3; i++) void apiRequest({ url: '/x', data: { answerWith: { status: 9999 } } })
    await vi.waitFor(() => expect(fake.showToast).toHaveBeenCalledTimes(3))
    // The main page is still there, so the second and third failure were held back by the relaunch
    // under way and not by what the stack shows.
    expect(routes()).toEqual(['pages/main/main'])
    open()
    await Promise.all(fake.reLaunch.mock.results.map((result) => result.value))
    expect(routes()).toEqual(['pages/login/login'])
    expect(fake.reLaunch).toHaveBeenCalledTimes(1)
  })
})
