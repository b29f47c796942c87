/*
 * Runs the three start-up loaders against a real store, with only the HTTP request function
 * mocked, so the request bodies and the handling of statuses and ids are exercised as they are.
 * Each test registers answers by path, awaits a loader, then checks what was posted and which
 * counts reached the store. The store and its agent are rebuilt before each test, and the mock is
 * reset after it because the helpers read its recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import type { ApiRequestOptions } from '@/types'
import { findLeaveMessageOneById, getFriendUnreadNews, getVisitorUnreadNews } from './startupCounts'

vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
/**
 * Room ids end in the agent's id: 'v1-b2' is this agent's room, 'v9-c3' belongs to c3.
 */
const ME = 'b2'

let store: AppStore

type Answers = Record<string, { status: number; data: unknown } | Error>

/** Answers each path with its envelope, or fails it at the transport. */
function serverAnswers(answers: Answers): void {
  request.mockImplementation((async (options: ApiRequestOptions) => {
    const answer = answers[options.url]
    if (answer instanceof Error) throw answer
    // A path without an answer does not throw: it gets an envelope whose status is not 2000, so a
    // stray request shows up in the recorded paths or in the store.
    return { statusCode: 200, data: answer ?? { status: 4004, data: null } }
  }) as never)
}

const paths = () => request.mock.calls.map(([options]) => options.url)
/**
 * Takes the first call to the path, and gives undefined when there was none, which fails the body
 * comparison.
 */
const bodyOf = (url: string) => request.mock.calls.find(([options]) => options.url === url)?.[0].data

const snapshots = (...entries: { id: string; roomid: string }[]) => ({
  status: 2000,
  data: entries.map((snapshotObj) => ({ snapshotObj })),
})

beforeEach(() => {
  store = createAppStore()
  store.state.customer.customerInfo = { _id: ME, enterpriseId: 'ent1' }
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// Drops the recorded calls along with the answers; otherwise `bodyOf` would find the body of an
// earlier test.
afterEach(() => request.mockReset())

describe('start-up unread counts', () => {
  it('counts the visitors of the first 30 snapshots whose rooms are the agent’s', async () => {
    serverAnswers({
      '/visitorSnapshot/findVisitorSnapshotById': snapshots(
        { id: 'v1', roomid: 'v1-b2' },
        { id: 'v9', roomid: 'v9-c3' },
        { id: '', roomid: 'x-b2' },
      ),
      '/visitorNews/findVisitorUnreadNewsById': {
        status: 2000,
        data: [{ _id: { roomid: 'v1-b2' }, unreadNews: 4 }],
      },
    })
    await getVisitorUnreadNews(store)
    expect(bodyOf('/visitorSnapshot/findVisitorSnapshotById')).toEqual({
      skipPageSize: 0,
      pageSize: 30,
      enterpriseId: 'ent1',
      customerId: ME,
    })
    // Three snapshots go in and only v1 comes out: v9 sits in a room of c3, and the third entry is
    // left out too.
    expect(bodyOf('/visitorNews/findVisitorUnreadNewsById')).toEqual({
      _id: ME,
      enterpriseId: 'ent1',
      visitorIds: ['v1'],
    })
    expect(store.state.visitorNews.unreadNews).toEqual({ 'v1-b2': 4 })
  })

  it('counts the colleagues of the first 100 snapshots, without an end date', async () => {
    serverAnswers({
      '/friendSnapshot/findFriendSnapshotById': snapshots({ id: 'c3', roomid: 'c3-b2' }),
      '/friendNews/findUnreadNewsById': { status: 2000, data: [{ _id: { roomid: 'c3-b2' }, unreadNews: 2 }] },
    })
    await getFriendUnreadNews(store)
    // A partial match, so this checks only the paging; the count request below is compared whole,
    // which is what rules out an end date. Colleagues are counted by room id, visitors by visitor
    // id.
    expect(bodyOf('/friendSnapshot/findFriendSnapshotById')).toMatchObject({ skipPageSize: 0, pageSize: 100 })
    expect(bodyOf('/friendNews/findUnreadNewsById')).toEqual({
      _id: ME,
      roomids: ['c3-b2'],
      enterpriseId: 'ent1',
    })
    expect(store.state.news.unreadNews).toEqual({ 'c3-b2': 2 })
  })

  it.each([
    ['no snapshots', { status: 2000, data: [] }],
    ['another status', { status: 2003, data: null }],
    ['a transport failure', new Error('offline')],
  ])('asks for no counts after %s', async (_name, answer) => {
    serverAnswers({
      '/visitorSnapshot/findVisitorSnapshotById': answer,
      '/friendSnapshot/findFriendSnapshotById': answer,
    })
    await Promise.all([getVisitorUnreadNews(store), getFriendUnreadNews(store)])
    // The two loaders run side by side, so the paths are sorted before comparing. Exactly two
    // paths means that neither went on to its count request.
    expect(paths().sort()).toEqual([
      '/friendSnapshot/findFriendSnapshotById',
      '/visitorSnapshot/findVisitorSnapshotById',
    ])
    expect(store.state.visitorNews.unreadNews).toEqual({})
    expect(store.state.news.unreadNews).toEqual({})
  })

  it('sets no count when the count request fails', async () => {
    serverAnswers({
      '/visitorSnapshot/findVisitorSnapshotById': snapshots({ id: 'v1', roomid: 'v1-b2' }),
      '/visitorNews/findVisitorUnreadNewsById': new Error('offline'),
    })
    // The loader must swallow the failure: its caller gets a normal resolve and the store stays
    // empty.
    await expect(getVisitorUnreadNews(store)).resolves.toBeUndefined()
    expect(store.state.visitorNews.unreadNews).toEqual({})
  })
})

describe('start-up leave-messages', () => {
  it('adds one entry per visitor, in answer order', async () => {
    serverAnswers({
      '/visitorLeaveMessage/findLeaveMessageOneById': {
        status: 2000,
        data: [{ visitorId: 'v1' }, { visitorId: 'v2' }, { visitorId: 'v1' }],
      },
    })
    await findLeaveMessageOneById(store)
    expect(bodyOf('/visitorLeaveMessage/findLeaveMessageOneById')).toEqual({
      enterpriseId: 'ent1',
      customerId: ME,
    })
    // Three records cause three 'add' dispatches of count 1, yet v1 stays at 1 instead of reaching
    // 2, and keeps the place of its first record.
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([
      { visitorId: 'v1', count: 1 },
      { visitorId: 'v2', count: 1 },
    ])
  })

  // The first case carries a record on purpose: it shows that the status decides, not whether data
  // is present.
  it.each([
    ['another status', { status: 2003, data: [{ visitorId: 'v1' }] }],
    ['a transport failure', new Error('offline')],
  ])('adds nothing after %s', async (_name, answer) => {
    serverAnswers({ '/visitorLeaveMessage/findLeaveMessageOneById': answer })
    await findLeaveMessageOneById(store)
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([])
  })
})
