import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { chatRoomOpen } from '@/common/openChatRooms'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { RoomKind, ChatRecord, FriendMessage, VisitorMessage } from '@/types'
import type { ImageMode } from './components/pictureMode'
import { openChatRoom, type OpenRoom, type RoomDefinition } from './chatRoom'
import { friendRoom } from './friendRoom'
import { visitorRoom } from './visitorRoom'

vi.mock('@/platform', async () => {
  const { platformFake } = await import('@/testing/platformFake')
  return { ...platformFake, showLocalNotification: vi.fn(), showWarningNotice: vi.fn() }
})
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
// The wrapping itself is the request module's test; here it only has to name the room.
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

const ME = 'b2'
const COLLEAGUE = 'a1'
const FRIEND_ROOM = 'b2-a1'
const VISITOR = 'v1'
const VISITOR_ROOM = 'v1-b2'

const request = vi.mocked(apiRequest)
const notify = vi.mocked(platform.showLocalNotification)
const badge = vi.mocked(platform.setAppBadge)

let store: AppStore
let socket: FakeSocket
let opened: OpenRoom<RoomKind> | null
const scrolls: number[] = []

// Answers by path; a history path answers its queued pages in turn (a function: an answer to wait for).
type Answer = { status: number; data?: unknown } | (() => Promise<{ status: number; data?: unknown }>)
let answers: Record<string, Answer[]>

function answerWith(path: string, ...queued: Answer[]) {
  answers[path] = [...(answers[path] ?? []), ...queued]
}

const posted = (path: string) =>
  request.mock.calls.filter(([options]) => options.url === path).map(([options]) => options.data)

let clock = Date.parse('2026-12-31T08:00:00.000Z')
const at = (minutesAgo: number) => new Date(clock - minutesAgo * 60000).toJSON()

function friendMessage(fields: Partial<FriendMessage> = {}): FriendMessage {
  return {
    _id: `f${Math.random()}`,
    enterpriseId: 'ent1',
    senderId: COLLEAGUE,
    receCustomer: ME,
    roomid: FRIEND_ROOM,
    customerName: '小李',
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: 'hi',
    msgAudio: {},
    msgType: 'text',
    sendTime: at(1),
    isReadUser: [COLLEAGUE],
    ...fields,
  }
}

function visitorMessage(fields: Partial<VisitorMessage> = {}): VisitorMessage {
  return {
    _id: `m${Math.random()}`,
    enterpriseId: 'ent1',
    senderId: VISITOR,
    roomid: VISITOR_ROOM,
    visitorId: VISITOR,
    visitdialogueChannel: 'website',
    customerName: '',
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: '在吗',
    msgAudio: {},
    msgType: 'text',
    sendTime: at(1),
    isReadUser: [VISITOR],
    nickname: '小红',
    ...fields,
  }
}

/** `count` messages, newest first, starting `from` minutes ago. */
const history = <R>(count: number, make: (fields: { sendTime: string }) => R, from = 10) =>
  Array.from({ length: count }, (_, i) => make({ sendTime: at(from + i) }))

const friendConversation = { roomid: FRIEND_ROOM, unreadNewsNum: 0, _id: COLLEAGUE, customerName: '小李' }
const visitorConversation = (channel = 'website') => ({
  roomid: VISITOR_ROOM,
  unreadNewsNum: 0,
  _id: VISITOR,
  visitdialogueChannel: channel,
  deviceType: 'PC',
  country: '小红',
})

// Pictures answer at once; a test may hold one back.
let imageMode = vi.fn(async (address: string): Promise<ImageMode> =>
  address.endsWith('.png') ? 'widthFix' : 'heightFix',
)

function open<K extends RoomKind>(kind: RoomDefinition<K>, conversation: unknown): OpenRoom<K> {
  const room = openChatRoom({
    definition: kind,
    conversation: conversation as never,
    store,
    socket,
    imageMode,
    view: { scrollToNewest: (renders = 1) => scrolls.push(renders) },
    now: () => clock,
  })
  opened = room as unknown as OpenRoom<RoomKind>
  return room
}

const shown = (room: OpenRoom<RoomKind>) => room.room.state.messagelist.map((record) => record.msgContent)
const historyCalls = (kind: RoomKind) =>
  posted(kind === 'friend' ? '/friendNews/getRecentNews' : '/visitorNews/getVisitorRecentNews')

beforeEach(() => {
  clock = Date.parse('2026-12-31T08:00:00.000Z')
  answers = {}
  scrolls.length = 0
  imageMode = vi.fn(async (address: string): Promise<ImageMode> =>
    address.endsWith('.png') ? 'widthFix' : 'heightFix',
  )
  request.mockImplementation(async ({ url }) => {
    const next = answers[url]?.shift() ?? { status: 2000, data: url.includes('RecentNews') ? [] : null }
    const body = typeof next === 'function' ? await next() : next
    return { statusCode: 200, data: { data: null, ...body } } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'ent1', customerName: '小王' })
  socket = createFakeSocket()
})

afterEach(async () => {
  vi.useRealTimers()
  opened?.close()
  opened = null
  // A live record of the open colleague room is marked on the server on the next turn.
  await new Promise((resolve) => setTimeout(resolve, 0))
  request.mockReset()
  notify.mockReset()
  badge.mockClear()
})

describe('opening', () => {
  it('colleague chat: subscribes, tells the colleague, then asks for page 0 with the wrapped room', async () => {
    open(friendRoom, friendConversation)
    expect(socket.sent).toEqual([['sendFriendIsReadMsg', { _id: COLLEAGUE, senderId: ME, status: true }]])
    expect(socket.listenerCount('receiveMessage')).toBe(1)
    expect(socket.listenerCount('friendIsReadMsg')).toBe(1)
    expect(socket.listenerCount('receiveRevokeFriendMess')).toBe(1)
    expect(chatRoomOpen('friend')).toBe(true)
    await flushPromises()
    expect(historyCalls('friend')).toEqual([
      {
        enParam: `wrapped ${FRIEND_ROOM}`,
        page: 0,
        pageSize: 50,
        msgContent: '',
        customerId: ME,
      },
    ])
    // A page without unread records marks nothing.
    expect(posted('/friendNews/updateUserIsReadMsgByIds')).toEqual([])
    expect(socket.sentOf('sendFriendIsReadMsg')).toHaveLength(1)
  })

  it('visitor chat: subscribes at creation and asks with the room in plain text too', async () => {
    open(visitorRoom, visitorConversation())
    expect(socket.sent).toEqual([])
    expect(chatRoomOpen('visitor')).toBe(true)
    for (const event of [
      'receiveVisitorMessage',
      'receiveVisitorNewMessageLimit',
      'receiveVisitorNewMessage',
      'isReadMsg',
      'receiveRevokeVisitorMess',
      'receiveCustomerRespTimeout',
      'receiveVisitorRespTimeout',
    ]) {
      expect(socket.listenerCount(event)).toBe(1)
    }
    await flushPromises()
    expect(historyCalls('visitor')[0]).toMatchObject({
      page: 0,
      pageSize: 50,
      customerId: ME,
      appRoomid: VISITOR_ROOM,
      isAppSearch: true,
    })
  })

  it('closing removes exactly its own handlers and gives the counting back to the tab', async () => {
    const other = vi.fn()
    socket.on('receiveVisitorMessage', other)
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    room.close()
    expect(socket.listenerCount()).toBe(1)
    expect(chatRoomOpen('visitor')).toBe(false)
    expect(room.room.state.socketEmitGlg).toBe(0)
    socket.serverEmit('receiveVisitorMessage', visitorMessage())
    await flushPromises()
    expect(other).toHaveBeenCalled()
    expect(room.room.state.messagelist).toEqual([])
  })
})

describe('history paging', () => {
  it.each([
    [49, ['noMore'], 1],
    [50, ['more', 'noMore'], 2],
  ])('%i messages in the room', async (count, statuses, requests) => {
    answerWith('/friendNews/getRecentNews', { status: 2000, data: history(count, friendMessage) })
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    expect(room.room.state.loadingStatus).toBe(statuses[0])
    room.loadingMore()
    await flushPromises()
    expect(room.room.state.loadingStatus).toBe(statuses[statuses.length - 1])
    expect(historyCalls('friend').map((body) => body?.page)).toEqual([0, 1].slice(0, requests))
    expect(room.room.state.messagelist).toHaveLength(count)
  })

  it('asks for one page at a time however often the oldest message is reached, and skips none', async () => {
    let release = () => {}
    answerWith(
      '/friendNews/getRecentNews',
      { status: 2000, data: history(50, friendMessage, 10) },
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ status: 2000, data: history(50, friendMessage, 60) })),
        ),
      { status: 2000, data: history(3, friendMessage, 110) },
    )
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    room.loadingMore()
    room.loadingMore()
    await flushPromises()
    expect(room.room.state.stopGetData).toBe(true)
    expect(historyCalls('friend').map((body) => body?.page)).toEqual([0, 1])
    release()
    await flushPromises()
    room.loadingMore()
    await flushPromises()
    expect(historyCalls('friend').map((body) => body?.page)).toEqual([0, 1, 2])
    expect(room.room.state.messagelist).toHaveLength(103)
    expect(room.room.state.loadingStatus).toBe('noMore')
  })

  it('asks for a page again after its request failed, but ends the history on another status', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerWith(
      '/visitorNews/getVisitorRecentNews',
      { status: 2000, data: history(50, visitorMessage) },
      () => Promise.reject(new Error('offline')),
      { status: 4003, data: [] },
    )
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    room.loadingMore()
    await flushPromises()
    expect(room.room.state).toMatchObject({ loadingStatus: 'more', hasMore: true, page: 1 })
    room.loadingMore()
    await flushPromises()
    expect(historyCalls('visitor').map((body) => body?.page)).toEqual([0, 1, 1])
    expect(room.room.state).toMatchObject({ loadingStatus: 'noMore', hasMore: false })
    room.loadingMore()
    expect(historyCalls('visitor')).toHaveLength(3)
  })

  it('gives pictures and video stills their mode and every other record "aspectFit"', async () => {
    answerWith('/friendNews/getRecentNews', {
      status: 2000,
      data: [
        friendMessage({ msgType: 'img', msgContent: 'https://f.example/a.png' }),
        friendMessage({ msgType: 'video', msgContent: 'https://f.example/v.mp4' }),
        friendMessage({ msgType: 'text', msgContent: 'https://f.example/a.png' }),
      ],
    })
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    expect(room.room.state.messagelist.map((record) => record.mode)).toEqual([
      'widthFix',
      'heightFix',
      'aspectFit',
    ])
    expect(imageMode.mock.calls.map(([address]) => address)).toEqual([
      'https://f.example/a.png',
      'https://f.example/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,m_fast,ar_auto',
    ])
  })
})

describe('live records while the first page is out', () => {
  async function firstPageHeld(kind: RoomDefinition<RoomKind>, conversation: unknown, page: ChatRecord[]) {
    let release = () => {}
    const path = kind === friendRoom ? '/friendNews/getRecentNews' : '/visitorNews/getVisitorRecentNews'
    answerWith(path, () => new Promise((resolve) => (release = () => resolve({ status: 2000, data: page }))))
    const room = open(kind, conversation)
    await flushPromises()
    return { room, release }
  }

  it('visitor chat: holds them, then puts them before the page, each record once', async () => {
    const before = visitorMessage({ msgContent: 'during the load, also in the page', sendTime: at(2) })
    const after = visitorMessage({ msgContent: 'during the load, after the answer', sendTime: at(1) })
    const { room, release } = await firstPageHeld(visitorRoom, visitorConversation(), [
      { ...before },
      visitorMessage({ msgContent: 'older', sendTime: at(30) }),
    ])
    socket.serverEmit('receiveVisitorMessage', before)
    socket.serverEmit('receiveVisitorMessage', after)
    await flushPromises()
    expect(room.room.state.messagelist).toEqual([])
    release()
    await flushPromises()
    expect(shown(room)).toEqual([
      'during the load, after the answer',
      'during the load, also in the page',
      'older',
    ])
  })

  it('colleague chat: puts them in front at once and the page behind them, each record once', async () => {
    const live = friendMessage({ msgContent: 'live', sendTime: at(2) })
    const { room, release } = await firstPageHeld(friendRoom, friendConversation, [
      { ...live, mode: 'aspectFit' },
      friendMessage({ msgContent: 'older', sendTime: at(30) }),
    ])
    socket.serverEmit('receiveMessage', live)
    await flushPromises()
    expect(shown(room)).toEqual(['live'])
    release()
    await flushPromises()
    expect(shown(room)).toEqual(['live', 'older'])
  })

  it('keeps the arrival order when a picture is looked up longer than the text after it', async () => {
    let pictureLoaded = () => {}
    imageMode.mockImplementationOnce(
      () => new Promise((resolve) => (pictureLoaded = () => resolve('widthFix'))),
    )
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    socket.serverEmit(
      'receiveMessage',
      friendMessage({ msgType: 'img', msgContent: 'https://f.example/a.png', sendTime: at(1) }),
    )
    socket.serverEmit('receiveMessage', friendMessage({ msgContent: 'text after it', sendTime: at(0) }))
    await flushPromises()
    expect(shown(room)).toEqual([])
    pictureLoaded()
    await flushPromises()
    expect(shown(room)).toEqual(['text after it', 'https://f.example/a.png'])
  })
})

describe('marking a history page read', () => {
  const unread = (count: number) =>
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: VISITOR_ROOM, count, type: '' })

  it('colleague chat: counts down, marks, tells the colleague and, once confirmed, the other clients', async () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: FRIEND_ROOM, count: 2, type: '' })
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: VISITOR_ROOM, count: 3, type: '' })
    answerWith('/friendNews/getRecentNews', {
      status: 2000,
      data: [
        friendMessage({ _id: 'u1', sendTime: at(3) }),
        friendMessage({ _id: 'own', senderId: ME, isReadUser: [ME], sendTime: at(4) }),
        friendMessage({ _id: 'u2', sendTime: at(5) }),
        friendMessage({ _id: 'read', isReadUser: [COLLEAGUE, ME], sendTime: at(6) }),
        friendMessage({ _id: 'nobody', isReadUser: [], sendTime: at(7) }),
      ],
    })
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    expect(store.state.news.unreadNews[FRIEND_ROOM]).toBe(0)
    expect(posted('/friendNews/updateUserIsReadMsgByIds')).toEqual([
      { _ids: ['u1', 'u2'], userId: ME, roomid: FRIEND_ROOM },
    ])
    expect(socket.sentOf('sendFriendIsReadMsg')).toHaveLength(2)
    // The badge follows the store's totals: the visitor room's 3 remain.
    expect(badge).toHaveBeenLastCalledWith(3)
    expect(socket.sentOf('sendCurrAccFriMsgInfo')).toEqual([
      { roomid: FRIEND_ROOM, isApp: true, enterpriseId: 'ent1', customerId: ME, isReadNum: 2 },
    ])
    expect(room.room.state.lastNewsTime).toBe(Date.parse(at(4)))
  })

  it('colleague chat: a refused mark tells no other client and leaves the badge', async () => {
    answerWith('/friendNews/getRecentNews', { status: 2000, data: [friendMessage({ _id: 'u1' })] })
    answerWith('/friendNews/updateUserIsReadMsgByIds', { status: 4003 })
    open(friendRoom, friendConversation)
    await flushPromises()
    expect(socket.sentOf('sendCurrAccFriMsgInfo')).toEqual([])
    expect(badge).not.toHaveBeenCalled()
  })

  it('visitor chat: a page already read reports 0 read and asks nothing more', async () => {
    answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        visitorMessage({ isReadUser: [VISITOR, ME] }),
        visitorMessage({ sendTime: at(3), isReadUser: [ME] }),
      ],
    })
    open(visitorRoom, visitorConversation())
    await flushPromises()
    expect(socket.sent).toEqual([
      [
        'sendCurrAccVistMsgInfo',
        { visitorId: VISITOR, isApp: true, roomid: VISITOR_ROOM, customerId: ME, isReadNum: 0 },
      ],
    ])
    expect(posted('/visitorNews/updateVisitorIsReadMsgByIds')).toEqual([])
  })

  it('visitor chat: an empty page reports nothing', async () => {
    open(visitorRoom, visitorConversation())
    await flushPromises()
    expect(socket.sent).toEqual([])
  })

  it.each([
    ['website', 1, 4],
    ['weixinkefu', 3, 2],
    ['subscription', 3, 2],
  ])('visitor chat of the channel %s marks %i records', async (channel, marked, left) => {
    unread(5)
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: FRIEND_ROOM, count: 1, type: '' })
    answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        visitorMessage({ _id: 'u1', sendTime: at(2) }),
        visitorMessage({ _id: 'own', senderId: ME, isReadUser: [ME], sendTime: at(3), customerName: '小王' }),
        visitorMessage({ _id: 'read', isReadUser: [VISITOR, ME], sendTime: at(4) }),
      ],
    })
    open(visitorRoom, visitorConversation(channel))
    await flushPromises()
    expect(store.state.visitorNews.unreadNews[VISITOR_ROOM]).toBe(left)
    expect(socket.sentOf('sendCurrAccVistMsgInfo')).toEqual([
      { visitorId: VISITOR, isApp: true, roomid: VISITOR_ROOM, customerId: ME, isReadNum: marked },
    ])
    expect(posted('/visitorNews/updateVisitorIsReadMsgByIds')).toEqual([
      { _ids: ['u1', 'own', 'read'].slice(0, marked), visitorId: VISITOR, userId: ME, roomid: VISITOR_ROOM },
    ])
    expect(socket.sentOf('sendIsReadMsg')).toEqual([{ _id: VISITOR, senderId: ME, status: true }])
    // Recomputed from what the store holds, on every platform: never below the real total.
    expect(badge).toHaveBeenLastCalledWith(left + 1)
  })

  it('visitor chat: the read anchor passes over the robot and internal messages', async () => {
    answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        visitorMessage({ senderId: ME, msgType: 'robot', sendTime: at(2) }),
        visitorMessage({ senderId: ME, isInner: true, sendTime: at(3) }),
        visitorMessage({ senderId: ME, sendTime: at(4) }),
      ],
    })
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    expect(room.room.state.lastNewsTime).toBe(Date.parse(at(4)))
  })
})

describe('live messages of the open room and of other rooms', () => {
  const settle = async () => {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('colleague chat: the open room is read at once (socket, then request), nothing counted', async () => {
    // The request waits for the next turn: held here until the test lets it go, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    socket.sent.length = 0
    request.mockClear()
    socket.serverEmit('receiveMessage', friendMessage({ msgContent: 'hello' }))
    await flushPromises()
    expect(socket.sent).toEqual([['sendFriendIsReadMsg', { _id: COLLEAGUE, senderId: ME, status: true }]])
    expect(posted('/friendNews/updateUserIsReadMsg')).toEqual([])
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    expect(posted('/friendNews/updateUserIsReadMsg')).toEqual([
      { roomid: FRIEND_ROOM, _id: '', sendTime: at(1), userId: ME },
    ])
    expect(shown(room)).toEqual(['hello'])
    expect(scrolls).toEqual([1])
    expect(store.state.news.unreadNews).toEqual({})
    expect(notify).not.toHaveBeenCalled()
  })

  it('colleague chat: a second colleague is notified, counted in its room and not shown', async () => {
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    socket.serverEmit(
      'receiveMessage',
      friendMessage({ senderId: 'c3', roomid: 'c3-b2', customerName: '小张' }),
    )
    await settle()
    expect(notify).toHaveBeenCalledWith({ title: '小张', content: 'hi' })
    expect(store.state.news.unreadNews['c3-b2']).toBe(1)
    expect(badge).toHaveBeenLastCalledWith(1)
    expect(room.room.state.messagelist).toHaveLength(1)
    expect(friendRoom.shows(room.room.state.messagelist[0], friendConversation)).toBe(false)
  })

  it("colleague chat: the agent's own message from another client moves the anchor, without scrolling or marking", async () => {
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    socket.sent.length = 0
    socket.serverEmit('receiveMessage', friendMessage({ senderId: ME, isReadUser: [ME], sendTime: at(0) }))
    await settle()
    expect(shown(room)).toEqual(['hi'])
    expect(room.room.state.lastNewsTime).toBe(clock)
    expect(scrolls).toEqual([])
    expect(socket.sent).toEqual([])
  })

  it('visitor chat: the open room is read once drawn (request, then socket), nothing counted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    request.mockClear()
    const emit = vi.spyOn(socket, 'emit')
    socket.serverEmit('receiveVisitorMessage', visitorMessage())
    await flushPromises()
    expect(shown(room)).toEqual(['在吗'])
    expect(posted('/visitorNews/updateVisitorIsReadMsg')).toEqual([])
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    expect(posted('/visitorNews/updateVisitorIsReadMsg')).toEqual([
      { _id: '', sendTime: at(1), roomid: VISITOR_ROOM, userId: ME },
    ])
    expect(socket.sentOf('sendIsReadMsg')).toEqual([{ _id: VISITOR, senderId: ME, status: true }])
    expect(request.mock.invocationCallOrder[0]).toBeLessThan(emit.mock.invocationCallOrder[0])
    expect(store.state.visitorNews.unreadNews).toEqual({})
    expect(notify).not.toHaveBeenCalled()
  })

  it.each([
    ['the nickname', { nickname: '小蓝' }, '小蓝'],
    ['the location without a nickname', { nickname: '', country: '广东省深圳市' }, '广东省深圳市'],
  ])('visitor chat: a second visitor is notified by %s and counted', async (_case, names, title) => {
    open(visitorRoom, visitorConversation())
    await flushPromises()
    socket.serverEmit(
      'receiveVisitorMessage',
      visitorMessage({ senderId: 'v7', visitorId: 'v7', roomid: 'v7-b2', ...names }),
    )
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({ title, content: '在吗' })
    expect(store.state.visitorNews.unreadNews['v7-b2']).toBe(1)
    expect(badge).toHaveBeenLastCalledWith(1)
  })

  it("visitor chat: the agent's own message in another room raises no notice and no count", async () => {
    open(visitorRoom, visitorConversation())
    await flushPromises()
    socket.serverEmit(
      'receiveVisitorMessage',
      visitorMessage({ senderId: ME, visitorId: 'v7', roomid: 'v7-b2', nickname: '小蓝', isReadUser: [ME] }),
    )
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
    expect(store.state.visitorNews.unreadNews).toEqual({})
    expect(badge).not.toHaveBeenCalled()
  })

  it('visitor chat: a record of no visitor and no group only moves the anchor', async () => {
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    socket.serverEmit('receiveVisitorMessage', {
      ...visitorMessage({ sendTime: at(0) }),
      visitorId: undefined,
    })
    await flushPromises()
    expect(room.room.state.lastNewsTime).toBe(clock)
    expect(scrolls).toEqual([])
    expect(socket.sentOf('sendIsReadMsg')).toEqual([])
  })

  it("visitor chat: the agent's own sends come back unchanged, for any room, and scroll after two renders", async () => {
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    socket.serverEmit('receiveVisitorNewMessage', visitorMessage({ senderId: ME, msgContent: 'reply' }))
    await flushPromises()
    expect(room.room.state.messagelist).toEqual([expect.not.objectContaining({ mode: expect.anything() })])
    expect(scrolls).toEqual([2])
  })
})

describe('receipts, revokes, reminders and the reply limit', () => {
  it.each([
    [
      'from the open colleague, with a time',
      { _id: ME, senderId: COLLEAGUE, status: true, sendTime: at(5) },
      at(5),
      at(5),
    ],
    [
      'from the open colleague, without a time',
      { _id: ME, senderId: COLLEAGUE, status: true },
      'now',
      'kept',
    ],
    ['from a second colleague', { _id: ME, senderId: 'c3', status: true, sendTime: at(5) }, 'none', 'kept'],
    [
      'about another agent',
      { _id: 'x9', senderId: COLLEAGUE, status: true, sendTime: at(5) },
      'none',
      'kept',
    ],
    ['without a status', { _id: ME, senderId: COLLEAGUE, sendTime: at(5) }, 'none', 'kept'],
  ])('colleague receipt %s', async (_case, receipt, enter, anchor) => {
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    room.room.state.lastNewsTime = 42
    socket.serverEmit('friendIsReadMsg', receipt)
    const expected = { none: 0, now: clock } as Record<string, number>
    expect(room.room.state.lastEnterTime).toBe(expected[enter] ?? Date.parse(enter))
    expect(room.room.state.lastNewsTime).toBe(anchor === 'kept' ? 42 : Date.parse(anchor))
  })

  it('visitor receipt counts only from the open visitor', async () => {
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    socket.serverEmit('isReadMsg', { senderId: 'v7', status: true, sendTime: at(5) })
    expect(room.room.state.lastEnterTime).toBe(0)
    socket.serverEmit('isReadMsg', { senderId: VISITOR, status: true, sendTime: at(5) })
    expect(room.room.state.lastEnterTime).toBe(Date.parse(at(5)))
  })

  it('a revoke drops every record of its room sent at that instant and names the last message', async () => {
    const when = at(3)
    answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        visitorMessage({ msgContent: 'taken back', sendTime: when }),
        visitorMessage({ msgContent: 'kept', sendTime: at(4) }),
      ],
    })
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    const preNews = visitorMessage({ msgContent: 'kept', sendTime: at(4) })
    socket.serverEmit('receiveRevokeVisitorMess', { roomid: 'v7-b2', sendTime: Date.parse(when), preNews })
    await flushPromises()
    expect(shown(room)).toEqual(['taken back', 'kept'])
    expect(store.state.visitorNews.lastNews).toEqual({})
    socket.serverEmit('receiveRevokeVisitorMess', {
      roomid: VISITOR_ROOM,
      sendTime: Date.parse(when),
      preNews,
    })
    await flushPromises()
    expect(shown(room)).toEqual(['kept'])
    expect(store.state.visitorNews.lastNews[VISITOR]).toMatchObject({ msgContent: 'kept' })
  })

  it("a colleague's revoke of an older message drops it and names no last message", async () => {
    answerWith('/friendNews/getRecentNews', {
      status: 2000,
      data: [
        friendMessage({ msgContent: 'newest', sendTime: at(1) }),
        friendMessage({ msgContent: 'older', sendTime: at(3) }),
      ],
    })
    const room = open(friendRoom, friendConversation)
    await flushPromises()
    socket.serverEmit('receiveRevokeFriendMess', { roomid: FRIEND_ROOM, sendTime: at(3), preNews: '' })
    await flushPromises()
    expect(shown(room)).toEqual(['newest'])
    expect(store.state.news.lastNews).toEqual({})
  })

  it("a colleague's revoke names the last message of the event's room", async () => {
    open(friendRoom, friendConversation)
    await flushPromises()
    socket.serverEmit('receiveRevokeFriendMess', {
      roomid: 'c3-b2',
      sendTime: at(3),
      preNews: friendMessage({ roomid: 'c3-b2' }),
    })
    await flushPromises()
    expect(store.state.news.lastNews['c3-b2']).toMatchObject({ msgContent: 'hi' })
  })

  it('a response-time reminder of the open room shows one system line; of another room nothing', async () => {
    void store.dispatch('app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id: VISITOR_ROOM, onlineStatus: 'online' },
    })
    const room = open(visitorRoom, visitorConversation())
    await flushPromises()
    socket.serverEmit('receiveVisitorRespTimeout', { roomid: 'v7-b2', dialogTimeoutRemindMsg: '别处' })
    socket.serverEmit('receiveCustomerRespTimeout', {
      roomid: VISITOR_ROOM,
      dialogTimeoutRemindMsg: '您已超过3分钟未回复',
    })
    socket.serverEmit('receiveCustomerRespTimeout', {
      roomid: VISITOR_ROOM,
      dialogTimeoutRemindMsg: '您已超过3分钟未回复',
    })
    await flushPromises()
    expect(room.room.state.messagelist).toEqual([
      expect.objectContaining({
        msgType: 'sys',
        msgContent: '您已超过3分钟未回复',
        msgAudio: '',
        sendTime: new Date(clock + 1).toJSON(),
      }),
      expect.objectContaining({
        msgType: 'sys',
        msgAudio: '',
        sendTime: new Date(clock).toJSON(),
        _id: VISITOR,
        visitorId: VISITOR,
        senderId: ME,
        onlineStatus: 'online',
      }),
    ])
    expect(socket.sent).toEqual([])
  })

  it('warns for 2300 ms when the agent sent five replies in a row', async () => {
    open(visitorRoom, visitorConversation())
    socket.serverEmit('receiveVisitorNewMessageLimit')
    expect(platform.showWarningNotice).toHaveBeenCalledWith({
      message: '回复已超过5条，请等待客户回复！',
      duration: 2300,
    })
  })
})
