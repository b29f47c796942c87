/*
 * Runs the mounted visitor list against a sandbox server process, with real requests and a real
 * socket. The mocked request layer passes calls to the sandbox and keeps the pending ones in
 * `link.underWay`, which `settle` waits on before a test looks at the store. Tests compare three
 * views: the store's conversations, the ids the server returns, and the sandbox's log of what it
 * received. One process serves the whole file, so the server's state is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import type { VisitorSnapshot } from '@/types'
import {
  loginAgent,
  startSandboxProcess,
  type SandboxAgent,
  type SandboxProcess,
} from '@/testing/sandboxProcess'
import { mountList } from '@/testing/mountList'
import { allAnswered } from '@/testing/requestsUnderWay'
import VisitorSnapshotList from './visitorSnapshot.vue'

// The list's requests go to the sandbox with the agent's token, as the request layer sends them.
const link = vi.hoisted(() => ({
  sandbox: null as SandboxProcess | null,
  token: '',
  underWay: new Set<Promise<unknown>>(),
}))

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
// Mock factories are hoisted above the imports, which is why `link` comes from `vi.hoisted`. The
// sandbox is read at call time, as it is still null until `beforeAll` has run.
vi.mock('@/utils/request', async () =>
  (await import('@/testing/requestsUnderWay')).requestsTo(link, (url, body) => link.sandbox!.api(url, body)),
)

const FIND = '/visitorSnapshot/findVisitorSnapshotById'
const DELETE = '/visitorSnapshot/delVisitorSnapshotById'

let sandbox: SandboxProcess
let agent: SandboxAgent
let store: AppStore
let wrapper: VueWrapper | null = null

beforeAll(async () => {
  sandbox = await startSandboxProcess()
  link.sandbox = sandbox
}, 30000)
// The optional call covers a start that failed and left `sandbox` unset.
afterAll(() => sandbox?.stop())

beforeEach(async () => {
  await sandbox.control('/reset')
  agent = await loginAgent(sandbox, 'agent01')
  link.token = agent.token
  store = createAppStore()
  void store.dispatch('customer/LOGIN', agent.customerInfo)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  agent.socket.close()
})

const me = () => String(agent.customerInfo._id)

async function joinVisitors(count: number): Promise<void> {
  for (let i = 0; i < count; i++)
    await sandbox.control('/visitor/join', { customerId: me(), nickname: `访客${i}` })
}

/**
 * Asks for up to 200 conversations in one page. This is itself a `FIND` request, so a test that
 * counts those takes its log position after calling it.
 */
async function serverIds(): Promise<string[]> {
  const answer = await sandbox.api(FIND, {
    token: agent.token,
    skipPageSize: 0,
    pageSize: 200,
    enterpriseId: agent.customerInfo.enterpriseId,
    customerId: me(),
  })
  return (answer.data as { snapshotObj: VisitorSnapshot }[]).map((entry) => entry.snapshotObj.id)
}

const listedIds = () => store.state.visitorApp.recentConversation.map((c) => c._id)
/**
 * Sorts a copy, as the store's list must keep its order; only membership is compared.
 */
const sorted = (ids: string[]) => [...ids].sort()

async function apiPathsSince(since: number): Promise<{ path: string; body: Record<string, unknown> }[]> {
  const { items } = await sandbox.received(since)
  return items
    .filter((item) => item.kind === 'api')
    .map((item) => ({ path: item.path!, body: item.body ?? {} }))
}

/** The list's requests are answered and handled, also those its answers led to. */
const settle = () => allAnswered(link.underWay)

/** Every event the agent's socket sent has reached the sandbox: a round trip behind them. */
const sentArrived = () =>
  new Promise<void>((resolve) => {
    // Listens before sending, so a quick answer is not missed. Events on one socket keep their
    // order, so the answer shows that earlier ones have arrived.
    agent.socket.once('receiveOnlineStatus', () => resolve())
    agent.socket.emit('sendOnlineStatus', { enterpriseId: agent.customerInfo.enterpriseId })
  })

async function mountVisitorList(): Promise<VueWrapper> {
  wrapper = mountList(VisitorSnapshotList, store, agent.socket)
  await settle()
  return wrapper
}

type ListApi = { loadingMore(): void; reloadFirstPage(): void }
const list = () => wrapper!.vm as unknown as ListApi
const rowOf = (visitorId: string) =>
  wrapper!.findAllComponents({ name: 'snapshotSwipeRow' }).find((row) => row.props('rowKey') === visitorId)!

/**
 * Emits the row's event directly, without opening the cell. Index 0 pins or unpins whatever the
 * text says; at other indexes the text alone picks the action.
 */
async function pressButton(visitorId: string, index: number, text: string): Promise<void> {
  rowOf(visitorId).vm.$emit('button', visitorId, { position: 'right', index, content: { text } })
  await settle()
}

async function scrollToEnd(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    list().loadingMore()
    await settle()
  }
}

describe('visitor list against the sandbox', () => {
  it('loads pages of 20 until a short page, then asks no more', async () => {
    await joinVisitors(35)
    const onServer = await serverIds()
    // More than 40 makes a third page necessary, so the skips are 0, 20 and 40. The last of the
    // three scrolls must then send nothing.
    expect(onServer.length).toBeGreaterThan(40)
    const since = (await sandbox.received(0)).last
    await mountVisitorList()
    expect(listedIds()).toHaveLength(20)
    await scrollToEnd(3)
    expect(sorted(listedIds())).toEqual(sorted(onServer))
    expect(wrapper!.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(onServer.length)
    const skips = (await apiPathsSince(since)).filter((r) => r.path === FIND).map((r) => r.body.skipPageSize)
    expect(skips).toEqual([0, 20, 40])
  })

  it('a deletion that leaves less than a page refills first; the next pages skip none and repeat none', async () => {
    await joinVisitors(35)
    const total = (await serverIds()).length
    await mountVisitorList()
    expect(listedIds()).toHaveLength(20)
    const [first, second] = listedIds().slice(1)

    // 19 would be left of a full first page: the next page leaves before the deletion request.
    let since = (await sandbox.received(0)).last
    await pressButton(first, 2, '删除')
    let paths = (await apiPathsSince(since)).map((r) => r.path)
    expect(paths.indexOf(FIND)).toBeGreaterThan(-1)
    // If the deletion went first, the server's list would move up by one and a skip of 20 would
    // miss a conversation.
    expect(paths.indexOf(FIND)).toBeLessThan(paths.indexOf(DELETE))
    expect(listedIds()).not.toContain(first)
    // 20 less the deleted one is 19, and the refill adds a full page of 20.
    expect(listedIds()).toHaveLength(39)

    // A page and more left: no refill.
    since = (await sandbox.received(0)).last
    // 38 stay listed, which is not below the page size of 20.
    await pressButton(second, 2, '删除')
    paths = (await apiPathsSince(since)).map((r) => r.path)
    expect(paths).toContain(DELETE)
    expect(paths).not.toContain(FIND)

    // A skip count still at 40 would pass over two conversations, since both deletions moved the
    // server's list up.
    await scrollToEnd(3)
    const onServer = await serverIds()
    expect(onServer).toHaveLength(total - 2)
    expect(listedIds()).toHaveLength(total - 2)
    expect(sorted(listedIds())).toEqual(sorted(onServer))
  })

  it('after the server cleared the offline conversations, a reload shows what it kept', async () => {
    await joinVisitors(3)
    await mountVisitorList()
    const before = listedIds().length
    // Sent past the list, so the store still holds the cleared conversations until the reload.
    await sandbox.api(DELETE, {
      token: agent.token,
      enterpriseId: agent.customerInfo.enterpriseId,
      customerId: me(),
      delAllOfflineSnapshot: true,
    })
    list().reloadFirstPage()
    await settle()
    const kept = await serverIds()
    expect(kept.length).toBeLessThan(before)
    expect(sorted(listedIds())).toEqual(sorted(kept))
  })

  it('pins at once, offers mark read only with unread messages, and counts a revoke once after a remount', async () => {
    await mountVisitorList()
    // Must be unpinned, as index 0 on a pinned row would unpin it.
    const target = store.state.visitorApp.recentConversation.find((c) => !c.isTop)!
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: target.roomid, count: 3, type: '' })
    await settle()
    const texts = () => (rowOf(target._id).props('buttons') as { text: string }[]).map((b) => b.text)
    expect(texts()).toEqual(['置頂', '标记已读', '删除'])

    await pressButton(target._id, 0, '置頂')
    expect(target.isTop).toBe(1)
    expect(texts()).toEqual(['取消置頂', '标记已读', '删除'])

    // A socket listener left over from the first mount would take off a second unread message,
    // giving 1 instead of 2.
    wrapper!.unmount()
    await mountVisitorList()
    // Set again after the mount, whose own unread request can change the count.
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: target.roomid, count: 3, type: '' })
    // Registered before the emit, so the event cannot pass unheard.
    const revoked = new Promise((resolve) => agent.socket.once('receiveRevokeVisitorMess', resolve))
    await sandbox.control('/emit', {
      event: 'receiveRevokeVisitorMess',
      payload: { roomid: target.roomid, sendTime: '' },
      customerId: me(),
    })
    await revoked
    await settle()
    expect(store.state.visitorNews.unreadNews[target.roomid]).toBe(2)

    const since = (await sandbox.received(0)).last
    await pressButton(target._id, 1, '标记已读')
    expect(store.state.visitorNews.unreadNews[target.roomid]).toBe(0)
    expect(texts()).toEqual(['取消置頂', '删除'])
    // A socket emit does not wait for delivery, so the log is read only after a round trip.
    await sentArrived()
    const { items } = await sandbox.received(since)
    expect(items.find((item) => item.event === 'sendVisitorMarkReaded')?.payload).toEqual({
      roomid: target.roomid,
      senderId: me(),
    })
  })
})
