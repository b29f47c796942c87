// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { roomIdOf } from '../conversations/ids'
import {
  AGENT01,
  AGENT02,
  ENT,
  agentSession,
  control,
  received,
  useAgentSandbox,
} from '../conversations/test-session'
import { encryptForSandbox } from '../test-helpers'
import { REPLY_LIMIT } from './conversations'

/**
 * The id names a visitor of AGENT01. The room id comes from roomIdOf, the same function the socket
 * handlers use, because visitorLeave drops a payload whose room differs from the one computed for
 * the agent and the visitor.
 */
const WANG = '65a1c0de0000000000000101'
const WANG_ROOM = roomIdOf(AGENT01, WANG)

const env = useAgentSandbox()
const socketOf = env.socketOf
/**
 * An emit returns before the server has handled it, so the tests that emit wait for this before
 * they look at received events or at the sandbox state. Without the wait, an expectation of an
 * empty list would pass too early.
 */
const settled = env.settled
// The last test freezes Date. Restoring it in a hook rather than at the end of that test also
// covers a failure halfway, so later tests never run on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * The handler takes the speaker from news.senderId and the visitor from news.visitorId, then
 * computes the room from those two. Changing roomid alone therefore does not redirect a reply.
 */
const reply = (text: string, senderId = AGENT01) => ({
  news: {
    _id: WANG,
    visitorId: WANG,
    enterpriseId: ENT,
    senderId,
    roomid: WANG_ROOM,
    visitdialogueChannel: 'website',
    customerName: '张晓明',
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: text,
    msgAudio: {},
    msgType: 'text',
    sendTime: new Date().toJSON(),
    isReadUser: [senderId],
    mode: 'aspectFit',
  },
  isOnline: true,
})

/**
 * The room travels encrypted in enParam and pages count from 0. Because extra is spread last it
 * can replace a default: { page: 1 } asks for the second page of 50.
 */
async function history(path: string, roomid: string, extra: Record<string, unknown> = {}) {
  return env.me.call(path, {
    enParam: encryptForSandbox(JSON.stringify({ roomid })),
    page: 0,
    pageSize: 50,
    customerId: AGENT01,
    ...extra,
  })
}

describe('replies to a visitor', () => {
  it('are stored and echoed to every client of the agent, the sender included, and lead history', async () => {
    const phone = await socketOf(AGENT01)
    // A second connection for the same agent. Echoes go to the agent's room in the hub, not to a
    // single socket, so two clients are needed to tell "all clients" from "the sender" or "the
    // others".
    const pc = await socketOf(AGENT01)
    phone.socket.emit('sendCustomerNewMessage', reply('<p>马上为您处理</p>'))
    await settled()
    for (const client of [phone, pc])
      expect(received(client, 'receiveVisitorNewMessage')).toMatchObject([
        {
          senderId: AGENT01,
          visitorId: WANG,
          roomid: WANG_ROOM,
          msgContent: '<p>马上为您处理</p>',
          customerName: '张晓明',
        },
      ])
    // appRoomid repeats the encrypted room in plain form. The two have to agree, since a mismatch
    // is answered with an empty page.
    const page = await history('/visitorNews/getVisitorRecentNews', WANG_ROOM, {
      appRoomid: WANG_ROOM,
      isAppSearch: true,
    })
    const messages = page.data as { msgContent: string; _id: string }[]
    expect(messages[0].msgContent).toBe('<p>马上为您处理</p>')
    // The record and the echo are made from one message object, so the id a client gets in the
    // echo also identifies the message in history.
    expect(messages[0]._id).toBe(received<{ _id: string }>(phone, 'receiveVisitorNewMessage')[0]._id)
  })

  it(`stop after ${REPLY_LIMIT} in a row until the visitor writes again`, async () => {
    const phone = await socketOf(AGENT01)
    // A visitor message clears the reply streak, so the count below starts from zero whatever the
    // seeded room held.
    await control(env.sandbox, '/visitor/message', { visitorId: WANG, text: '在吗' })
    // The loop includes REPLY_LIMIT itself, so it sends one reply too many. With a limit of 5, i
    // runs from 0 to 5: the first five are stored, and the sixth finds a streak of 5 and gets the
    // limit event instead of an echo.
    for (let i = 0; i <= REPLY_LIMIT; i++) phone.socket.emit('sendCustomerNewMessage', reply(`第${i + 1}条`))
    await settled()
    expect(received(phone, 'receiveVisitorNewMessage')).toHaveLength(REPLY_LIMIT)
    expect(received(phone, 'receiveVisitorNewMessageLimit')).toHaveLength(1)
    await control(env.sandbox, '/visitor/message', { visitorId: WANG, text: '好的' })
    phone.socket.emit('sendCustomerNewMessage', reply('收到'))
    await settled()
    // The received list keeps growing during the test: 5 echoes from the loop plus this one make
    // 6. The refused reply was not queued, otherwise there would be 7.
    expect(received(phone, 'receiveVisitorNewMessage')).toHaveLength(REPLY_LIMIT + 1)
  })

  it('are dropped when they name another agent as sender or a visitor of another agent', async () => {
    const phone = await socketOf(AGENT01)
    // This socket is already bound to AGENT01, so speaker compares the named sender with that
    // agent and returns nothing. A claim from senderId is tried only while a socket has no agent.
    phone.socket.emit('sendCustomerNewMessage', reply('冒充', AGENT02))
    const other = reply('别人的访客')
    // Here the sender is right and roomid still names an allowed room. The reply fails because the
    // visitor's customerId is not the speaking agent.
    other.news.visitorId = '65a1c0de0000000000000109'
    phone.socket.emit('sendCustomerNewMessage', other)
    await settled()
    expect(received(phone, 'receiveVisitorNewMessage')).toEqual([])
    // Storing and echoing are separate steps in the handler, so a missing echo alone would not
    // prove that nothing was written.
    expect(env.sandbox.state.conversations.visitorMessages.some((m) => m.msgContent.includes('冒充'))).toBe(
      false,
    )
  })
})

describe('messages to a colleague', () => {
  // Unlike a visitor reply, this payload is flat: senderId sits at the top level, and receCustomer
  // selects the colleague, who must be a different agent of the same enterprise.
  const message = (senderId = AGENT01) => ({
    enterpriseId: ENT,
    senderId,
    receCustomer: AGENT02,
    roomid: roomIdOf(AGENT01, AGENT02),
    customerName: '张晓明',
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: '报价单发你了',
    msgAudio: {},
    msgType: 'text',
    sendTime: new Date().toJSON(),
    isReadUser: [senderId],
  })

  it("reach the colleague, and the sender's other clients as a forwarded copy, never the sending client", async () => {
    const phone = await socketOf(AGENT01)
    const pc = await socketOf(AGENT01)
    const colleague = await socketOf(AGENT02)
    phone.socket.emit('sendNewMessage', message())
    await settled()
    expect(received(colleague, 'receiveMessage')).toMatchObject([
      { senderId: AGENT01, msgContent: '报价单发你了' },
    ])
    expect(received(colleague, 'receiveMessage')[0]).not.toHaveProperty('isForwardMsg')
    // On the sender's own clients senderId is the agent itself, so the copy adds receiveId and
    // label to say whom the conversation is with.
    expect(received(pc, 'receiveMessage')).toMatchObject([
      { senderId: AGENT01, isForwardMsg: true, receiveId: AGENT02, label: '李思雨' },
    ])
    // The sending socket is excepted here, whereas a visitor reply is echoed to its sender too.
    expect(received(phone, 'receiveMessage')).toEqual([])
    const theirs = await agentSession(env.sandbox, 'agent02')
    const counts = await theirs.call('/friendNews/findUnreadNewsById', {
      _id: AGENT02,
      roomids: [roomIdOf(AGENT01, AGENT02)],
    })
    // The count is read through the colleague's own session. Exactly 1 means that the seeded
    // messages of this room count as read for AGENT02 and that the new one does not.
    expect(counts.data).toEqual([{ _id: { roomid: roomIdOf(AGENT01, AGENT02) }, unreadNews: 1 }])
  })

  it('are dropped when the sender is not the agent the socket speaks for', async () => {
    const phone = await socketOf(AGENT01)
    const colleague = await socketOf(AGENT02)
    // Sender and receiver are swapped into an otherwise valid pair, so the speaker check alone
    // stops it. If it were accepted, the colleague's socket would get the forwarded copy as
    // another client of AGENT02.
    phone.socket.emit('sendNewMessage', { ...message(AGENT02), receCustomer: AGENT01 })
    await settled()
    expect(received(colleague, 'receiveMessage')).toEqual([])
  })
})

describe('history pages', () => {
  it('come newest first, 50 a page, for the room in enParam', async () => {
    // Counted before the loop adds messages, so that the size of the second page can be worked out
    // from it.
    const seeded = env.sandbox.state.conversations.visitorMessages.filter(
      (m) => m.roomid === WANG_ROOM,
    ).length
    // Each message is awaited before the next is sent, which fixes their order: 消息54 is the
    // newest. 55 is more than one page of 50, so a second page must exist.
    for (let i = 0; i < 55; i++)
      await control(env.sandbox, '/visitor/message', { visitorId: WANG, text: `消息${i}` })
    const first = (await history('/visitorNews/getVisitorRecentNews', WANG_ROOM)).data as {
      msgContent: string
      sendTime: string
    }[]
    const second = (await history('/visitorNews/getVisitorRecentNews', WANG_ROOM, { page: 1 }))
      .data as unknown[]
    expect(first).toHaveLength(50)
    expect(first[0].msgContent).toBe('消息54')
    const times = first.map((m) => Date.parse(m.sendTime))
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Page 1 holds what is left after the first 50, up to a full page. With 3 seeded messages that
    // is min(50, 55 + 3 - 50) = 8.
    expect(second.length).toBe(Math.min(50, 55 + seeded - 50))
  })

  it.each([
    ['/visitorNews/getVisitorRecentNews', roomIdOf(AGENT02, '65a1c0de0000000000000109')],
    ['/friendNews/getRecentNews', roomIdOf(AGENT02, '64b7f3c00000000000000003')],
  ])('%s refuses a room the agent is not part of', async (path, roomid) => {
    // history encrypts the room properly, so the refusal comes from membership and not from an
    // unreadable parameter, which gives an empty page instead.
    expect((await history(path, roomid)).status).toBe(4003)
  })

  it('answer an empty page when the plain room id disagrees with the encrypted one or enParam is unreadable', async () => {
    const other = roomIdOf(AGENT01, '65a1c0de0000000000000102')
    expect(
      (await history('/visitorNews/getVisitorRecentNews', WANG_ROOM, { appRoomid: other })).data,
    ).toEqual([])
    // Called directly because history would always encrypt a valid room.
    expect(
      (await env.me.call('/friendNews/getRecentNews', { enParam: 'garbage', page: 0, pageSize: 50 })).data,
    ).toEqual([])
  })
})

describe("the conversation tab's own events", () => {
  it('answer the PC client state and log it out', async () => {
    const phone = await socketOf(AGENT01)
    await control(env.sandbox, '/pc-login', { customerId: AGENT01 })
    phone.socket.emit('sendCustomerPCstatus', { _id: AGENT01, enterpriseId: ENT })
    // Closing deletes the login and sends no answer from this handler, so its effect shows only in
    // the next status request. Events from one socket arrive in the order they were emitted, which
    // makes that request answer false.
    phone.socket.emit('sendCustomerPCClose', { _id: AGENT01, enterpriseId: ENT })
    phone.socket.emit('sendCustomerPCstatus', { _id: AGENT01, enterpriseId: ENT })
    await settled()
    expect(received(phone, 'receiveCustomerPCstatus')).toEqual([
      { pcLoginStatus: true },
      { pcLoginStatus: true },
      { pcLoginStatus: false },
    ])
  })

  it("relay read reports to the agent's other clients only, and read marks to all of them", async () => {
    const phone = await socketOf(AGENT01)
    const pc = await socketOf(AGENT01)
    phone.socket.emit('sendCurrAccVistMsgInfo', {
      visitorId: WANG,
      isApp: true,
      roomid: WANG_ROOM,
      customerId: AGENT01,
      isReadNum: 2,
    })
    const friendRoom = roomIdOf(AGENT01, AGENT02)
    // Three reports go out: the agent's own room, a room between two others, and an object in
    // place of a string. ownRoom lets just the first through, so the other client gets a single
    // event.
    for (const roomid of [friendRoom, roomIdOf(AGENT02, '64b7f3c00000000000000003'), { $gt: '' }])
      phone.socket.emit('sendCurrAccFriMsgInfo', {
        roomid,
        isApp: true,
        enterpriseId: ENT,
        customerId: AGENT01,
        isReadNum: 3,
      })
    phone.socket.emit('sendVisitorMarkReaded', { roomid: WANG_ROOM, senderId: AGENT01 })
    await settled()
    // The relay for visitor rooms passes on the room alone and drops isReadNum; the one for
    // colleague rooms keeps the number.
    expect(received(pc, 'receiveCurrAccVistMsgInfo')).toEqual([{ roomid: WANG_ROOM }])
    expect(received(pc, 'receiveCurrAccFriMsgInfo')).toEqual([{ roomid: friendRoom, isReadNum: 3 }])
    expect(received(phone, 'receiveCurrAccVistMsgInfo')).toEqual([])
    for (const client of [phone, pc])
      expect(received(client, 'receiveVisitorMarkReaded')).toEqual([{ roomid: WANG_ROOM }])
  })

  it('a deleted conversation keeps its system line, closes the visit and tells the other clients', async () => {
    const phone = await socketOf(AGENT01)
    const pc = await socketOf(AGENT01)
    // visitorLeave hands msgNews straight to the message builder, so it takes the inner news
    // record without the wrapper that a reply has.
    const msgNews = { ...reply('您已删除对话').news, msgType: 'sys' }
    phone.socket.emit('visitorLeave', {
      _id: WANG,
      enterpriseId: ENT,
      customerId: AGENT01,
      roomid: WANG_ROOM,
      type: 'delChat',
      msgNews,
    })
    await settled()
    expect(received(pc, 'receiveVisitorCloseMsg')).toEqual([
      { type: 'delChat', _id: WANG, roomid: WANG_ROOM },
    ])
    expect(received(phone, 'receiveVisitorCloseMsg')).toEqual([])
    // Presence in this collection is what marks a visit as open: sendCheckVisitorIsLeave answers
    // isLeave true once the room is gone from it.
    expect(env.sandbox.state.conversations.roomPresence.has(WANG_ROOM)).toBe(false)
    const [newest] = (await history('/visitorNews/getVisitorRecentNews', WANG_ROOM)).data as {
      msgType: string
      msgContent: string
    }[]
    expect(newest).toMatchObject({ msgType: 'sys', msgContent: '您已删除对话' })
  })
})

describe('revokes and deletes', () => {
  const FRIEND_ROOM = roomIdOf(AGENT01, AGENT02)
  // A function rather than a constant, so that each call filters the current state and sees
  // removals. Taking the newest with at(-1) relies on the messages being stored oldest first.
  const friendMessages = () =>
    env.sandbox.state.conversations.friendMessages.filter((m) => m.roomid === FRIEND_ROOM)
  const friendSnapshot = (owner: string) =>
    env.sandbox.state.conversations.friendSnapshots.find(
      (s) => s.customerId === owner && s.roomid === FRIEND_ROOM,
    )

  it("a colleague revoke reaches the colleague; the request takes back only the agent's own message", async () => {
    const phone = await socketOf(AGENT01)
    const colleague = await socketOf(AGENT02)
    const newestTheirs = friendMessages().at(-1)!
    // _id is the colleague here, not a message. The message to take back is picked by its sendTime
    // within the room.
    const body = { enterpriseId: ENT, _id: AGENT02, roomid: FRIEND_ROOM, customerId: AGENT01 }
    expect(
      (await env.me.call('/friendNews/delSingleMess', { ...body, sendTime: newestTheirs.sendTime })).data,
    ).toEqual({ removed: 0 })

    const own = friendMessages().find((m) => m.senderId === AGENT01)!
    // The socket event just informs the colleague; the message stays stored until the HTTP request
    // below removes it.
    phone.socket.emit('sendRevokeFriendMess', {
      _id: AGENT02,
      myId: AGENT01,
      roomid: FRIEND_ROOM,
      sendTime: own.sendTime,
      preNews: '',
    })
    expect(
      (await env.me.call('/friendNews/delSingleMess', { ...body, sendTime: own.sendTime })).data,
    ).toEqual({
      removed: 1,
    })
    await settled()
    expect(received(colleague, 'receiveRevokeFriendMess')).toEqual([
      { roomid: FRIEND_ROOM, sendTime: own.sendTime, preNews: '' },
    ])
    expect(friendMessages().some((m) => m._id === own._id)).toBe(false)
  })

  it('deleting the newest message gives both snapshots the newest remaining one, an older one leaves them', async () => {
    const [oldest, older, newest] = friendMessages().slice(-3)
    // As after the app's own last-message update: stamped with the phone's time, not the message's.
    for (const owner of [AGENT01, AGENT02]) friendSnapshot(owner)!.sendTime = new Date().toJSON()
    // In this request _id is the message's own id, unlike delSingleMess above, where it is the
    // colleague's.
    const remove = (m: { _id: string; sendTime: string }) =>
      env.me.call('/friendNews/delPhySingleMess', {
        enterpriseId: ENT,
        _id: m._id,
        roomid: FRIEND_ROOM,
        sendTime: m.sendTime,
        customerId: AGENT01,
      })
    await remove(newest)
    for (const owner of [AGENT01, AGENT02])
      expect(friendSnapshot(owner)).toMatchObject({ msgContent: older.msgContent, sendTime: older.sendTime })
    await remove(oldest)
    expect(friendSnapshot(AGENT01)).toMatchObject({ msgContent: older.msgContent })
  })

  it("a visitor-room revoke goes to the agent's other clients and the request removes the message", async () => {
    const phone = await socketOf(AGENT01)
    const pc = await socketOf(AGENT01)
    const target = env.sandbox.state.conversations.visitorMessages
      .filter((m) => m.roomid === WANG_ROOM)
      .at(-1)!
    phone.socket.emit('sendRevokeVisitorMess', {
      _id: target._id,
      myId: AGENT01,
      roomid: WANG_ROOM,
      sendTime: target.sendTime,
      preNews: '',
    })
    await env.me.call('/visitorNews/delVisitorSingleMess', {
      enterpriseId: ENT,
      roomid: WANG_ROOM,
      sendTime: target.sendTime,
      customerId: AGENT01,
    })
    await settled()
    expect(received(pc, 'receiveRevokeVisitorMess')).toEqual([
      { roomid: WANG_ROOM, sendTime: target.sendTime, preNews: '' },
    ])
    expect(received(phone, 'receiveRevokeVisitorMess')).toEqual([])
    expect(env.sandbox.state.conversations.visitorMessages.some((m) => m._id === target._id)).toBe(false)
  })

  it('a visitor revoking the newest message names the one before as preNews', async () => {
    // The fake clock below replaces Date alone. Real timers keep running, so whatever waits on a
    // timeout still finishes.
    const phone = await socketOf(AGENT01)
    // The clock stands still: both messages are written within one millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await control<{ messageId: string }>(env.sandbox, '/visitor/message', {
      visitorId: WANG,
      text: '第一句',
    })
    // Both messages carry the same sendTime, so the one before cannot be found by looking for an
    // earlier time. Expecting the first message's id proves that equal times do not hide it.
    await control(env.sandbox, '/visitor/message', { visitorId: WANG, text: '说错了' })
    await control(env.sandbox, '/visitor/revoke', { visitorId: WANG })
    await settled()
    const [revoke] = received<{ preNews: { _id: string } }>(phone, 'receiveRevokeVisitorMess')
    expect(revoke.preNews._id).toBe(first.messageId)
    const snapshot = env.sandbox.state.conversations.visitorSnapshots.find(
      (s) => s.customerId === AGENT01 && s.visitorId === WANG,
    )
    expect(snapshot?.msgContent).toBe('第一句')
  })
})
