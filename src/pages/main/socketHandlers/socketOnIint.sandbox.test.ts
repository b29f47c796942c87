// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSandbox, type Sandbox } from '../../../../sandbox/server'
import { api, login, type TestClient } from '../../../../sandbox/test-helpers'
import { AGENT01, agentSocket, control } from '../../../../sandbox/conversations/test-session'
import { platformFake } from '@/testing/platformFake'
import { allAnswered } from '@/testing/requestsUnderWay'
import type { AppStore } from '@/store'

// The handlers' requests go to the sandbox with the agent's token, as the request layer would send them.
const link = vi.hoisted(() => ({
  sandbox: null as Sandbox | null,
  token: '',
  notifications: [] as unknown[],
  underWay: new Set<Promise<unknown>>(),
}))

// Vitest hoists this call above the imports, so the factory imports the fake itself and can reach
// only `link`, which is hoisted too.
vi.mock('@/platform', async () => {
  const { platformFake } = await import('@/testing/platformFake')
  return {
    ...platformFake,
    showLocalNotification: (notice: unknown) => link.notifications.push(notice),
    setAppBadge: async () => undefined,
    GeTuiSdk: { setBadge: () => undefined },
    showTabBarRedDot: () => undefined,
    hideTabBarRedDot: () => undefined,
  }
})
// The sandbox is looked up at each request, not when the mock is made: `link.sandbox` is still
// null until beforeAll has started the server.
vi.mock('@/utils/request', async () =>
  (await import('@/testing/requestsUnderWay')).requestsTo(
    link,
    async (url, body) => (await api(link.sandbox!, url, body)).body,
  ),
)

let sandbox: Sandbox
let client: TestClient
let store: AppStore
let unregister: () => void
/**
 * Type-only references that load nothing at run time; the values come from the dynamic imports in
 * beforeAll, once the origin is set.
 */
let createAppStore: typeof import('@/store').createAppStore
let socketOnIint: typeof import('./index').socketOnIint

/** The control call's event has reached the agent's socket and the handlers are done with it. */
async function handled(event: string, call: () => Promise<unknown>): Promise<void> {
  // Listening starts before the call, because the event may arrive before the call's own answer; a
  // listener added afterwards could miss it and wait until the test times out.
  const arrived = new Promise((resolve) => client.socket.once(event, resolve))
  await call()
  await arrived
  await allAnswered(link.underWay)
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  sandbox = await startSandbox({ port: 0, quiet: true })
  link.sandbox = sandbox
  // Emoji pictures live under the sandbox's own origin: the constants must derive from it.
  platformFake.setAppOrigin(sandbox.url)
  ;({ createAppStore } = await import('@/store'))
  ;({ socketOnIint } = await import('./index'))
})
afterAll(() => sandbox.close())

beforeEach(async () => {
  sandbox.reset()
  link.notifications.length = 0
  const answer = await login(sandbox, 'agent01')
  link.token = answer.token as string
  store = createAppStore()
  void store.dispatch('customer/LOGIN', answer.data as object)
  client = await agentSocket(sandbox, AGENT01)
  // Comes after the login is in the store: registering at once emits sendOnlineStatus with the
  // agent's enterpriseId.
  unregister = socketOnIint({ store, socket: client.socket })
})
afterEach(() => {
  unregister()
  client.close()
})

describe('a visitor writing to the agent through the sandbox', () => {
  it('lists the visitor, counts the message, notifies with its text and moves the server snapshot', async () => {
    // `handled` returns nothing, so the ids of the join leave the callback through this variable.
    let joined = { visitorId: '', roomid: '' }
    await handled('receiveVisitorJoin', async () => {
      joined = await control(sandbox, '/visitor/join', { customerId: AGENT01, nickname: '小红' })
    })
    expect(store.state.visitorApp.recentConversation.map((c) => c._id)).toContain(joined.visitorId)

    await handled('receiveVisitorMessage', () =>
      control(sandbox, '/visitor/message', { visitorId: joined.visitorId, text: '你好 [微笑]' }),
    )

    // Unread counts are keyed by room, last messages by visitor. The count is 1, not 2: the join
    // before the message adds nothing to it.
    expect(store.state.visitorNews.unreadNews[joined.roomid]).toBe(1)
    expect(store.state.visitorNews.lastNews[joined.visitorId]).toMatchObject({
      _id: joined.visitorId,
      msgType: 'text',
    })
    expect(store.state.app.onlineUser).toContainEqual({ _id: joined.roomid, onlineStatus: 'online' })
    // The array must match in length too, so the join raised no notice. The space before the emoji
    // code is gone from the banner text.
    expect(link.notifications).toMatchObject([{ title: '小红', content: '你好[微笑]' }])

    // Asks the server directly, since the store would not show whether the handlers' snapshot
    // request arrived.
    const { body } = await api(sandbox, '/visitorSnapshot/findVisitorSnapshotById', {
      token: link.token,
      skipPageSize: 0,
      pageSize: 100,
      enterpriseId: store.state.customer.customerInfo.enterpriseId,
      customerId: AGENT01,
    })
    const entries = (body.data ?? []) as { snapshotObj: { id: string; msgType: string } }[]
    // A missing snapshot gives undefined here and fails the comparison with 'text'.
    const snapshot = entries.map((e) => e.snapshotObj).find((s) => s.id === joined.visitorId)
    expect(snapshot?.msgType).toBe('text')
  })
})
