import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { makeRoomId } from '@/utils'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { mountList } from '@/testing/mountList'
import { platformFake } from '@/testing/platformFake'
import { socketOnIint } from './socketHandlers'
import { getFriendUnreadNews, getVisitorUnreadNews } from './startupCounts'
import { firstPageIntoStore } from './snapshot/firstPageIntoStore'
import { friendKind, visitorKind } from './snapshot/listKinds'
import friendSnapshot from './snapshot/friendSnapshot.vue'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  showLocalNotification: vi.fn(),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const ME = 'b0000000000000000000000b'
const COLLEAGUE = 'a0000000000000000000000a'
const VISITOR = 'v0000000000000000000000v'
const FRIEND_ROOM = makeRoomId(ME, COLLEAGUE)
const VISITOR_ROOM = `${VISITOR}-${ME}`

const api = createFakeApi()
let store: AppStore
let socket: FakeSocket
let unregister: () => void
let wrapper: VueWrapper | undefined

const friendRoom = {
  module: 'news',
  roomid: FRIEND_ROOM,
  counts: '/friendNews/findUnreadNewsById',
  message: () =>
    socket.serverEmit('receiveMessage', {
      _id: 'm-live',
      senderId: COLLEAGUE,
      receCustomer: ME,
      roomid: FRIEND_ROOM,
      customerName: '李思雨',
      msgContent: '好的',
      msgType: 'text',
      sendTime: '2026-12-31T08:00:00.000Z',
    }),
} as const
const visitorRoom = {
  module: 'visitorNews',
  roomid: VISITOR_ROOM,
  counts: '/visitorNews/findVisitorUnreadNewsById',
  message: () =>
    socket.serverEmit('receiveVisitorMessage', {
      _id: 'm-live',
      senderId: VISITOR,
      visitorId: VISITOR,
      roomid: VISITOR_ROOM,
      customerName: '许先生',
      msgContent: '在吗？',
      msgType: 'text',
      sendTime: '2026-12-31T08:00:00.000Z',
    }),
} as const

// Every load that sets counts from the server, with the room it counts.
const LOADS = [
  ['the tab’s colleague counts', friendRoom, () => getFriendUnreadNews(store)],
  ['the tab’s visitor counts', visitorRoom, () => getVisitorUnreadNews(store)],
  ['a hidden colleague list’s first page', friendRoom, () => firstPageIntoStore(friendKind, store)],
  ['a hidden visitor list’s first page', visitorRoom, () => firstPageIntoStore(visitorKind, store)],
  [
    'the colleague list as it opens',
    friendRoom,
    () => {
      wrapper?.unmount()
      wrapper = mountList(friendSnapshot, store, socket)
    },
  ],
] as const

const countOf = (room: typeof friendRoom | typeof visitorRoom) =>
  store.state[room.module].unreadNews[room.roomid]

/** Starts the load and holds its count request; the answer is the server's count. */
async function loadHeld(load: () => unknown, room: typeof friendRoom | typeof visitorRoom) {
  const held = api.hold(room.counts)
  const loading = load()
  await flushPromises()
  expect(api.paths()).toContain(room.counts)
  return async (serverCount: number) => {
    held.answer({ status: 2000, data: [{ _id: { roomid: room.roomid }, unreadNews: serverCount }] })
    await loading
    await flushPromises()
  }
}

beforeEach(() => {
  api.reset()
  api.route('/friendSnapshot/findFriendSnapshotById', {
    status: 2000,
    data: [{ snapshotObj: { id: COLLEAGUE, _id: COLLEAGUE, roomid: FRIEND_ROOM, customerName: '李思雨' } }],
  })
  api.route('/visitorSnapshot/findVisitorSnapshotById', {
    status: 2000,
    data: [{ snapshotObj: { id: VISITOR, _id: VISITOR, roomid: VISITOR_ROOM, nickname: '许先生' } }],
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'e1', customerName: '王' })
  socket = createFakeSocket()
  unregister = socketOnIint({ store, socket })
  for (const roomid of [FRIEND_ROOM, VISITOR_ROOM]) {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid, count: 3, type: '' })
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid, count: 3, type: '' })
  }
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  unregister()
  platformFake.reset()
})

describe.each(LOADS)('a message that comes while %s are asked for', (_, room, load) => {
  it('still counts when the server counted the room before it', async () => {
    const answer = await loadHeld(load, room)
    room.message()
    expect(countOf(room)).toBe(4)
    await answer(3)
    expect(countOf(room)).toBe(4)
  })

  it('counts once too many when the server had counted it already, until the next load', async () => {
    const answer = await loadHeld(load, room)
    room.message()
    await answer(4)
    expect(countOf(room)).toBe(5)
    const next = await loadHeld(load, room)
    await next(4)
    expect(countOf(room)).toBe(4)
  })
})
