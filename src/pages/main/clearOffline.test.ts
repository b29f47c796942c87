import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetBadgePlatform } from '@/common/counters/badge'
import { createAppStore, dispatchAction, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { makeRoomId } from '@/utils'
import type { VisitorSnapshot } from '@/types'
import { delAllsnapshotConfirm, type RefillableList } from './clearOffline'

const phone = vi.hoisted(() => ({ badge: undefined as number | undefined, platform: 'ios' }))

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  readAppBadge: () => phone.badge,
  setAppBadge: vi.fn(async () => undefined),
  GeTuiSdk: { setBadge: vi.fn() },
  getSystemInfoSync: () => ({ platform: phone.platform }),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const platform = await import('@/platform')
const request = vi.mocked(apiRequest)
const ME = 'b2'

let store: AppStore

function conversation(id: string, fields: Partial<VisitorSnapshot> = {}): VisitorSnapshot {
  return { id, _id: id, roomid: makeRoomId(ME, id), isTop: 0, nickname: id, ...fields }
}

/** Lists the conversations with their unread counts. */
function listConversations(entries: [VisitorSnapshot, number][]): void {
  dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', {
    type: 'init',
    data: entries.map(([c]) => c),
  })
  for (const [c, count] of entries) {
    dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: c.roomid, count, type: '' })
  }
}

const listedIds = () => store.state.visitorApp.recentConversation.map((c) => c._id)

function fakeList(): RefillableList & { calls: string[] } {
  const calls: string[] = []
  return { calls, reloadFirstPage: () => void calls.push('reloadFirstPage') }
}

beforeEach(() => {
  store = createAppStore()
  store.state.customer.customerInfo = { _id: ME, enterpriseId: 'ent1' }
  phone.badge = undefined
  phone.platform = 'ios'
  resetBadgePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  request.mockResolvedValue({ statusCode: 200, data: { status: 2000, data: null } } as never)
})

afterEach(() => {
  request.mockReset()
  vi.mocked(platform.setAppBadge).mockClear()
  vi.mocked(platform.GeTuiSdk.setBadge).mockClear()
})

describe('clearing offline visitor conversations', () => {
  it('keeps every conversation whose room has an online-table entry, even "offline", and sends nothing', async () => {
    const a = conversation('v1')
    const b = conversation('v2')
    listConversations([
      [a, 1],
      [b, 0],
    ])
    const list = fakeList()
    await delAllsnapshotConfirm(store, { [a.roomid]: 'online', [b.roomid]: 'offline' }, () => list)
    expect(listedIds()).toEqual(['v1', 'v2'])
    expect(request).not.toHaveBeenCalled()
    expect(list.calls).toEqual([])
  })

  it('removes the others with their counts, tells the server, then pages again from the start', async () => {
    const kept = conversation('v1')
    // A conversation known only by `_id` still finds its room.
    const byUnderscoreId = conversation('v3', { id: '' })
    listConversations([
      [conversation('v2'), 3],
      [kept, 1],
      [byUnderscoreId, 2],
    ])
    let answer: (value: unknown) => void = () => undefined
    request.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const list = fakeList()

    const done = delAllsnapshotConfirm(store, { [kept.roomid]: 'bebus' }, () => list)
    expect(listedIds()).toEqual(['v1'])
    expect(store.state.visitorNews.unreadNews).toEqual({ [kept.roomid]: 1, 'v2-b2': 0, 'v3-b2': 0 })
    expect(request.mock.calls.map(([options]) => options)).toEqual([
      {
        url: '/visitorSnapshot/delVisitorSnapshotById',
        data: { enterpriseId: 'ent1', customerId: ME, delAllOfflineSnapshot: true },
      },
    ])
    // A load that overtook the deletion would bring the removed conversations back.
    await Promise.resolve()
    expect(list.calls).toEqual([])

    answer({ statusCode: 200, data: { status: 2000, data: null } })
    await done
    expect(list.calls).toEqual(['reloadFirstPage'])
  })

  it('pages again even when the deletion request fails, into the list shown by then', async () => {
    listConversations([[conversation('v2'), 0]])
    request.mockRejectedValue(new Error('offline'))
    const later = fakeList()
    let shown: RefillableList | null = null
    const done = delAllsnapshotConfirm(store, {}, () => shown)
    shown = later
    await done
    expect(later.calls).toEqual(['reloadFirstPage'])
  })

  it.each([
    ['a badge of 9 drops to 4', 'ios', 9, 4],
    ['a badge of 4 drops to 0', 'ios', 4, 0],
    ['a badge of 0 stays', 'ios', 0, null],
    ['a platform that cannot read the badge leaves it', 'android', undefined, null],
  ])('removing counts 3 and 2: %s', async (_name, platformName, badge, expected) => {
    phone.platform = platformName
    phone.badge = badge
    listConversations([
      [conversation('v2'), 3],
      [conversation('v3'), 2],
    ])
    await delAllsnapshotConfirm(store, {}, () => null)
    const set = vi.mocked(platform.setAppBadge).mock.calls.map(([n]) => n)
    expect(set).toEqual(expected === null ? [] : [expected])
    expect(vi.mocked(platform.GeTuiSdk.setBadge).mock.calls.map(([n]) => n)).toEqual(set)
    expect(listedIds()).toEqual([])
  })
})
