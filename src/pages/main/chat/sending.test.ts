/*
 * Runs sends of both kinds of room against one shared harness and checks where each message ends
 * up: the room's own records, the socket, the store's last message and the posted requests. A test
 * opens a loaded room, sends through `friendRoom` or `visitorRoom`, then steers what comes back,
 * such as a held save answer, a picture mode, an echo or a reconnection. A message sent while the
 * connection is down carries a mark in the room, which the later tests follow from pending to
 * sent, failed or revoked. The harness is reset before each test and closed after it, so no room
 * or held message reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  COLLEAGUE,
  createRoomHarness,
  friendConversation,
  ME,
  VISITOR,
  VISITOR_ROOM,
  visitorConversation,
} from '@/testing/chatRoomHarness'
import { SESSION_ENDINGS } from '@/testing/sessionSteps'
import * as platform from '@/platform'
import type { ImageMode } from './components/pictureMode'
import { confirmResend } from './resendFailed'
import { friendRoom } from './friendRoom'
import { textDraft } from './roomSend'
import { visitorRoom } from './visitorRoom'
import { roomIsOnline } from './visitorSend'
import type { OnlineUserEntry } from '@/types'

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// a name imported at the top. `showModal` has no answer of its own: a test that reaches
// `confirmResend` must give it one first, because the result is destructured.
vi.mock('@/platform', async () => {
  const { platformFake } = await import('@/testing/platformFake')
  return {
    ...platformFake,
    showLocalNotification: vi.fn(),
    showWarningNotice: vi.fn(),
    showModal: vi.fn(),
  }
})
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

const h = createRoomHarness()
const SAVE = '/friendSnapshot/saveFriendSnapshotById'
const FRIEND_UPDATE = '/friendSnapshot/updateFriendSnapshotLastDateById'
const VISITOR_UPDATE = '/visitorSnapshot/updateVisitorSnapshotLastDateById'

/**
 * `as const` keeps `msgType` the literal 'img' rather than a plain string, so the object fits a
 * draft. Unlike a text, a picture waits for its mode, which lets a test hold the send open.
 */
const picture = (address: string) => ({ msgType: 'img', msgContent: address, msgAudio: {} }) as const

beforeEach(() => h.reset())
afterEach(() => h.close())

describe('a text to a colleague', () => {
  it('shows at once, goes out, and becomes the last message here and on the server', async () => {
    // The status must be in the online table before the send: the record below carries it as
    // `onlineStatus`.
    void h.store.dispatch('app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id: COLLEAGUE, onlineStatus: 'bebus' },
    })
    const room = await h.openLoaded(friendRoom, { ...friendConversation, customerAvatar: 'li.png' })
    // Drops whatever opening the room sent, so the exact comparison below sees the message alone.
    h.socket.sent.length = 0
    // `trimEnd` removes the space, tab and line feed but stops at the tag, so '你好<br>' is what
    // goes out.
    await friendRoom.send(room.room, textDraft('你好<br> \t\n'))

    // One expected record serves three comparisons: the room's list, the socket and the store must
    // agree on it field by field. The sender counts as a reader from the start.
    const record = {
      enterpriseId: 'ent1',
      senderId: ME,
      receCustomer: COLLEAGUE,
      roomid: friendConversation.roomid,
      customerName: '小王',
      customerAvatar: '',
      onlineStatus: 'bebus',
      msgContent: '你好<br>',
      msgAudio: {},
      msgType: 'text',
      sendTime: new Date(h.clock).toJSON(),
      isReadUser: [ME],
      mode: 'heightFix',
    }
    expect(room.room.state.messagesOfRoom).toEqual([record])
    // The first send takes the clock's time unchanged, and the read anchor moves to it when the
    // send starts.
    expect(room.room.state.lastNewsTime).toBe(h.clock)
    expect(h.socket.sent).toEqual([['sendNewMessage', record]])
    expect(h.store.state.news.lastNews[friendConversation.roomid]).toEqual(record)
    expect(h.scrolls).toEqual([1])
    // A text is no picture: nothing is looked up for it.
    expect(h.imageMode).not.toHaveBeenCalled()
    // The server's summary names both sides: the agent's own name as sender, the colleague's name
    // and avatar from the conversation that was opened.
    expect(h.posted(FRIEND_UPDATE)).toEqual([
      {
        enterpriseId: 'ent1',
        customerId: ME,
        sendCustomerName: '小王',
        receiveCustomerName: '小李',
        friendId: COLLEAGUE,
        msgType: 'text',
        lastNews: '你好<br>',
        lastNewsDate: expect.any(String),
        senderId: ME,
        customerAvatarTo: 'li.png',
      },
    ])
  })

  // The recent list starts without this colleague, which is what makes the first send post a save
  // as well as an update.
  it('saves an unlisted conversation once, lists it once saved, and only updates it after that', async () => {
    const room = await h.openLoaded(friendRoom, friendConversation)
    await friendRoom.send(room.room, textDraft('一'))
    expect(h.posted(SAVE)).toEqual([
      expect.objectContaining({
        id: COLLEAGUE,
        _id: COLLEAGUE,
        customerId: ME,
        customerName: '小李',
        msgContent: '一',
        lastNewsDate: new Date(h.clock).toJSON(),
        isTop: 0,
      }),
    ])
    // The list entry waits for the server's answer to the save, so pending promises have to settle
    // before it can be seen.
    await flushPromises()
    expect(h.store.state.app.recentConversation).toEqual([
      expect.objectContaining({ _id: COLLEAGUE, id: COLLEAGUE, customerName: '小李', isTop: 0 }),
    ])
    await friendRoom.send(room.room, textDraft('二'))
    expect(h.posted(SAVE)).toHaveLength(1)
    // The first send posted an update next to its save, so two sends make two updates but one
    // save.
    expect(h.posted(FRIEND_UPDATE)).toHaveLength(2)
  })

  it('saves the conversation once for sends that overlap, and again after a refused save', async () => {
    let answer = (_status: number) => {}
    // Hands the promise's `resolve` to the test, so the save stays unanswered until `answer` is
    // called with a status.
    h.answerWith(SAVE, () => new Promise((resolve) => (answer = (status) => resolve({ status }))))
    const room = await h.openLoaded(friendRoom, friendConversation)
    // All three sends finish while the save is still open; each finds the conversation unlisted,
    // yet only the first may post it.
    await Promise.all(
      ['a', 'b', 'c'].map((n) => friendRoom.send(room.room, picture(`https://f.example/${n}.png`))),
    )
    expect(h.posted(SAVE)).toHaveLength(1)
    // Any status but success will do here: a refused save lists nothing and must also free the way
    // for another try, which the next send makes.
    answer(4003)
    await flushPromises()
    expect(h.store.state.app.recentConversation).toEqual([])
    await friendRoom.send(room.room, textDraft('again'))
    expect(h.posted(SAVE)).toHaveLength(2)
  })

  // The save is requested in one session and answered after it ended. Without a session check the
  // old agent's conversation would turn up in the list of whoever is logged in now.
  it.each(SESSION_ENDINGS)('lists nothing when the save is confirmed after %s', async (_, end) => {
    let answer = () => {}
    h.answerWith(SAVE, () => new Promise((resolve) => (answer = () => resolve({ status: 2000 }))))
    const room = await h.openLoaded(friendRoom, friendConversation)
    await friendRoom.send(room.room, textDraft('一'))
    expect(h.posted(SAVE)).toHaveLength(1)
    end(h.store, { _id: 'c3', enterpriseId: 'ent2' })
    answer()
    await flushPromises()
    expect(h.store.state.app.recentConversation).toEqual([])
  })
})

describe('overlapping sends', () => {
  it('keep the type, content and time each took when it began, entering as their modes come', async () => {
    const held: Array<(mode: ImageMode) => void> = []
    // Each lookup parks its `resolve` in call order: `held[0]` belongs to the slow picture,
    // `held[1]` to the quick one. The text asks for no mode and has no entry.
    h.imageMode.mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    const room = await h.openLoaded(friendRoom, friendConversation)
    const slowPicture = friendRoom.send(room.room, picture('https://f.example/slow.png'))
    const quickPicture = friendRoom.send(room.room, picture('https://f.example/quick.png'))
    const text = friendRoom.send(room.room, textDraft('meanwhile'))
    // The sends end in the reverse of the order they began: text, quick picture, slow picture. A
    // type or content read from shared state after the wait would show up as a mixed record.
    await text
    held[1]('widthFix')
    await quickPicture
    held[0]('aspectFit')
    await slowPicture
    // The list puts the latest arrival first, so the slow picture leads although it began first.
    // The clock stands still, so the send times step by one millisecond, 0, 1 and 2 past it, in
    // the order the sends began.
    expect(
      room.room.state.messagesOfRoom.map(({ msgType, msgContent, sendTime, mode }) => [
        msgType,
        msgContent,
        Date.parse(sendTime) - h.clock,
        mode,
      ]),
    ).toEqual([
      ['img', 'https://f.example/slow.png', 0, 'aspectFit'],
      ['img', 'https://f.example/quick.png', 1, 'widthFix'],
      ['text', 'meanwhile', 2, 'heightFix'],
    ])
    // The newest send that began holds the read anchor.
    expect(room.room.state.lastNewsTime).toBe(h.clock + 2)
  })
})

describe('a message to a visitor', () => {
  it('goes out with the room status and becomes the last message, but shows only with its echo', async () => {
    void h.store.dispatch('app/SET_ONLINE_USER', {
      type: 'add',
      data: { _id: VISITOR_ROOM, onlineStatus: 'bebus' },
    })
    const room = await h.openLoaded(visitorRoom, visitorConversation('applet'))
    await visitorRoom.send(room.room, {
      msgType: 'voice',
      msgContent: '',
      msgAudio: { audio: 'https://f.example/v.amr', time: 3 },
    })
    const [sent] = h.socket.sentOf('sendCustomerNewMessage') as {
      news: Record<string, unknown>
      isOnline: boolean
    }[]
    // The record travels inside `news` with the room's online flag beside it; 'bebus' counts as
    // online here.
    expect(sent).toEqual({
      isOnline: true,
      news: expect.objectContaining({
        _id: VISITOR,
        visitorId: VISITOR,
        visitdialogueChannel: 'applet',
        roomid: VISITOR_ROOM,
        onlineStatus: 'bebus',
        msgType: 'voice',
        msgContent: '',
        msgAudio: { audio: 'https://f.example/v.amr', time: 3 },
        mode: 'heightFix',
      }),
    })
    // With the connection up nothing is drawn locally, since the echo would then appear as a
    // second copy.
    expect(room.room.state.messagelist).toEqual([])
    // Last messages of visitors are keyed by the visitor's id, those of colleagues by the room's
    // id.
    expect(h.store.state.visitorNews.lastNews[VISITOR]).toEqual(sent.news)
    expect(h.posted(VISITOR_UPDATE)).toEqual([
      {
        enterpriseId: 'ent1',
        customerId: ME,
        visitorId: VISITOR,
        senderId: ME,
        msgType: 'voice',
        lastNews: '',
        lastNewsDate: expect.any(String),
        visitdialogueChannel: 'applet',
      },
    ])
    // Saving a conversation belongs to colleagues only; a visitor's send must not post it.
    expect(h.posted(SAVE)).toEqual([])

    h.socket.serverEmit('receiveVisitorNewMessage', { ...sent.news, _id: 'm9' })
    await flushPromises()
    expect(room.room.state.messagesOfRoom).toHaveLength(1)
  })

  // Only 'online' and 'bebus' count, and only on an entry whose `_id` is this very room; a missing
  // entry reads as offline.
  it.each([
    ['absent from the online table', [], false],
    ['online', [{ _id: VISITOR_ROOM, onlineStatus: 'online' }], true],
    ['busy', [{ _id: VISITOR_ROOM, onlineStatus: 'bebus' }], true],
    ['away', [{ _id: VISITOR_ROOM, onlineStatus: 'offline' }], false],
    ['online in another room only', [{ _id: 'v7-b2', onlineStatus: 'online' }], false],
  ])('counts a room %s as online: %s', (_case, table, online) => {
    expect(roomIsOnline(table as OnlineUserEntry[], VISITOR_ROOM)).toBe(online)
  })
})

describe('a message sent while the connection is down', () => {
  const text = (content: string) => textDraft(content)
  // Gives the marks without their keys, so a test can tell that none is left without knowing how a
  // record is keyed.
  const marks = (room: { room: { state: { sendMarks: Readonly<Record<string, string>> } } }) =>
    Object.values(room.room.state.sendMarks)
  /** Opens the colleague's room, drops the connection and sends 在吗 there; gives the room and its record. */
  async function sentWhileDown() {
    // The room is loaded before the drop, so only the send meets a closed connection.
    const room = await h.openLoaded(friendRoom, friendConversation)
    h.socket.drop()
    await friendRoom.send(room.room, text('在吗'))
    const [record] = room.room.state.messagesOfRoom
    return { room, record }
  }

  it('to a colleague: shows at once, pending, held from the client, and goes once when it is back', async () => {
    const room = await h.openLoaded(friendRoom, friendConversation)
    h.socket.sent.length = 0
    h.socket.drop()
    await friendRoom.send(room.room, text('在吗'))
    expect(room.room.state.messagesOfRoom.map((record) => record.msgContent)).toEqual(['在吗'])
    expect(room.markOf(room.room.state.messagesOfRoom[0])).toBe('pending')
    // Not in the socket client's buffer either: only the room decides whether it goes.
    expect(h.socket.buffered).toEqual([])
    // The last message, in the store and on the server, waits for the message to really go; until
    // then neither may claim it was sent.
    expect(h.store.state.news.lastNews[friendConversation.roomid]).toBeUndefined()
    expect(h.posted(FRIEND_UPDATE)).toEqual([])

    // The second reconnection must find nothing left to send, or the colleague would get the
    // message twice.
    h.socket.reconnect()
    h.socket.reconnect()
    await flushPromises()
    expect(h.socket.sentOf('sendNewMessage')).toEqual([expect.objectContaining({ msgContent: '在吗' })])
    expect(marks(room)).toEqual([])
    expect(h.store.state.news.lastNews[friendConversation.roomid]).toMatchObject({ msgContent: '在吗' })
    expect(h.posted(FRIEND_UPDATE)).toHaveLength(1)
    expect(room.room.state.messagesOfRoom).toHaveLength(1)
  })

  // Offline there is no echo to wait for, so the room draws its own copy, which the echo must
  // later replace rather than join.
  it('to a visitor: drawn locally, pending until it went and its echo took its place, once', async () => {
    const room = await h.openLoaded(visitorRoom, visitorConversation())
    h.socket.drop()
    await visitorRoom.send(room.room, text('稍等'))
    const [local] = room.room.state.messagesOfRoom
    expect(local).toMatchObject({ msgContent: '稍等', senderId: ME, visitorId: VISITOR })
    expect(room.markOf(local)).toBe('pending')
    expect(h.socket.buffered).toEqual([])
    // Taken before the swap, to compare with the key of the server's copy afterwards.
    const cellKey = room.keyOf(local)

    h.socket.reconnect()
    await flushPromises()
    const [sent] = h.socket.sentOf('sendCustomerNewMessage') as { news: Record<string, unknown> }[]
    expect(h.socket.sentOf('sendCustomerNewMessage')).toHaveLength(1)
    expect(h.store.state.visitorNews.lastNews[VISITOR]).toEqual(sent.news)
    // Having gone out is not enough for a visitor's message: the mark stays until the echo
    // arrives.
    expect(marks(room)).toEqual(['pending'])

    // The server's copy: its own id and a time in another form of the same instant.
    const echo = { ...sent.news, _id: 'm9', sendTime: new Date(h.clock).toISOString() }
    h.socket.serverEmit('receiveVisitorNewMessage', echo)
    // A repeated echo, as a separate object, must not add a second record.
    h.socket.serverEmit('receiveVisitorNewMessage', { ...echo })
    await flushPromises()
    expect(room.room.state.messagesOfRoom).toEqual([echo])
    // The same cell: the bubble does not jump.
    expect(room.keyOf(room.room.state.messagesOfRoom[0])).toBe(cellKey)
    expect(marks(room)).toEqual([])
  })

  it('to a visitor whose echo was lost: the page asked again after the next reconnection takes its place', async () => {
    const room = await h.openLoaded(visitorRoom, visitorConversation())
    h.socket.drop()
    await visitorRoom.send(room.room, text('稍等'))
    // No echo is emitted in this test. The reloaded page carries the message under the server's id
    // with the same room and send time, and that pair is what identifies it as the local copy.
    h.answerWith('/visitorNews/getVisitorRecentNews', {
      status: 2000,
      data: [
        h.visitorMessage({
          _id: 'm9',
          senderId: ME,
          isReadUser: [ME],
          msgContent: '稍等',
          sendTime: new Date(h.clock).toJSON(),
        }),
      ],
    })
    h.socket.reconnect()
    await flushPromises()
    expect(room.room.state.messagesOfRoom.map((record) => record._id)).toEqual(['m9'])
    expect(marks(room)).toEqual([])
  })

  // Both endings give up the held message at once: its mark turns to failed, and the reconnection
  // afterwards sends nothing.
  it.each([
    ['the agent leaves the room', (room: { close(): void }) => room.close()],
    ['the agent logs out', () => void h.store.dispatch('customer/LOGOUT')],
  ])('does not go when %s, not even later', async (_case, leave) => {
    const { room, record } = await sentWhileDown()
    leave(room)
    h.socket.reconnect()
    await flushPromises()
    expect(h.socket.sentOf('sendNewMessage')).toEqual([])
    expect(room.markOf(record)).toBe('failed')
  })

  it('fails after 30 s down; sent again it goes once, and only when the connection allows', async () => {
    // Only the timeouts are faked; promises and the other schedulers stay real, so the awaits
    // below still finish. This has to come before the send, or its time limit would run on a real
    // timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { room, record } = await sentWhileDown()
      // Checks both sides of the limit: at 29999 ms the message is still pending, one millisecond
      // later it has failed.
      vi.advanceTimersByTime(29999)
      expect(room.markOf(record)).toBe('pending')
      vi.advanceTimersByTime(1)
      expect(room.markOf(record)).toBe('failed')
      // A failed message does not go by itself when the connection returns; it takes a resend.
      h.socket.reconnect()
      await flushPromises()
      expect(h.socket.sentOf('sendNewMessage')).toEqual([])
      room.resend(record)
      // The first call sends the message and clears its mark, so the second finds nothing failed
      // to send again.
      room.resend(record)
      expect(h.socket.sentOf('sendNewMessage')).toHaveLength(1)
      expect(room.markOf(record)).toBeUndefined()
    } finally {
      // Restored even when an assertion throws, so that later tests do not inherit frozen
      // timeouts.
      vi.useRealTimers()
    }
  })

  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('a tap on the failed mark, %s, sends it %i times', async (_case, confirm, times) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { room, record } = await sentWhileDown()
      vi.advanceTimersByTime(30000)
      // Connected again before the tap, so a confirmed resend goes at once and the count depends
      // on the answer alone.
      h.socket.reconnect()
      vi.mocked(platform.showModal).mockResolvedValue({ confirm, cancel: !confirm })
      await confirmResend(room, record)
      expect(platform.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '重新发送这条消息？', confirmText: '重新发送' }),
      )
      expect(h.socket.sentOf('sendNewMessage')).toHaveLength(times)
      expect(room.markOf(record)).toBe(confirm ? undefined : 'failed')
    } finally {
      vi.useRealTimers()
    }
  })

  it('revoked before it went, it never goes', async () => {
    const { room, record } = await sentWhileDown()
    // Room and send time are enough to name the message, as in a revoke event. The held send and
    // its mark must go along with the record.
    room.room.remove({ roomid: record.roomid, sendTime: record.sendTime })
    h.socket.reconnect()
    await flushPromises()
    expect(h.socket.sentOf('sendNewMessage')).toEqual([])
    expect(marks(room)).toEqual([])
  })
})
