/*
 * Runs each loader with one of its requests held back and answers it either within the session or
 * after that session has ended. The first suite shows that the held answer really changes the
 * store, which gives meaning to the second, where the same answer must change nothing. There the
 * state and the requested paths are recorded after the ending and compared once the loader has
 * settled. LOADERS describes the loaders, and SESSION_ENDINGS supplies the ways a session can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { getWorkOrderUnreadNum } from '@/common/counters/workOrderCounters'
import { createFakeApi, type FakeAnswer } from '@/testing/fakeApi'
import { platformFake } from '@/testing/platformFake'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import { findLeaveMessageOneById, getFriendUnreadNews, getVisitorUnreadNews } from './startupCounts'
import { firstPageIntoStore } from './snapshot/firstPageIntoStore'
import { friendKind, visitorKind } from './snapshot/listKinds'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

// Counts and first pages asked for one agent whose answers come after that agent's session ended.

const api = createFakeApi()
const ME = 'b0000000000000000000000b'
/**
 * Handed to each session ending; id and enterprise both differ from those ME logs in with.
 */
const NEXT = { _id: 'c0000000000000000000000c', enterpriseId: 'e2', customerName: '小周' }
const VISITOR = 'v0000000000000000000000v'
const COLLEAGUE = 'a0000000000000000000000a'
const VISITOR_ROOM = `${VISITOR}-${ME}`
const FRIEND_ROOM = `${ME}-${COLLEAGUE}`

const PATHS = {
  visitorPage: '/visitorSnapshot/findVisitorSnapshotById',
  visitorUnread: '/visitorNews/findVisitorUnreadNewsById',
  friendPage: '/friendSnapshot/findFriendSnapshotById',
  friendUnread: '/friendNews/findUnreadNewsById',
  leaveMessages: '/visitorLeaveMessage/findLeaveMessageOneById',
  workOrders: '/workOrder/findWorkOrderUnreadNum',
}

/**
 * Rows come wrapped in `snapshotObj`; the list in the store is expected to hold the inner objects.
 */
const visitorPage: FakeAnswer = {
  status: 2000,
  data: [{ snapshotObj: { id: VISITOR, _id: VISITOR, roomid: VISITOR_ROOM, isTop: 0, msgContent: '在吗' } }],
}
const friendPage: FakeAnswer = {
  status: 2000,
  data: [{ snapshotObj: { id: COLLEAGUE, _id: COLLEAGUE, roomid: FRIEND_ROOM, isTop: 0, msgContent: 'hi' } }],
}
/**
 * A count answer naming a single room, in the shape both unread endpoints use here.
 */
const counted = (roomid: string, unreadNews: number): FakeAnswer => ({
  status: 2000,
  data: [{ _id: { roomid }, unreadNews }],
})

/**
 * One loader with one of its requests chosen to be late. A loader that sends two requests can
 * appear twice, once for each, because the session may end during either.
 */
interface LoaderCase {
  run(store: AppStore): Promise<void>
  /** The request held back until the session has ended. */
  held: string
  /**
   * What the held request finally gets, the same in both suites.
   */
  answer: FakeAnswer
  /** The other requests, answered at once. */
  routes: Record<string, FakeAnswer>
  /** What the answer sets while the session is on. */
  applied(store: AppStore): void
}

/**
 * The visitor counts stand here twice: once with the count request late, once with the snapshot
 * request late. Each time the other request is routed, so only the held one keeps the loader
 * waiting.
 */
const LOADERS: [string, LoaderCase][] = [
  [
    'the visitor counts, the count request out',
    {
      run: getVisitorUnreadNews,
      held: PATHS.visitorUnread,
      answer: counted(VISITOR_ROOM, 4),
      routes: { [PATHS.visitorPage]: visitorPage },
      applied: (store) => expect(store.state.visitorNews.unreadNews).toEqual({ [VISITOR_ROOM]: 4 }),
    },
  ],
  [
    'the visitor counts, the snapshot request out',
    {
      run: getVisitorUnreadNews,
      held: PATHS.visitorPage,
      answer: visitorPage,
      routes: { [PATHS.visitorUnread]: counted(VISITOR_ROOM, 4) },
      applied: (store) => expect(store.state.visitorNews.unreadNews).toEqual({ [VISITOR_ROOM]: 4 }),
    },
  ],
  [
    'the colleague counts',
    {
      run: getFriendUnreadNews,
      held: PATHS.friendUnread,
      answer: counted(FRIEND_ROOM, 2),
      routes: { [PATHS.friendPage]: friendPage },
      applied: (store) => expect(store.state.news.unreadNews).toEqual({ [FRIEND_ROOM]: 2 }),
    },
  ],
  [
    'the leave-message counter',
    {
      run: findLeaveMessageOneById,
      held: PATHS.leaveMessages,
      answer: { status: 2000, data: [{ visitorId: VISITOR }] },
      routes: {},
      // One leave-message record for the visitor becomes an entry with a count of 1.
      applied: (store) =>
        expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([{ visitorId: VISITOR, count: 1 }]),
    },
  ],
  [
    'the work-order counters',
    {
      run: getWorkOrderUnreadNum,
      held: PATHS.workOrders,
      answer: { status: 2000, data: { unReadWaitHandleNum: 1, unReadHandlingNum: 2, unReadHandledNum: 3 } },
      routes: {},
      // The three numbers differ, so a counter filled from the wrong field would show.
      applied: (store) =>
        expect(store.state.workOrder).toEqual({
          unreadReceiveWaitHandle: 1,
          unreadSendHandling: 2,
          unreadSendHandled: 3,
        }),
    },
  ],
  [
    'the first visitor page after a reconnection, the page out',
    {
      run: (store) => firstPageIntoStore(visitorKind, store),
      held: PATHS.visitorPage,
      answer: visitorPage,
      routes: { [PATHS.visitorUnread]: counted(VISITOR_ROOM, 4) },
      // A first page brings both rows and counts, so both are checked; an answer applied by half
      // would fail.
      applied(store) {
        expect(store.state.visitorApp.recentConversation.map((row) => row._id)).toEqual([VISITOR])
        expect(store.state.visitorNews.unreadNews).toEqual({ [VISITOR_ROOM]: 4 })
      },
    },
  ],
  [
    'the first colleague page after a reconnection, the count request out',
    {
      run: (store) => firstPageIntoStore(friendKind, store),
      held: PATHS.friendUnread,
      answer: counted(FRIEND_ROOM, 2),
      routes: { [PATHS.friendPage]: friendPage },
      applied(store) {
        expect(store.state.app.recentConversation.map((row) => row._id)).toEqual([COLLEAGUE])
        expect(store.state.news.unreadNews).toEqual({ [FRIEND_ROOM]: 2 })
      },
    },
  ],
]

/** Counts and lists of whoever is logged in once the session ended: the new agent's, or the old ones kept. */
function countsNow(store: AppStore): void {
  // These rooms and numbers differ from those in the held answers, so a late write shows whether
  // it replaces the maps or merges into them. For example, a late visitor count would add
  // VISITOR_ROOM beside `v7-now`, or push that room out.
  void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v7-now', count: 5, type: '' })
  void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'now-a7', count: 1, type: '' })
  void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v7' })
  void store.dispatch('workOrder/SET_UNREAD_SENDHANDLED', { type: 'REPLACE', count: 6 })
}

/**
 * A detached copy: the store's state is changed in place, so a mere reference would equal itself
 * even after a late write.
 */
const plain = (store: AppStore) => JSON.parse(JSON.stringify(store.state)) as unknown

let store: AppStore

beforeEach(() => {
  api.reset()
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1', customerName: '小王' })
  // Keeps warnings out of the test output; restoreAllMocks puts the real console back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  platformFake.reset()
  vi.restoreAllMocks()
})

/** Starts the loader with its request held; resolves once that request is out. */
async function startHeld(loader: LoaderCase) {
  for (const [path, answer] of Object.entries(loader.routes)) api.route(path, answer)
  // Has to come before the loader runs, or its request would go out with nothing holding it.
  const held = api.hold(loader.held)
  const loading = loader.run(store)
  await flushPromises()
  // Guards against an empty pass: had the loader never sent this request, a late answer to it
  // would prove nothing.
  expect(api.paths()).toContain(loader.held)
  return { held, loading }
}

describe('an answer for the agent logged in', () => {
  it.each(LOADERS)('%s: applies', async (_, loader) => {
    const { held, loading } = await startHeld(loader)
    held.answer(loader.answer)
    await loading
    loader.applied(store)
  })
})

describe('an answer after the session it was asked in ended', () => {
  // Pairs every loader with every ending, so each of the seven cases runs once per way of ending
  // the session.
  const cases = LOADERS.flatMap(([name, loader]) =>
    SESSION_ENDINGS.map(([ending, end]) => [name, ending, loader, end] as const),
  )

  it.each(cases)('%s, after %s: writes nothing and asks nothing more', async (_, __, loader, end) => {
    const { held, loading } = await startHeld(loader)
    // The session ends first and the new counts follow, so what the ending itself changes is
    // already part of the recorded state.
    end(store, NEXT)
    countsNow(store)
    const before = plain(store)
    const asked = api.paths()
    held.answer(loader.answer)
    // The loader must also settle without an error when its answer is dropped; a rejection would
    // fail the test here.
    await loading
    expect(plain(store)).toEqual(before)
    // A loader that went on to its next request after the ending would lengthen this list, even if
    // it wrote nothing.
    expect(api.paths()).toEqual(asked)
  })
})
