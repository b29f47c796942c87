/*
 * Checks that a live message and a count loaded from the server never add up to a wrong unread
 * number. Each case holds a load's count request open, lets a socket message raise the room from 3
 * to 4, and then answers with a count taken before or after that message. Since the answer alone
 * cannot tell which, the load is expected to ask once more and settle on 4. The store, socket and
 * handlers are made anew for each test, and the same steps run for every entry of LOADS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { makeRoomId } from '@/utils'
import { createFakeApi, type HeldAnswer } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { mountList } from '@/testing/mountList'
import { platformFake } from '@/testing/platformFake'
import { socketOnIint } from './socketHandlers'
import { getFriendUnreadNews, getVisitorUnreadNews } from './startupCounts'
import { firstPageIntoStore } from './snapshot/firstPageIntoStore'
import { friendKind, visitorKind } from './snapshot/listKinds'
import FriendSnapshot from './snapshot/friendSnapshot.vue'

// The factory imports its helper itself, because vi.mock is hoisted above the file's imports.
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

/**
 * `module` picks the store module that countOf reads, and `counts` is the path that is both held
 * and tallied.
 */
const friendRoom = {
  module: 'news',
  roomid: FRIEND_ROOM,
  counts: '/friendNews/findUnreadNewsById',
  // Reads `socket` only when called, so it emits on the socket made for the running test.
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
      // Only the latest wrapper is kept for afterEach, so an earlier one has to go first. This
      // load returns a wrapper rather than a promise, so awaiting it waits for nothing.
      wrapper?.unmount()
      wrapper = mountList(FriendSnapshot, store, socket)
    },
  ],
] as const

type Room = typeof friendRoom | typeof visitorRoom

const countOf = (room: Room) => store.state[room.module].unreadNews[room.roomid]

const countRequests = (room: Room) => api.posted(room.counts).length

/** The server's answer to a held count request: its count of the room. */
const answerWith = (held: HeldAnswer, room: Room, unreadNews: number) =>
  held.answer({ status: 2000, data: [{ _id: { roomid: room.roomid }, unreadNews }] })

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
  // Needs the store and socket from the lines above; without these handlers an emitted message
  // would leave the count at 3.
  unregister = socketOnIint({ store, socket })
  // Both rooms as counted before: three unread.
  void store.dispatch('news/SET_UNREAD_NEWS', { roomid: FRIEND_ROOM, count: 3, type: '' })
  void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: VISITOR_ROOM, count: 3, type: '' })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  unregister()
  platformFake.reset()
})

describe.each(LOADS)('a message that comes while %s are asked for', (_, room, load) => {
  it.each([
    ['before', 3],
    ['after', 4],
  ])('counts once when the server counted the room %s it came', async (_, firstCount) => {
    // Held before the load starts, so that its count request cannot be answered early.
    const first = api.hold(room.counts)
    const loading = load()
    await flushPromises()
    expect(countRequests(room)).toBe(1)
    room.message()
    // 3 + 1: the message counts at once, while the first answer is still out.
    expect(countOf(room)).toBe(4)
    // Set up before the first answer goes out, since that answer sets off the second request.
    const second = api.hold(room.counts)
    // With 3, taking the answer as it stands would lose the message; with 4, adding the message to
    // it would give 5.
    answerWith(first, room, firstCount)
    await flushPromises()
    // The server has the message by the time it is asked again.
    expect(countRequests(room)).toBe(2)
    answerWith(second, room, 4)
    await loading
    // The mounted list gives no promise to await, so this flush lets its second answer reach the
    // store.
    await flushPromises()
    expect(countOf(room)).toBe(4)
    // Still two: no message came during the second request, so a third would be needless.
    expect(countRequests(room)).toBe(2)
  })
})
