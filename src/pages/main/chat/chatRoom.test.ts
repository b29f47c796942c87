/*
 * Runs the colleague and visitor chat rooms without their pages and checks them through the room's
 * state, the requests posted, the socket events sent and the store. A test scripts the server with
 * `answerWith`, opens a room, plays server events with `serverEmit` and lets the promises settle
 * before it looks. One harness and one set of mocks serve all tests, so they are reset before each
 * test and the rooms closed after it. Message lists run newest first throughout. The later suites
 * build on the earlier ones: opening and paging, then live records and read marks, then
 * reconnection and answers that outlive their session.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { apiRequest } from '@/utils/request'
import { chatRoomOpen } from '@/common/messages/openChatRooms'
import {
  COLLEAGUE,
  createRoomHarness,
  FRIEND_ROOM,
  friendConversation,
  historyPath,
  ME,
  VISITOR,
  VISITOR_ROOM,
  visitorConversation,
} from '@/testing/chatRoomHarness'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import type { RoomKind, ChatRecord, SocketLike } from '@/types'
import type { OpenRoom, RoomDefinition } from './chatRoom'
import { friendRoom } from './friendRoom'
import { visitorRoom } from './visitorRoom'

// The factory imports the fake itself because `vi.mock` runs before the file's own imports. The
// two notice functions are added as mocks since tests check their calls.
vi.mock('@/platform', async () => {
  const { platformFake } = await import('@/testing/platformFake')
  return { ...platformFake, showLocalNotification: vi.fn(), showWarningNotice: vi.fn() }
})
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
// The wrapping itself is the request module's test; here it only has to name the room.
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

const h = createRoomHarness()
const request = vi.mocked(apiRequest)
const notify = vi.mocked(platform.showLocalNotification)
const badge = vi.mocked(platform.setAppBadge)

/** `count` messages, newest first, starting `from` minutes ago. */
const history = <R>(count: number, make: (fields: { sendTime: string }) => R, from = 10) =>
  Array.from({ length: count }, (_, i) => make({ sendTime: h.at(from + i) }))

/**
 * The texts in list order, newest first. This is the whole list of the room, which can hold
 * records of other rooms that the page does not draw.
 */
const shown = (room: OpenRoom<RoomKind>) => room.room.state.messagelist.map((record) => record.msgContent)
const historyCalls = (kind: RoomKind) => h.posted(historyPath(kind))

/** The requests' paths and the socket events together, in the order the page sent them. */
function sentInOrder(emit: MockInstance<SocketLike['emit']>): string[] {
  // Vitest numbers the calls of all mocks with one shared counter, so a request and an emit can be
  // compared directly: a request numbered 7 and an emit numbered 8 give the path first, then the
  // event. `emit` must already be a spy when the traffic begins, as earlier events are not in its
  // record.
  const steps: [number, string][] = [
    ...request.mock.calls.map(([options], i): [number, string] => [
      request.mock.invocationCallOrder[i],
      options.url,
    ]),
    ...emit.mock.calls.map(([event], i): [number, string] => [emit.mock.invocationCallOrder[i], event]),
  ]
  return steps.sort(([a], [b]) => a - b).map(([, name]) => name)
}

beforeEach(() => h.reset())

afterEach(async () => {
  // The timer awaited below must be a real one. A test that failed while `setTimeout` was faked
  // would otherwise leave this hook waiting until it times out.
  vi.useRealTimers()
  h.close()
  // A live record of the open colleague room is marked on the server on the next turn.
  await new Promise((resolve) => setTimeout(resolve, 0))
  notify.mockReset()
  badge.mockClear()
})

describe('opening', () => {
  it('colleague chat: subscribes, tells the colleague, then asks for page 0 with the wrapped room', async () => {
    h.open(friendRoom, friendConversation)
    // Checked before any flush: the colleague is told while the room opens, without waiting for
    // the first history page.
    expect(h.socket.sent).toEqual([['sendFriendIsReadMsg', { _id: COLLEAGUE, senderId: ME, status: true }]])
    expect(h.socket.listenerCount('receiveMessage')).toBe(1)
    expect(h.socket.listenerCount('friendIsReadMsg')).toBe(1)
    expect(h.socket.listenerCount('receiveRevokeFriendMess')).toBe(1)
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
    expect(h.posted('/friendNews/updateUserIsReadMsgByIds')).toEqual([])
    expect(h.socket.sentOf('sendFriendIsReadMsg')).toHaveLength(1)
  })

  it('visitor chat: subscribes at creation and asks with the room in plain text too', async () => {
    h.open(visitorRoom, visitorConversation())
    // Opening a visitor chat sends nothing over the socket, unlike a colleague chat. The visitor's
    // side hears of a read only after records were marked.
    expect(h.socket.sent).toEqual([])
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
      expect(h.socket.listenerCount(event)).toBe(1)
    }
    await flushPromises()
    // The visitor request carries the room twice: wrapped, as in the colleague chat, and plain in
    // `appRoomid`.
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
    // A handler of someone else on the same event. If closing removed all handlers of an event
    // instead of the room's own, this one would be lost too.
    h.socket.on('receiveVisitorMessage', other)
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    room.close()
    // Counted over all events, so the one listener left is `other`. A room handler that stayed
    // behind would go on changing the state of a closed room.
    expect(h.socket.listenerCount()).toBe(1)
    expect(chatRoomOpen('visitor')).toBe(false)
    expect(room.room.state.socketEmitGlg).toBe(0)
    h.socket.serverEmit('receiveVisitorMessage', h.visitorMessage())
    await flushPromises()
    expect(other).toHaveBeenCalled()
    // The event after closing reached `other` but not the room, whose list is still empty.
    expect(room.room.state.messagelist).toEqual([])
  })
})

describe('history paging', () => {
  // The page size of 50 decides. With 49 messages the first answer is short, so the history ends
  // there and `loadingMore` sends nothing. With 50 the page is full, more may follow, and it takes
  // a second request to learn that nothing does; the list then still holds 50.
  it.each([
    [49, ['noMore'], 1],
    [50, ['more', 'noMore'], 2],
  ])('%i messages in the room', async (count, statuses, requests) => {
    h.answerWith('/friendNews/getRecentNews', { status: 2000, data: history(count, h.friendMessage) })
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    expect(room.room.state.loadingStatus).toBe(statuses[0])
    room.loadingMore()
    await flushPromises()
    expect(room.room.state.loadingStatus).toBe(statuses[statuses.length - 1])
    // The slice cuts the expected page numbers to the number of requests: 1 gives [0], 2 gives [0,
    // 1].
    expect(historyCalls('friend').map((body) => body?.page)).toEqual([0, 1].slice(0, requests))
    expect(room.room.state.messagelist).toHaveLength(count)
  })

  it('asks for one page at a time however often the oldest message is reached, and skips none', async () => {
    let release = () => {}
    // Three pages that do not overlap: minutes 10 to 59, 60 to 109 and 110 to 112, together 50 +
    // 50 + 3 = 103 records. The second is held back so that the list's end can be reached again
    // while it is out.
    h.answerWith(
      '/friendNews/getRecentNews',
      { status: 2000, data: history(50, h.friendMessage, 10) },
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ status: 2000, data: history(50, h.friendMessage, 60) })),
        ),
      { status: 2000, data: history(3, h.friendMessage, 110) },
    )
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    // The second call falls into the running request and is dropped, not queued. `stopGetData` is
    // the gate; it opens again when the page lands, and the next call then asks for page 2, so no
    // page is passed over.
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
    // Three answers for three different outcomes: a full page, a request that fails, and a status
    // other than 2000. The last two must not be confused: a failure leaves the history open, a
    // refusal closes it.
    h.answerWith(
      '/visitorNews/getVisitorRecentNews',
      { status: 2000, data: history(50, h.visitorMessage) },
      () => Promise.reject(new Error('offline')),
      { status: 4003, data: [] },
    )
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    room.loadingMore()
    await flushPromises()
    // `page` names the next page to ask for. It went to 1 after the first page and stays there
    // after the failure, so the retry asks for the same page and the requests read 0, 1, 1.
    expect(room.room.state).toMatchObject({ loadingStatus: 'failed', hasMore: true, page: 1 })
    room.loadingMore()
    await flushPromises()
    expect(historyCalls('visitor').map((body) => body?.page)).toEqual([0, 1, 1])
    expect(room.room.state).toMatchObject({ loadingStatus: 'noMore', hasMore: false })
    room.loadingMore()
    expect(historyCalls('visitor')).toHaveLength(3)
  })

  it('gives pictures and video stills their mode and every other record "aspectFit"', async () => {
    // The third record holds a picture address but is a text. It gets "aspectFit" without a
    // lookup, because the mode goes by `msgType` and not by what the content looks like.
    h.answerWith('/friendNews/getRecentNews', {
      status: 2000,
      data: [
        h.friendMessage({ msgType: 'img', msgContent: 'https://f.example/a.png' }),
        h.friendMessage({ msgType: 'video', msgContent: 'https://f.example/v.mp4' }),
        h.friendMessage({ msgType: 'text', msgContent: 'https://f.example/a.png' }),
      ],
    })
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    expect(room.room.state.messagelist.map((record) => record.mode)).toEqual([
      'widthFix',
      'heightFix',
      'aspectFit',
    ])
    // Two lookups for three records. A video cannot be measured by its own address, so the lookup
    // gets that of a still, made by appending the snapshot query.
    expect(h.imageMode.mock.calls.map(([address]) => address)).toEqual([
      'https://f.example/a.png',
      'https://f.example/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,m_fast,ar_auto',
    ])
  })
})

describe('live records while the first page is out', () => {
  // Opens a room whose first history request is out but unanswered, and hands back the function
  // that answers it.
  async function firstPageHeld(
    definition: RoomDefinition<RoomKind>,
    conversation: unknown,
    page: ChatRecord[],
  ) {
    let release = () => {}
    h.answerWith(
      historyPath(definition.kind),
      () => new Promise((resolve) => (release = () => resolve({ status: 2000, data: page }))),
    )
    const room = h.open(definition, conversation)
    await flushPromises()
    // The returned object copies the present value of `release`, so the flush has to come first.
    // Before the request is sent, `release` is still the empty function, and calling that copy
    // would answer nothing.
    return { room, release }
  }

  it('visitor chat: holds them, then puts them before the page, each record once', async () => {
    // `before` arrives live and is also part of the page, there as a copy, so the room has to
    // recognise it by its content and not by object identity. `after` is newer than the page and
    // comes only over the socket.
    const before = h.visitorMessage({ msgContent: 'during the load, also in the page', sendTime: h.at(2) })
    const after = h.visitorMessage({ msgContent: 'during the load, after the answer', sendTime: h.at(1) })
    const { room, release } = await firstPageHeld(visitorRoom, visitorConversation(), [
      { ...before },
      h.visitorMessage({ msgContent: 'older', sendTime: h.at(30) }),
    ])
    h.socket.serverEmit('receiveVisitorMessage', before)
    h.socket.serverEmit('receiveVisitorMessage', after)
    await flushPromises()
    // The visitor chat keeps live records back until the first page is in. The colleague chat in
    // the next test shows them at once; both end in the same order.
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
    const live = h.friendMessage({ msgContent: 'live', sendTime: h.at(2) })
    // The page's copy already has a `mode`, which the live record lacks when it is sent. That
    // difference must not make two messages out of one.
    const { room, release } = await firstPageHeld(friendRoom, friendConversation, [
      { ...live, mode: 'aspectFit' },
      h.friendMessage({ msgContent: 'older', sendTime: h.at(30) }),
    ])
    h.socket.serverEmit('receiveMessage', live)
    await flushPromises()
    expect(shown(room)).toEqual(['live'])
    release()
    await flushPromises()
    expect(shown(room)).toEqual(['live', 'older'])
  })

  it('keeps the arrival order when a picture is looked up longer than the text after it', async () => {
    let pictureLoaded = () => {}
    // Holds only the first lookup, that of the picture. The text behind it needs none and would
    // overtake the picture if each record entered the list as soon as it was ready.
    h.imageMode.mockImplementationOnce(
      () => new Promise((resolve) => (pictureLoaded = () => resolve('widthFix'))),
    )
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    h.socket.serverEmit(
      'receiveMessage',
      h.friendMessage({ msgType: 'img', msgContent: 'https://f.example/a.png', sendTime: h.at(1) }),
    )
    h.socket.serverEmit('receiveMessage', h.friendMessage({ msgContent: 'text after it', sendTime: h.at(0) }))
    await flushPromises()
    // The text is ready but waits its turn behind the picture. Once the lookup answers, both enter
    // in arrival order, which puts the later text in front.
    expect(shown(room)).toEqual([])
    pictureLoaded()
    await flushPromises()
    expect(shown(room)).toEqual(['text after it', 'https://f.example/a.png'])
  })
})

describe('marking a history page read', () => {
  // Sets the visitor room's unread count in the store, as if it had been counted before the chat
  // was opened.
  const unread = (count: number) =>
    void h.store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: VISITOR_ROOM, count, type: '' })

  it('colleague chat: counts down, marks, tells the colleague and, once confirmed, the other clients', async () => {
    void h.store.dispatch('news/SET_UNREAD_NEWS', { roomid: FRIEND_ROOM, count: 2, type: '' })
    void h.store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: VISITOR_ROOM, count: 3, type: '' })
    // Two of the five records get marked. `own` and `read` already name the agent among their
    // readers, and `nobody` has no reader at all; these three are left out. The count of 2 set
    // above therefore falls to 2 - 2 = 0.
    h.answerWith('/friendNews/getRecentNews', {
      status: 2000,
      data: [
        h.friendMessage({ _id: 'u1', sendTime: h.at(3) }),
        h.friendMessage({ _id: 'own', senderId: ME, isReadUser: [ME], sendTime: h.at(4) }),
        h.friendMessage({ _id: 'u2', sendTime: h.at(5) }),
        h.friendMessage({ _id: 'read', isReadUser: [COLLEAGUE, ME], sendTime: h.at(6) }),
        h.friendMessage({ _id: 'nobody', isReadUser: [], sendTime: h.at(7) }),
      ],
    })
    // The spy is set before the room opens because the first event is sent during opening and has
    // to appear in the order below.
    const emit = vi.spyOn(h.socket, 'emit')
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    // The server is asked first, the colleague told without waiting for its answer.
    expect(sentInOrder(emit)).toEqual([
      'sendFriendIsReadMsg',
      '/friendNews/getRecentNews',
      '/friendNews/updateUserIsReadMsgByIds',
      'sendFriendIsReadMsg',
      'sendCurrAccFriMsgInfo',
    ])
    expect(h.store.state.news.unreadNews[FRIEND_ROOM]).toBe(0)
    expect(h.posted('/friendNews/updateUserIsReadMsgByIds')).toEqual([
      { _ids: ['u1', 'u2'], userId: ME, roomid: FRIEND_ROOM },
    ])
    // One was sent on opening, the second follows the marking of the page.
    expect(h.socket.sentOf('sendFriendIsReadMsg')).toHaveLength(2)
    // The badge follows the store's totals: the visitor room's 3 remain.
    expect(badge).toHaveBeenLastCalledWith(3)
    expect(h.socket.sentOf('sendCurrAccFriMsgInfo')).toEqual([
      { roomid: FRIEND_ROOM, isApp: true, enterpriseId: 'ent1', customerId: ME, isReadNum: 2 },
    ])
    // The anchor is the agent's own newest message, 4 minutes old. The colleague's message of 3
    // minutes ago is newer but does not move it.
    expect(room.room.state.lastNewsTime).toBe(Date.parse(h.at(4)))
  })

  it('colleague chat: a refused mark tells no other client and leaves the badge', async () => {
    h.answerWith('/friendNews/getRecentNews', { status: 2000, data: [h.friendMessage({ _id: 'u1' })] })
    // The request itself succeeds and the refusal lies in the status. The room must look at the
    // status, since a resolved promise does not yet mean the records were marked.
    h.answerWith('/friendNews/updateUserIsReadMsgByIds', { status: 4003 })
    h.open(friendRoom, friendConversation)
    await flushPromises()
    expect(h.socket.sentOf('sendCurrAccFriMsgInfo')).toEqual([])
    expect(badge).not.toHaveBeenCalled()
  })

  it('visitor chat: a page already read reports 0 read and asks nothing more', async () => {
    h.answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        h.visitorMessage({ isReadUser: [VISITOR, ME] }),
        h.visitorMessage({ sendTime: h.at(3), isReadUser: [ME] }),
      ],
    })
    h.open(visitorRoom, visitorConversation())
    await flushPromises()
    // The report to the agent's other clients goes out even though no record was left to mark,
    // with `isReadNum` 0. Neither a mark request nor a receipt to the visitor follows.
    expect(h.socket.sent).toEqual([
      [
        'sendCurrAccVistMsgInfo',
        { visitorId: VISITOR, isApp: true, roomid: VISITOR_ROOM, customerId: ME, isReadNum: 0 },
      ],
    ])
    expect(h.posted('/visitorNews/updateVisitorIsReadMsgByIds')).toEqual([])
  })

  // The report of 0 read needs at least one record in the page. With none, the other clients are
  // not told anything.
  it('visitor chat: an empty page reports nothing', async () => {
    h.open(visitorRoom, visitorConversation())
    await flushPromises()
    expect(h.socket.sent).toEqual([])
  })

  // On the channel website only `u1`, the one record the agent has not read, is marked, and the
  // count goes from 5 to 4. On the other two channels all three records count, the agent's own and
  // the read one included, and the count goes from 5 to 2.
  it.each([
    ['website', 1, 4],
    ['weixinkefu', 3, 2],
    ['subscription', 3, 2],
  ])('visitor chat of the channel %s marks %i records', async (channel, marked, left) => {
    unread(5)
    void h.store.dispatch('news/SET_UNREAD_NEWS', { roomid: FRIEND_ROOM, count: 1, type: '' })
    h.answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        h.visitorMessage({ _id: 'u1', sendTime: h.at(2) }),
        h.visitorMessage({
          _id: 'own',
          senderId: ME,
          isReadUser: [ME],
          sendTime: h.at(3),
          customerName: '小王',
        }),
        h.visitorMessage({ _id: 'read', isReadUser: [VISITOR, ME], sendTime: h.at(4) }),
      ],
    })
    const emit = vi.spyOn(h.socket, 'emit')
    h.open(visitorRoom, visitorConversation(channel))
    await flushPromises()
    // The other clients hear the count before the server is asked; the visitor's side after it.
    expect(sentInOrder(emit)).toEqual([
      '/visitorNews/getVisitorRecentNews',
      'sendCurrAccVistMsgInfo',
      '/visitorNews/updateVisitorIsReadMsgByIds',
      'sendIsReadMsg',
    ])
    expect(h.store.state.visitorNews.unreadNews[VISITOR_ROOM]).toBe(left)
    expect(h.socket.sentOf('sendCurrAccVistMsgInfo')).toEqual([
      { visitorId: VISITOR, isApp: true, roomid: VISITOR_ROOM, customerId: ME, isReadNum: marked },
    ])
    // The expected ids are the first `marked` of the page: 1 gives u1 alone, 3 gives all of them
    // in page order.
    expect(h.posted('/visitorNews/updateVisitorIsReadMsgByIds')).toEqual([
      { _ids: ['u1', 'own', 'read'].slice(0, marked), visitorId: VISITOR, userId: ME, roomid: VISITOR_ROOM },
    ])
    expect(h.socket.sentOf('sendIsReadMsg')).toEqual([{ _id: VISITOR, senderId: ME, status: true }])
    // Recomputed from what the store holds, on every platform: never below the real total.
    expect(badge).toHaveBeenLastCalledWith(left + 1)
  })

  it('visitor chat: the read anchor passes over the robot and internal messages', async () => {
    // All three records are the agent's own, newest first. The robot's at 2 minutes and the
    // internal one at 3 are skipped, so the anchor is the plain message at 4 minutes.
    h.answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        h.visitorMessage({ senderId: ME, msgType: 'robot', sendTime: h.at(2) }),
        h.visitorMessage({ senderId: ME, isInner: true, sendTime: h.at(3) }),
        h.visitorMessage({ senderId: ME, sendTime: h.at(4) }),
      ],
    })
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    expect(room.room.state.lastNewsTime).toBe(Date.parse(h.at(4)))
  })
})

describe('live messages of the open room and of other rooms', () => {
  // The extra timer turn is for the colleague chat, which posts its read mark from a `setTimeout`.
  // Promises alone would leave that request for later, and a check that nothing was sent could
  // pass too early.
  const settle = async () => {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  it('colleague chat: the open room is read at once (socket, then request), nothing counted', async () => {
    // The request waits for the next turn: held here until the test lets it go, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    // Drops the receipt sent on opening, so that the one expected below can only come from the
    // live message.
    h.socket.sent.length = 0
    request.mockClear()
    h.socket.serverEmit('receiveMessage', h.friendMessage({ msgContent: 'hello' }))
    await flushPromises()
    expect(h.socket.sent).toEqual([['sendFriendIsReadMsg', { _id: COLLEAGUE, senderId: ME, status: true }]])
    expect(h.posted('/friendNews/updateUserIsReadMsg')).toEqual([])
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    // A live message is marked through its send time on a path of its own. The marking of a
    // history page sends a list of ids to another path instead.
    expect(h.posted('/friendNews/updateUserIsReadMsg')).toEqual([
      { roomid: FRIEND_ROOM, _id: '', sendTime: h.at(1), userId: ME },
    ])
    expect(shown(room)).toEqual(['hello'])
    expect(h.scrolls).toEqual([1])
    expect(h.store.state.news.unreadNews).toEqual({})
    expect(notify).not.toHaveBeenCalled()
  })

  it('colleague chat: a second colleague is notified, counted in its room and not shown', async () => {
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    h.socket.serverEmit(
      'receiveMessage',
      h.friendMessage({ senderId: 'c3', roomid: 'c3-b2', customerName: '小张' }),
    )
    await settle()
    expect(notify).toHaveBeenCalledWith({
      title: '小张',
      content: 'hi',
      payload: { kind: 'friend', roomid: 'c3-b2', partnerId: 'c3', name: '小张', channel: '' },
    })
    expect(h.store.state.news.unreadNews['c3-b2']).toBe(1)
    expect(badge).toHaveBeenLastCalledWith(1)
    // The other colleague's message does enter the room's list. It is kept off the screen by
    // `shows`, which compares the record with the open conversation, so the length of the list
    // says nothing about what is visible.
    expect(room.room.state.messagelist).toHaveLength(1)
    expect(friendRoom.shows(room.room.state.messagelist[0], friendConversation)).toBe(false)
  })

  it("colleague chat: the agent's own message from another client moves the anchor, without scrolling or marking", async () => {
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    h.socket.sent.length = 0
    h.socket.serverEmit(
      'receiveMessage',
      h.friendMessage({ senderId: ME, isReadUser: [ME], sendTime: h.at(0) }),
    )
    await settle()
    expect(shown(room)).toEqual(['hi'])
    // `h.at(0)` is the harness clock itself, so the anchor has moved to the time of this message.
    // It was written by the agent, hence no receipt and no scrolling.
    expect(room.room.state.lastNewsTime).toBe(h.clock)
    expect(h.scrolls).toEqual([])
    expect(h.socket.sent).toEqual([])
  })

  it('visitor chat: the open room is read once drawn (request, then socket), nothing counted', async () => {
    // Only `setTimeout` is faked. The flushes still settle promises, so the message is drawn,
    // while the read mark waits for a timer and is held until `runOnlyPendingTimers`.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    request.mockClear()
    const emit = vi.spyOn(h.socket, 'emit')
    h.socket.serverEmit('receiveVisitorMessage', h.visitorMessage())
    await flushPromises()
    expect(shown(room)).toEqual(['在吗'])
    expect(h.posted('/visitorNews/updateVisitorIsReadMsg')).toEqual([])
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    expect(h.posted('/visitorNews/updateVisitorIsReadMsg')).toEqual([
      { _id: '', sendTime: h.at(1), roomid: VISITOR_ROOM, userId: ME },
    ])
    expect(h.socket.sentOf('sendIsReadMsg')).toEqual([{ _id: VISITOR, senderId: ME, status: true }])
    // The request mock was cleared and the spy set just before the message came, so the first call
    // of each is the read mark and the receipt. The colleague chat has them the other way round.
    expect(request.mock.invocationCallOrder[0]).toBeLessThan(emit.mock.invocationCallOrder[0])
    expect(h.store.state.visitorNews.unreadNews).toEqual({})
    expect(notify).not.toHaveBeenCalled()
  })

  // The nickname wins when it is filled in; an empty one falls back to the location. The chosen
  // name is used twice, as the title of the notice and as `name` in its payload.
  it.each([
    ['the nickname', { nickname: '小蓝' }, '小蓝'],
    ['the nickname over the location', { nickname: '小蓝', country: '广东省深圳市' }, '小蓝'],
    ['the location without a nickname', { nickname: '', country: '广东省深圳市' }, '广东省深圳市'],
  ])('visitor chat: a second visitor is notified by %s and counted', async (_case, names, title) => {
    h.open(visitorRoom, visitorConversation())
    await flushPromises()
    h.socket.serverEmit(
      'receiveVisitorMessage',
      h.visitorMessage({ senderId: 'v7', visitorId: 'v7', roomid: 'v7-b2', ...names }),
    )
    await flushPromises()
    expect(notify).toHaveBeenCalledWith({
      title,
      content: '在吗',
      payload: { kind: 'visitor', roomid: 'v7-b2', partnerId: 'v7', name: title, channel: 'website' },
    })
    expect(h.store.state.visitorNews.unreadNews['v7-b2']).toBe(1)
    expect(badge).toHaveBeenLastCalledWith(1)
  })

  it("visitor chat: the agent's own message in another room raises no notice and no count", async () => {
    h.open(visitorRoom, visitorConversation())
    await flushPromises()
    // The room belongs to the visitor v7 but the sender is the agent, as with a reply written on
    // another client. Who sent it decides here: the foreign room alone would have raised a notice
    // and a count.
    h.socket.serverEmit(
      'receiveVisitorMessage',
      h.visitorMessage({
        senderId: ME,
        visitorId: 'v7',
        roomid: 'v7-b2',
        nickname: '小蓝',
        isReadUser: [ME],
      }),
    )
    await flushPromises()
    expect(notify).not.toHaveBeenCalled()
    expect(h.store.state.visitorNews.unreadNews).toEqual({})
    expect(badge).not.toHaveBeenCalled()
  })

  it('visitor chat: a record of no visitor and no group only moves the anchor', async () => {
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    // `visitorId` is overwritten after the harness has filled the record in. The anchor still
    // moves to this record's time, the harness clock, but it neither scrolls the list nor sends a
    // receipt.
    h.socket.serverEmit('receiveVisitorMessage', {
      ...h.visitorMessage({ sendTime: h.at(0) }),
      visitorId: undefined,
    })
    await flushPromises()
    expect(room.room.state.lastNewsTime).toBe(h.clock)
    expect(h.scrolls).toEqual([])
    expect(h.socket.sentOf('sendIsReadMsg')).toEqual([])
  })

  it("visitor chat: the agent's own sends come back unchanged, for any room, and scroll after two renders", async () => {
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    h.socket.serverEmit('receiveVisitorNewMessage', h.visitorMessage({ senderId: ME, msgContent: 'reply' }))
    await flushPromises()
    // `expect.anything()` matches any value but null and undefined, so this demands that the room
    // has added no `mode`. Live messages of the other event do get one before they enter the list.
    expect(room.room.state.messagelist).toEqual([expect.not.objectContaining({ mode: expect.anything() })])
    expect(h.scrolls).toEqual([2])
  })
})

describe('receipts, revokes, reminders and the reply limit', () => {
  // The last two columns are the expected enter time and read anchor. A date stands for itself,
  // 'now' for the harness clock, 'none' for an enter time still at 0, and 'kept' for an anchor
  // left as it was. A receipt counts only if it names this agent, comes from the open colleague
  // and has a status.
  it.each([
    [
      'from the open colleague, with a time',
      { _id: ME, senderId: COLLEAGUE, status: true, sendTime: h.at(5) },
      h.at(5),
      h.at(5),
    ],
    [
      'from the open colleague, without a time',
      { _id: ME, senderId: COLLEAGUE, status: true },
      'now',
      'kept',
    ],
    ['from a second colleague', { _id: ME, senderId: 'c3', status: true, sendTime: h.at(5) }, 'none', 'kept'],
    [
      'about another agent',
      { _id: 'x9', senderId: COLLEAGUE, status: true, sendTime: h.at(5) },
      'none',
      'kept',
    ],
    ['without a status', { _id: ME, senderId: COLLEAGUE, sendTime: h.at(5) }, 'none', 'kept'],
  ])('colleague receipt %s', async (_case, receipt, enter, anchor) => {
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    // An arbitrary number that no message time gives, so an anchor that was left alone can be told
    // from one that was set anew.
    room.room.state.lastNewsTime = 42
    h.socket.serverEmit('friendIsReadMsg', receipt)
    const expected = { none: 0, now: h.clock } as Record<string, number>
    // The operator has to be `??`: 'none' maps to 0, which `||` would pass over, and parsing the
    // word as a date gives NaN.
    expect(room.room.state.lastEnterTime).toBe(expected[enter] ?? Date.parse(enter))
    expect(room.room.state.lastNewsTime).toBe(anchor === 'kept' ? 42 : Date.parse(anchor))
  })

  it('visitor receipt counts only from the open visitor', async () => {
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    // Status and time are in order and only the sender differs, so the enter time staying at 0 is
    // due to the sender check.
    h.socket.serverEmit('isReadMsg', { senderId: 'v7', status: true, sendTime: h.at(5) })
    expect(room.room.state.lastEnterTime).toBe(0)
    h.socket.serverEmit('isReadMsg', { senderId: VISITOR, status: true, sendTime: h.at(5) })
    expect(room.room.state.lastEnterTime).toBe(Date.parse(h.at(5)))
  })

  it('a revoke drops every record of its room sent at that instant and names the last message', async () => {
    const when = h.at(3)
    h.answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        h.visitorMessage({ msgContent: 'taken back', sendTime: when }),
        h.visitorMessage({ msgContent: 'kept', sendTime: h.at(4) }),
      ],
    })
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    const preNews = h.visitorMessage({ msgContent: 'kept', sendTime: h.at(4) })
    // The same instant as the record to be dropped, but in another room: neither the list nor the
    // last message may change. The event gives the time as a number while the records hold it as
    // text, so the two have to be compared as instants.
    h.socket.serverEmit('receiveRevokeVisitorMess', { roomid: 'v7-b2', sendTime: Date.parse(when), preNews })
    await flushPromises()
    expect(shown(room)).toEqual(['taken back', 'kept'])
    expect(h.store.state.visitorNews.lastNews).toEqual({})
    h.socket.serverEmit('receiveRevokeVisitorMess', {
      roomid: VISITOR_ROOM,
      sendTime: Date.parse(when),
      preNews,
    })
    await flushPromises()
    expect(shown(room)).toEqual(['kept'])
    // The visitor chat files the last message under the visitor's id. The colleague chat files it
    // under the room id, as the test of another room's revoke shows.
    expect(h.store.state.visitorNews.lastNews[VISITOR]).toMatchObject({ msgContent: 'kept' })
  })

  it("a colleague's revoke of an older message drops it and names no last message", async () => {
    h.answerWith('/friendNews/getRecentNews', {
      status: 2000,
      data: [
        h.friendMessage({ msgContent: 'newest', sendTime: h.at(1) }),
        h.friendMessage({ msgContent: 'older', sendTime: h.at(3) }),
      ],
    })
    const room = h.open(friendRoom, friendConversation)
    await flushPromises()
    // Here the time comes as text, where the visitor's revoke above has a number. Both forms must
    // find the record.
    h.socket.serverEmit('receiveRevokeFriendMess', { roomid: FRIEND_ROOM, sendTime: h.at(3), preNews: '' })
    await flushPromises()
    expect(shown(room)).toEqual(['newest'])
    expect(h.store.state.news.lastNews).toEqual({})
  })

  it("a colleague's revoke names the last message of the event's room", async () => {
    h.open(friendRoom, friendConversation)
    await flushPromises()
    // This room is not the open one, yet its last message is updated. The visitor chat differs: it
    // ignores a revoke from another room altogether.
    h.socket.serverEmit('receiveRevokeFriendMess', {
      roomid: 'c3-b2',
      sendTime: h.at(3),
      preNews: h.friendMessage({ roomid: 'c3-b2' }),
    })
    await flushPromises()
    expect(h.store.state.news.lastNews['c3-b2']).toMatchObject({ msgContent: 'hi' })
  })

  it('a response-time reminder of the open room shows one system line; of another room nothing', async () => {
    // The entry is stored under the room's id, not the visitor's, and the system line below is
    // expected to carry its status.
    void h.store.dispatch('app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id: VISITOR_ROOM, onlineStatus: 'online' },
    })
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    h.socket.serverEmit('receiveVisitorRespTimeout', { roomid: 'v7-b2', dialogTimeoutRemindMsg: '别处' })
    h.socket.serverEmit('receiveCustomerRespTimeout', {
      roomid: VISITOR_ROOM,
      dialogTimeoutRemindMsg: '您已超过3分钟未回复',
    })
    h.socket.serverEmit('receiveCustomerRespTimeout', {
      roomid: VISITOR_ROOM,
      dialogTimeoutRemindMsg: '您已超过3分钟未回复',
    })
    await flushPromises()
    // The reminder of the other room is missing, and the two of this room give one line each. The
    // harness clock stands still, so the second would have the same time as the first; it is
    // stamped one millisecond later, which keeps records that are matched by time apart.
    expect(room.room.state.messagelist).toEqual([
      expect.objectContaining({
        msgType: 'sys',
        msgContent: '您已超过3分钟未回复',
        msgAudio: '',
        sendTime: new Date(h.clock + 1).toJSON(),
      }),
      expect.objectContaining({
        msgType: 'sys',
        msgAudio: '',
        sendTime: new Date(h.clock).toJSON(),
        _id: VISITOR,
        visitorId: VISITOR,
        senderId: ME,
        onlineStatus: 'online',
      }),
    ])
    // A reminder is a local line. It must not be taken for a visitor's message and answered with a
    // receipt.
    expect(h.socket.sent).toEqual([])
  })

  it('warns for 2300 ms when the agent sent five replies in a row', async () => {
    h.open(visitorRoom, visitorConversation())
    // Nothing is flushed before the check: the notice is shown while the event is being handled.
    h.socket.serverEmit('receiveVisitorNewMessageLimit')
    expect(platform.showWarningNotice).toHaveBeenCalledWith({
      message: '回复已超过5条，请等待客户回复！',
      duration: 2300,
    })
  })
})

describe('after the connection came back', () => {
  /** The room opened on `page`, then the connection back with the server's newest page `newest`. */
  async function reconnected<K extends RoomKind>(
    definition: RoomDefinition<K>,
    conversation: unknown,
    page: ChatRecord[],
    ...newest: { status: number; data?: unknown }[]
  ) {
    // The answers are used up in order: `page` serves the opening, each of `newest` one request of
    // the catch-up. More than one is needed where the catch-up goes on to a further page.
    h.answerWith(historyPath(definition.kind), { status: 2000, data: page }, ...newest)
    const room = await h.openLoaded(definition, conversation)
    // Events and requests of the opening are dropped here, so the checks in the tests see only
    // what the reconnection caused.
    h.socket.sent.length = 0
    request.mockClear()
    h.socket.serverEmit('connect')
    await flushPromises()
    return room
  }

  it('colleague chat: merges the newest page once each and in order, and reads it as a live message', async () => {
    void h.store.dispatch('news/SET_UNREAD_NEWS', { roomid: FRIEND_ROOM, count: 2, type: '' })
    const held = [
      h.friendMessage({ msgContent: 'live before the drop', sendTime: h.at(5) }),
      h.friendMessage({ msgContent: 'older', sendTime: h.at(20) }),
    ]
    // The two held records come back as copies, among four the room has not seen. One of these, 10
    // minutes old, lies between the held ones of 5 and 20 minutes, so putting all new records in
    // front would break the order.
    const room = await reconnected(friendRoom, friendConversation, held, {
      status: 2000,
      data: [
        h.friendMessage({ msgContent: 'while away 2', sendTime: h.at(1) }),
        h.friendMessage({
          msgContent: 'own, from another client',
          senderId: ME,
          isReadUser: [ME],
          sendTime: h.at(2),
        }),
        h.friendMessage({ msgContent: 'while away 1', sendTime: h.at(3) }),
        { ...held[0] },
        h.friendMessage({ msgContent: 'between, unseen', sendTime: h.at(10) }),
        { ...held[1] },
      ],
    })
    expect(historyCalls('friend').map((body) => body?.page)).toEqual([0])
    // The list is ordered by time: the three missed messages in front, the unseen one between the
    // held two, and each held record once.
    expect(shown(room)).toEqual([
      'while away 2',
      'own, from another client',
      'while away 1',
      'live before the drop',
      'between, unseen',
      'older',
    ])
    expect(h.socket.sent).toEqual([['sendFriendIsReadMsg', { _id: COLLEAGUE, senderId: ME, status: true }]])
    // One mark covers the whole catch-up. It carries the time of the newest message from the
    // colleague, 1 minute ago, instead of a request for each record.
    expect(h.posted('/friendNews/updateUserIsReadMsg')).toEqual([
      { roomid: FRIEND_ROOM, _id: '', sendTime: h.at(1), userId: ME },
    ])
    // The tab counted them from the server meanwhile; once the server confirmed, the room counts none.
    expect(h.store.state.news.unreadNews[FRIEND_ROOM]).toBe(0)
    // The agent's own message from another client, 2 minutes old, becomes the anchor even though
    // it arrived with the page and not live.
    expect(room.room.state.lastNewsTime).toBe(Date.parse(h.at(2)))
    expect(h.scrolls).toEqual([1])
    // The paging of older history goes on where it was.
    expect(room.room.state).toMatchObject({ page: 0, loadingStatus: 'noMore' })
  })

  it('visitor chat: the server is told first, then the visitor; a refused mark leaves the count', async () => {
    void h.store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: VISITOR_ROOM, count: 2, type: '' })
    const emit = vi.spyOn(h.socket, 'emit')
    h.answerWith('/visitorNews/updateVisitorIsReadMsg', { status: 4003 })
    const room = await reconnected(
      visitorRoom,
      visitorConversation(),
      [h.visitorMessage({ msgContent: 'old', sendTime: h.at(9), isReadUser: [VISITOR, ME] })],
      {
        status: 2000,
        data: [
          h.visitorMessage({ msgContent: 'b', sendTime: h.at(1) }),
          h.visitorMessage({ msgContent: 'a', sendTime: h.at(2) }),
        ],
      },
    )
    expect(shown(room)).toEqual(['b', 'a', 'old'])
    // The spy was set before the room opened and may hold events from that time, so only the last
    // two steps are compared.
    expect(sentInOrder(emit).slice(-2)).toEqual(['/visitorNews/updateVisitorIsReadMsg', 'sendIsReadMsg'])
    expect(h.posted('/visitorNews/updateVisitorIsReadMsg')).toEqual([
      { _id: '', sendTime: h.at(1), roomid: VISITOR_ROOM, userId: ME },
    ])
    // The refusal came back as a status, not as an error. The receipt to the visitor has gone out
    // all the same, but the room's count of 2 stays until the server confirms.
    expect(h.store.state.visitorNews.unreadNews[VISITOR_ROOM]).toBe(2)
  })

  it.each([
    ['an empty newest page', { status: 2000, data: [] }],
    ['a page of what is shown', 'same'],
    ['a refused page', { status: 4003, data: [] }],
  ] as const)('%s changes nothing and marks nothing', async (_case, answer) => {
    const page = [h.friendMessage({ msgContent: 'shown', sendTime: h.at(3) })]
    // For 'same' the answer is built from copies of the shown records, as a server would send
    // them. Equal content in new objects must not count as something new, or the room would mark
    // and scroll on every reconnection.
    const room = await reconnected(
      friendRoom,
      friendConversation,
      page,
      answer === 'same' ? { status: 2000, data: page.map((record) => ({ ...record })) } : answer,
    )
    expect(shown(room)).toEqual(['shown'])
    expect(h.socket.sent).toEqual([])
    expect(h.posted('/friendNews/updateUserIsReadMsg')).toEqual([])
    expect(h.scrolls).toEqual([])
  })

  it('asks for the next page while a full page meets nothing shown, and stops at the first that does', async () => {
    const shownBefore = h.friendMessage({ msgContent: 'shown', sendTime: h.at(200) })
    // The first page covers minutes 1 to 50: it is full and holds nothing shown, so older messages
    // may be missing and page 1 is fetched. That page covers minutes 51 to 99 and ends with the
    // shown record, which closes the gap. The list then holds 50 + 49 + 1 = 100.
    const room = await reconnected(
      friendRoom,
      friendConversation,
      [shownBefore],
      { status: 2000, data: history(50, h.friendMessage, 1) },
      { status: 2000, data: [...history(49, h.friendMessage, 51), { ...shownBefore }] },
    )
    expect(historyCalls('friend').map((body) => body?.page)).toEqual([0, 1])
    expect(room.room.state.messagelist).toHaveLength(100)
    expect(room.room.state.messagelist.at(-1)?.msgContent).toBe('shown')
  })

  it('a reconnection while an older page is out: both pages land, each record once, and the paging goes on', async () => {
    let olderPage = () => {}
    // The first page covers minutes 10 to 59. The older one begins at 59 again, as pages shift
    // when new messages arrive, and reaches 108. The newest one brings minute 1 and repeats 10 to
    // 58. Without duplicates that is 50 + 49 + 1 = 100 records.
    const first = history(50, h.friendMessage, 10)
    h.answerWith(
      '/friendNews/getRecentNews',
      { status: 2000, data: first },
      () =>
        new Promise(
          (resolve) => (olderPage = () => resolve({ status: 2000, data: history(50, h.friendMessage, 59) })),
        ),
      // The newest page counts from a newer end: it overlaps the first page.
      {
        status: 2000,
        data: [h.friendMessage({ msgContent: 'while away', sendTime: h.at(1) }), ...first.slice(0, 49)],
      },
    )
    const room = await h.openLoaded(friendRoom, friendConversation)
    room.loadingMore()
    await flushPromises()
    h.socket.serverEmit('connect')
    await flushPromises()
    // The newest page is merged while the older one is still out, so the catch-up does not wait
    // for the paging or get blocked by its gate.
    expect(shown(room)[0]).toBe('while away')
    olderPage()
    await flushPromises()
    // The older page starts with the first page's oldest record: it enters once.
    expect(room.room.state.messagelist).toHaveLength(100)
    // The length alone could hide a duplicate next to a missing record; 100 different send times
    // rule that out.
    expect(new Set(room.room.state.messagelist.map((record) => record.sendTime)).size).toBe(100)
    // `page` has advanced once for each of the two history pages. The catch-up asked for page 0 on
    // its own account and has not moved it, and the gate is open for the next call.
    expect(room.room.state).toMatchObject({ page: 2, loadingStatus: 'more', stopGetData: false })
  })

  it('a second reconnection during a catch-up asks once more after it; a closed room asks nothing', async () => {
    let newest = () => {}
    h.answerWith(
      '/friendNews/getRecentNews',
      { status: 2000, data: [] },
      () => new Promise((resolve) => (newest = () => resolve({ status: 2000, data: [] }))),
    )
    const room = await h.openLoaded(friendRoom, friendConversation)
    // The first event starts a catch-up that stays unanswered. The other two arrive during it and
    // are remembered together as one more round, so two requests are out in all, counting the one
    // from the opening.
    h.socket.serverEmit('connect')
    h.socket.serverEmit('connect')
    h.socket.serverEmit('connect')
    await flushPromises()
    expect(historyCalls('friend')).toHaveLength(2)
    newest()
    await flushPromises()
    // The remembered round ran after the answer and brings the total to 3. It is needed because
    // the page asked for earlier may predate the later reconnection.
    expect(historyCalls('friend')).toHaveLength(3)
    room.close()
    // Closing also removes the room's handler for this event, so the count of requests stays at 3.
    h.socket.serverEmit('connect')
    await flushPromises()
    expect(historyCalls('friend')).toHaveLength(3)
  })

  it('visitor chat: waits for the first page, which holds the live records, before it asks again', async () => {
    let firstPage = () => {}
    h.answerWith(
      '/visitorNews/getVisitorRecentNews',
      () => new Promise((resolve) => (firstPage = () => resolve({ status: 2000, data: [] }))),
      { status: 2000, data: [h.visitorMessage({ msgContent: 'while away', sendTime: h.at(2) })] },
    )
    const room = h.open(visitorRoom, visitorConversation())
    await flushPromises()
    // Reconnection and live message both fall into the time when the first page is out. The
    // message is held for that page, and the catch-up waits as well, which leaves the requests at
    // 1.
    h.socket.serverEmit('connect')
    h.socket.serverEmit('receiveVisitorMessage', h.visitorMessage({ msgContent: 'live', sendTime: h.at(1) }))
    await flushPromises()
    expect(historyCalls('visitor')).toHaveLength(1)
    firstPage()
    await flushPromises()
    expect(historyCalls('visitor')).toHaveLength(2)
    // The live record of 1 minute ago entered with the first page, the missed one of 2 minutes ago
    // with the catch-up, and the merge put it behind the newer one.
    expect(shown(room)).toEqual(['live', 'while away'])
  })
})

// Each test runs for every way a session can end and for both kinds of room. A request is started
// in one session and answered after it ended; the answer must then change neither the list nor the
// store, which may already belong to another agent.
describe.each(SESSION_ENDINGS)('answers that come after %s, the page still open', (_, end) => {
  const NEXT = { _id: 'c3', enterpriseId: 'ent2', customerName: '小周' }
  type TextAt = { msgContent: string; sendTime: string }
  // What the tests need to know of each kind. `rooms` is the store module whose unread counts are
  // set, and `readUpTo` is the path that marks messages read by time after a reconnection.
  const KINDS = [
    {
      name: 'colleague chat',
      definition: friendRoom as RoomDefinition<RoomKind>,
      conversation: friendConversation,
      roomid: FRIEND_ROOM,
      rooms: 'news',
      readUpTo: '/friendNews/updateUserIsReadMsg',
      message: (fields: TextAt) => h.friendMessage(fields),
    },
    {
      name: 'visitor chat',
      definition: visitorRoom as RoomDefinition<RoomKind>,
      conversation: visitorConversation(),
      roomid: VISITOR_ROOM,
      rooms: 'visitorNews',
      readUpTo: '/visitorNews/updateVisitorIsReadMsg',
      message: (fields: TextAt) => h.visitorMessage(fields),
    },
  ] as const
  type Kind = (typeof KINDS)[number]

  /** Ends the session; whoever is logged in then has 2 unread in the room. Gives the store as it is then. */
  function endSession(kind: Kind): string {
    end(h.store, NEXT)
    // The count is put into the very room that is still open. A late answer that was wrongly taken
    // in would lower it, so the store comparison notices it.
    void h.store.dispatch(`${kind.rooms}/SET_UNREAD_NEWS`, { roomid: kind.roomid, count: 2, type: '' })
    // Requests made up to and during the end of the session are forgotten, so a later call can
    // only come from the late answer.
    request.mockClear()
    // Kept as text because the store's state is changed in place: a kept reference would change
    // along with it and equal itself.
    return JSON.stringify(h.store.state)
  }
  // The current state takes the same way through JSON as the snapshot, so fields that JSON leaves
  // out cannot make the two differ.
  const storeNow = () => JSON.parse(JSON.stringify(h.store.state)) as unknown

  it.each(KINDS)('$name: a history page takes nothing in and marks nothing', async (kind) => {
    let answer = () => {}
    const page = { status: 2000, data: [kind.message({ msgContent: 'unread', sendTime: h.at(3) })] }
    h.answerWith(
      historyPath(kind.definition.kind),
      () => new Promise((resolve) => (answer = () => resolve(page))),
    )
    const room = h.open(kind.definition, kind.conversation)
    await flushPromises()
    // Makes sure the request left in the old session. Until it is sent, `answer` is still the
    // empty function and the test would pass without proving anything.
    expect(historyCalls(kind.definition.kind)).toHaveLength(1)
    const before = endSession(kind)
    h.socket.sent.length = 0
    answer()
    await flushPromises()
    expect(shown(room)).toEqual([])
    expect(storeNow()).toEqual(JSON.parse(before))
    expect(request).not.toHaveBeenCalled()
    expect(h.socket.sent).toEqual([])
  })

  it.each(KINDS)('$name: a newest page after a reconnection is not merged', async (kind) => {
    let answer = () => {}
    const newest = { status: 2000, data: [kind.message({ msgContent: 'while away', sendTime: h.at(1) })] }
    // The opening gets an empty page at once, and the second answer, for the catch-up, is held.
    // The session thus ends while the newest page is on its way.
    h.answerWith(
      historyPath(kind.definition.kind),
      { status: 2000, data: [] },
      () => new Promise((resolve) => (answer = () => resolve(newest))),
    )
    const room = await h.openLoaded(kind.definition, kind.conversation)
    h.socket.serverEmit('connect')
    await flushPromises()
    expect(historyCalls(kind.definition.kind)).toHaveLength(2)
    const before = endSession(kind)
    answer()
    await flushPromises()
    // In a running session this page would have been merged and marked read, as in the
    // reconnection tests above.
    expect(shown(room)).toEqual([])
    expect(storeNow()).toEqual(JSON.parse(before))
    expect(request).not.toHaveBeenCalled()
  })

  it.each(KINDS)('$name: a read confirmed after a reconnection clears no count', async (kind) => {
    let confirm = () => {}
    h.answerWith(
      historyPath(kind.definition.kind),
      { status: 2000, data: [] },
      { status: 2000, data: [kind.message({ msgContent: 'while away', sendTime: h.at(1) })] },
    )
    // This time the pages come through and the confirmation of the read mark is held. The mark was
    // sent rightly in the old session, and only its effect on the store comes too late.
    h.answerWith(kind.readUpTo, () => new Promise((resolve) => (confirm = () => resolve({ status: 2000 }))))
    await h.openLoaded(kind.definition, kind.conversation)
    h.socket.serverEmit('connect')
    await flushPromises()
    expect(h.posted(kind.readUpTo)).toHaveLength(1)
    const before = endSession(kind)
    confirm()
    await flushPromises()
    // A confirmed mark sets the room's count to 0 while the session lasts. Here the 2 belong to
    // whoever is logged in now and have to stay.
    expect(storeNow()).toEqual(JSON.parse(before))
  })
})
