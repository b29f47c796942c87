import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { platformFake } from '@/testing/platformFake'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { mountList } from '@/testing/mountList'
import visitorSnapshot from './visitorSnapshot.vue'
import friendSnapshot from './friendSnapshot.vue'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

// What both conversation lists do alike, each with its own paths, store modules and read announcements.

const ME = 'b0000000000000000000000b'
const request = vi.mocked(apiRequest)

interface ListCase {
  name: string
  list: Component
  find: string
  unread: string
  markRead: string
  remove: string
  rooms: 'visitorNews' | 'news'
  /** What the list emits once a room is read. */
  readEvents: (roomid: string, id: string) => [string, unknown][]
}

const visitorCase: ListCase = {
  name: 'visitor list',
  list: visitorSnapshot,
  find: '/visitorSnapshot/findVisitorSnapshotById',
  unread: '/visitorNews/findVisitorUnreadNewsById',
  markRead: '/visitorNews/updateVisitorIsReadMsg',
  remove: '/visitorSnapshot/delVisitorSnapshotById',
  rooms: 'visitorNews',
  readEvents: (roomid) => [['sendVisitorMarkReaded', { roomid, senderId: ME }]],
}
const friendCase: ListCase = {
  name: 'colleague list',
  list: friendSnapshot,
  find: '/friendSnapshot/findFriendSnapshotById',
  unread: '/friendNews/findUnreadNewsById',
  markRead: '/friendNews/updateUserIsReadMsg',
  remove: '/friendSnapshot/delFriendSnapshotById',
  rooms: 'news',
  readEvents: (roomid, id) => [
    ['sendFriendMarkReaded', { roomid, senderId: ME }],
    ['sendFriendIsReadMsg', { _id: id, senderId: ME, status: true }],
  ],
}
const LISTS = [visitorCase, friendCase]

const conversation = (n: number) => {
  const id = `c${String(n).padStart(23, '0')}`
  return {
    id,
    _id: id,
    roomid: `${id}-${ME}`,
    isTop: 0,
    nickname: `访客${n}`,
    customerName: `同事${n}`,
    msgType: 'text',
    msgContent: `消息${n}`,
    senderId: id,
    sendTime: new Date(Date.UTC(2026, 11, 31, 7, 0) - n * 1000).toJSON(),
  }
}

type Reply = { status: number; data?: unknown } | Error
let replies: Record<string, () => Reply | Promise<Reply>>
let store: AppStore
let socket: FakeSocket
let wrapper: VueWrapper | undefined

function serve(page: ReturnType<typeof conversation>[], unreadEach = 2): void {
  replies = {
    [visitorCase.find]: () => ({ status: 2000, data: page.map((snapshotObj) => ({ snapshotObj })) }),
    [friendCase.find]: () => ({ status: 2000, data: page.map((snapshotObj) => ({ snapshotObj })) }),
    [visitorCase.unread]: () => ({
      status: 2000,
      data: page.map(({ roomid }) => ({ _id: { roomid }, unreadNews: unreadEach })),
    }),
    [friendCase.unread]: () => ({
      status: 2000,
      data: page.map(({ roomid }) => ({ _id: { roomid }, unreadNews: unreadEach })),
    }),
  }
}

beforeEach(() => {
  serve([conversation(0), conversation(1)])
  request.mockImplementation(async ({ url }) => {
    const reply = await (replies[url] ?? (() => ({ status: 2000, data: null })))()
    if (reply instanceof Error) throw reply
    return { statusCode: 200, data: { msg: '', ...reply } } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1' })
  socket = createFakeSocket()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  platformFake.reset()
})

async function mount(list: Component): Promise<VueWrapper> {
  wrapper = mountList(list, store, socket)
  await flushPromises()
  return wrapper
}

async function press(id: string, text: string): Promise<void> {
  const row = wrapper!.findAllComponents({ name: 'snapshotSwipeRow' }).find((r) => r.props('rowKey') === id)!
  row.vm.$emit('button', id, { position: 'right', index: 1, content: { text } })
  await flushPromises()
}

const readEventsSent = () =>
  socket.sent.filter(([event]) =>
    ['sendVisitorMarkReaded', 'sendFriendMarkReaded', 'sendFriendIsReadMsg'].includes(event),
  )

describe.each(LISTS)('$name', (kind) => {
  it('shows "暂无对话" only once its first page has answered, and only the indicator before', async () => {
    let answer: (reply: Reply) => void = () => undefined
    replies[kind.find] = () => new Promise<Reply>((resolve) => (answer = resolve))
    await mount(kind.list)
    expect(wrapper!.text()).toContain('加载更多')
    expect(wrapper!.text()).not.toContain('暂无对话')
    answer({ status: 2000, data: [] })
    await flushPromises()
    expect(wrapper!.text()).toContain('暂无对话')
    expect(wrapper!.text()).not.toContain('加载更多')
  })

  it('sets the icon badge to the unread total after a page load', async () => {
    void store.dispatch(`${kind.rooms === 'news' ? 'visitorNews' : 'news'}/SET_UNREAD_NEWS`, {
      roomid: 'elsewhere',
      count: 3,
      type: '',
    })
    await mount(kind.list)
    expect(platformFake.setAppBadge).toHaveBeenLastCalledWith(3 + 2 + 2)
  })

  it.each([
    ['status 2000', () => ({ status: 2000 }), true],
    ['another status', () => ({ status: 2003 }), false],
    ['a transport failure', () => new Error('offline'), false],
  ])('mark read after %s', async (_, reply, done) => {
    await mount(kind.list)
    const { id, roomid } = conversation(1)
    replies[kind.markRead] = reply
    await press(id, '标记已读')
    expect(store.state[kind.rooms].unreadNews[roomid]).toBe(done ? 0 : 2)
    expect(readEventsSent()).toEqual(done ? kind.readEvents(roomid, id) : [])
  })

  it.each([
    ['status 2000', () => ({ status: 2000 }), true],
    ['another status', () => ({ status: 2003 }), false],
  ])('a deletion answered with %s', async (_, reply, done) => {
    await mount(kind.list)
    const { id, roomid } = conversation(0)
    replies[kind.remove] = reply
    platformFake.setAppBadge.mockClear()
    await press(id, '删除')
    // The conversation leaves the list and the store either way; only a 2000 clears and announces.
    expect(wrapper!.findAllComponents({ name: 'snapshotSwipeRow' })).toHaveLength(1)
    expect(store.state[kind.rooms].unreadNews[roomid]).toBe(done ? 0 : 2)
    expect(readEventsSent()).toEqual(done ? kind.readEvents(roomid, id) : [])
    expect(platformFake.setAppBadge.mock.calls).toEqual(done ? [[2]] : [])
  })
})
