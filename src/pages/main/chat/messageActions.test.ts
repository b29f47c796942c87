/*
 * Runs the long-press menu of chat messages against real room definitions and checks what copying,
 * revoking and deleting leave behind in the room, on the socket, in the requests and in the store.
 * One harness serves the whole file: it is reset before each test and closed after it, and its
 * clock is moved by hand to age a message. roomWith sets the history answer, opens the room on it
 * and returns choose, which opens the menu on a message and then taps an item. That order matters,
 * because the tap names just the item and acts on the message pressed before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform'
import { ASSET_URL } from '@/const'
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
import type { ChatRecord, MessageSide, RoomKind } from '@/types'
import type { OpenRoom, RoomDefinition } from './chatRoom'
import { friendRoom } from './friendRoom'
import { createMessageActions, type MenuHandle } from './messageActions'
import { textDraft } from './roomSend'
import { visitorRoom } from './visitorRoom'

// The fake is imported inside the factory because vi.mock is lifted above the imports of the file.
vi.mock('@/platform', async () => {
  const { platformFake } = await import('@/testing/platformFake')
  return { ...platformFake, setClipboardData: vi.fn(async () => undefined) }
})
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

const h = createRoomHarness()
const menu: MenuHandle = { show: vi.fn(), getIsShow: () => true, closeMenu: vi.fn() }
const rect = { top: 300, bottom: 340, left: 40, right: 340, width: 300, height: 40 }

beforeEach(() => {
  // The menu does not belong to the harness, so its calls are cleared here; a test that reads the
  // first call of show then gets its own.
  h.reset()
  vi.mocked(menu.show).mockClear()
})
afterEach(() => h.close())

/** A room showing `page` (newest first), its actions, and a way to press one of its messages. */
async function roomWith<K extends RoomKind>(
  definition: RoomDefinition<K>,
  conversation: unknown,
  page: ChatRecord[],
) {
  // Has to be set before the room opens, since opening is what asks for the history.
  h.answerWith(historyPath(definition.kind), { status: 2000, data: page })
  const opened: OpenRoom<K> = await h.openLoaded(definition, conversation)
  const actions = createMessageActions(definition.kind, opened.room, definition.removal, () => menu)
  // Finds the first message with this text, so texts should differ within a test. It throws on a
  // miss, or the menu would be opened with index -1 and no message.
  const shownRecord = (content: string) => {
    const record = opened.room.state.messagesOfRoom.find((entry) => entry.msgContent === content)
    if (!record) throw new Error(`no message "${content}"`)
    return record
  }
  // Drops what opening the room put on the socket, so that expectations see just the events of the
  // menu. The array is emptied in place and stays the one the socket holds.
  h.socket.sent.length = 0
  return {
    room: opened.room,
    actions,
    contents: () => opened.room.state.messagesOfRoom.map((record) => record.msgContent),
    // Looks the message up at each call, because its index may have moved since the page was
    // loaded.
    choose(content: string, title: string, side: MessageSide = 'right') {
      const message = shownRecord(content)
      actions.showControl({ index: opened.room.state.messagesOfRoom.indexOf(message), message, side, rect })
      actions.tapPopup({ title })
    },
  }
}

describe('the long-press menu of a message', () => {
  it('remembers the pressed message and shows its items where they belong', async () => {
    // A larger argument to h.at lies further back. This message is the agent's own and young
    // enough to offer revokeMsg beside copying and deleting.
    const own = h.friendMessage({ _id: 'f1', senderId: ME, msgContent: '好', sendTime: h.at(1) })
    const { actions } = await roomWith(friendRoom, friendConversation, [own])
    actions.showControl({ index: 0, message: own, side: 'right', rect, textWidth: 120 })
    expect(actions.pressedMessage()).toEqual({
      value: '好',
      _id: 'f1',
      roomid: FRIEND_ROOM,
      sendTime: own.sendTime,
      messageId: 'f1',
    })
    expect(menu.show).toHaveBeenCalledWith(
      expect.objectContaining({ menu: ['copyText', 'deleteMsg', 'revokeMsg'], right: '60px', msgIndex: 0 }),
    )
  })
})

describe('revoking', () => {
  // Follows one revoke through each place that knows the message: the list, the socket event, the
  // delete request, the snapshot of the conversation and the store.
  it("takes the colleague room's newest back: the one before is the new last message, summed up", async () => {
    const older = h.friendMessage({
      _id: 'f0',
      msgType: 'img',
      msgContent: 'https://f.example/a.png',
      sendTime: h.at(3),
    })
    const { choose, contents, room } = await roomWith(friendRoom, friendConversation, [older])
    await friendRoom.send(room, textDraft('说错了'))
    // Sending puts its own event on the socket, which would otherwise stand in front of the
    // revoke.
    h.socket.sent.length = 0
    h.clock += 119000
    choose('说错了', 'revokeMsg')

    expect(contents()).toEqual(['https://f.example/a.png'])
    // The clock has moved 119 s since the sending, so going back by that much gives the send time,
    // by which the event and the request name the message.
    const sendTime = new Date(h.clock - 119000).toJSON()
    expect(h.socket.sent).toEqual([
      [
        'sendRevokeFriendMess',
        {
          _id: COLLEAGUE,
          myId: ME,
          roomid: FRIEND_ROOM,
          sendTime,
          preNews: expect.objectContaining({ _id: 'f0' }),
        },
      ],
    ])
    expect(h.posted('/friendNews/delSingleMess')).toEqual([
      { enterpriseId: 'ent1', customerId: ME, _id: COLLEAGUE, roomid: FRIEND_ROOM, sendTime },
    ])
    // Takes the latest snapshot request, the one that makes f0 the last message. It carries the
    // picture's address, while the store below gets the summary [图片].
    expect(h.posted('/friendSnapshot/updateFriendSnapshotLastDateById').at(-1)).toMatchObject({
      _id: 'f0',
      friendId: COLLEAGUE,
      msgType: 'img',
      lastNews: 'https://f.example/a.png',
    })
    // The store holds a summary copy; the bubble keeps its picture.
    expect(h.store.state.news.lastNews[FRIEND_ROOM]).toMatchObject({ _id: 'f0', msgContent: '[图片]' })
    expect(room.state.messagesOfRoom[0].msgContent).toBe('https://f.example/a.png')
  })

  // The age is checked twice. At 119 s the menu still offers revokeMsg; 2 s later the message is
  // 121 s old and the tap must change nothing, neither in the list nor on the socket or the
  // server.
  it('does nothing once the two minutes have passed while the menu was open', async () => {
    const own = h.friendMessage({
      senderId: ME,
      msgType: 'img',
      msgContent: 'https://f.example/a.png',
      sendTime: h.at(0),
    })
    const { actions, contents } = await roomWith(friendRoom, friendConversation, [own])
    h.clock += 119000
    actions.showControl({ index: 0, message: own, side: 'right', rect })
    expect(vi.mocked(menu.show).mock.calls[0][0].menu).toEqual(['deleteMsg', 'revokeMsg'])
    h.clock += 2000
    actions.tapPopup({ title: 'revokeMsg' })
    expect(contents()).toEqual(['https://f.example/a.png'])
    expect(h.socket.sent).toEqual([])
    expect(h.posted('/friendNews/delSingleMess')).toEqual([])
  })

  // Chosen from a menu opened within the window: up to two minutes inclusive the message goes.
  it.each([
    [119999, true],
    [120000, true],
    [120001, false],
  ])('a revoke chosen %i ms after sending: taken back %s', async (age, revoked) => {
    const own = h.friendMessage({ senderId: ME, msgContent: '撤回我', sendTime: h.at(0) })
    const { actions, contents } = await roomWith(friendRoom, friendConversation, [own])
    // Opened at age 0, so each row is offered the item and the check at the tap alone decides.
    actions.showControl({ index: 0, message: own, side: 'right', rect })
    h.clock += age
    actions.tapPopup({ title: 'revokeMsg' })
    expect(contents()).toEqual(revoked ? [] : ['撤回我'])
    expect(h.socket.sentOf('sendRevokeFriendMess')).toHaveLength(revoked ? 1 : 0)
    expect(h.posted('/friendNews/delSingleMess')).toHaveLength(revoked ? 1 : 0)
  })

  // The removed message was not the newest, so the server keeps its last message: preNews is blank
  // and no snapshot request goes out. The store is still given m2, with the paragraph tags
  // stripped from its text.
  it("takes an older message of a visitor room back: no new last message on the server, the newest's summary in the store", async () => {
    const page = [
      h.visitorMessage({ _id: 'm2', msgContent: '<p>最新[微笑]</p>', sendTime: h.at(1) }),
      h.visitorMessage({ _id: 'm1', msgContent: '旧的', sendTime: h.at(1.5) }),
    ]
    const { choose, contents } = await roomWith(visitorRoom, visitorConversation(), page)
    choose('旧的', 'revokeMsg', 'left')
    expect(contents()).toEqual(['<p>最新[微笑]</p>'])
    expect(h.socket.sentOf('sendRevokeVisitorMess')).toEqual([
      { _id: 'm1', myId: ME, roomid: VISITOR_ROOM, sendTime: page[1].sendTime, preNews: '' },
    ])
    expect(h.posted('/visitorNews/delVisitorSingleMess')).toEqual([
      { enterpriseId: 'ent1', customerId: ME, roomid: VISITOR_ROOM, sendTime: page[1].sendTime },
    ])
    expect(h.posted('/visitorSnapshot/updateVisitorSnapshotLastDateById')).toEqual([])
    expect(h.store.state.visitorNews.lastNews[VISITOR]).toMatchObject({ _id: 'm2', msgContent: '最新[微笑]' })
  })
})

describe('deleting', () => {
  it("names a message the page sent by its room and time alone, and leaves another room's twin", async () => {
    const { choose, contents, room } = await roomWith(friendRoom, friendConversation, [])
    await friendRoom.send(room, textDraft('删我'))
    // This record has no _id, as the event below shows, so the room and the send time have to
    // identify it.
    const sent = room.state.messagesOfRoom[0]
    // The same instant in another room, as a live record of a second colleague.
    room.putFront(h.friendMessage({ roomid: 'c3-b2', senderId: 'c3', sendTime: sent.sendTime }))
    h.socket.sent.length = 0
    // A copy, because comparing the store's object with itself would hide a change made in place.
    const before = { ...h.store.state.news.lastNews }
    choose('删我', 'deleteMsg')
    expect(contents()).toEqual([])
    // messagelist also holds records of other rooms, while messagesOfRoom shows those of the open
    // one. Matching by time alone would have taken the twin out too.
    expect(room.state.messagelist.map((record) => record.roomid)).toEqual(['c3-b2'])
    const [event] = h.socket.sentOf('sendDelFriendMess')
    expect(event).toEqual({
      _id: undefined,
      myId: ME,
      roomid: FRIEND_ROOM,
      sendTime: sent.sendTime,
      preNews: '',
    })
    // The round trip through JSON drops keys that are undefined, which leaves the body as it would
    // be sent: without an _id.
    expect(JSON.parse(JSON.stringify(h.posted('/friendNews/delPhySingleMess')))).toEqual([
      { enterpriseId: 'ent1', customerId: ME, roomid: FRIEND_ROOM, sendTime: sent.sendTime },
    ])
    // The room shows nothing any more: the store's last message stays as it was.
    expect(h.store.state.news.lastNews).toEqual(before)
  })

  // Both records share room and send time, so the _id has to decide; m1 goes and m2 stays.
  it('takes only the message with its id when two share one millisecond', async () => {
    const at = h.at(1)
    const page = [
      h.visitorMessage({ _id: 'm2', msgType: 'robot', msgContent: '机器人说', sendTime: at }),
      h.visitorMessage({ _id: 'm1', msgContent: '访客说', sendTime: at }),
    ]
    const { choose, contents } = await roomWith(visitorRoom, visitorConversation(), page)
    choose('访客说', 'deleteMsg', 'left')
    expect(contents()).toEqual(['机器人说'])
    expect(h.socket.sentOf('sendDelVisitorMess')).toEqual([
      { _id: 'm1', myId: ME, roomid: VISITOR_ROOM, sendTime: at, preNews: '' },
    ])
    // The summary of a robot message gets a prefix in the store, though its bubble shows the bare
    // text.
    expect(h.store.state.visitorNews.lastNews[VISITOR]).toMatchObject({ msgContent: '机器人：机器人说' })
  })
})

describe('copying and other items', () => {
  it('copies the text with its emoji as their names and does nothing for an item it does not know', async () => {
    // An emoji is stored as an image tag inside the text; picture 0.png is the one whose name is
    // [微笑].
    const emoji = `<img class="emoji" src="${ASSET_URL}/emoji/64X64/0.png">`
    const text = h.friendMessage({ msgContent: `好${emoji}<br>${emoji}` })
    const { choose, contents } = await roomWith(friendRoom, friendConversation, [text])
    choose(text.msgContent, 'copyText', 'left')
    // The emoji images become names, but the br between them is copied as it stands.
    expect(setClipboardData).toHaveBeenCalledWith({ data: '好[微笑]<br>[微笑]' })
    // An unknown item must fall through without touching the list or the socket.
    choose(text.msgContent, 'forwardMsg', 'left')
    expect(contents()).toEqual([text.msgContent])
    expect(h.socket.sent).toEqual([])
  })
})
