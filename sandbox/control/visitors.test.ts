// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { roomIdOf } from '../conversations/ids'
import {
  AGENT01,
  AGENT02,
  type AgentSession,
  ENT,
  agentSession,
  agentSocket,
  control,
  received,
  useAgentSandbox,
} from '../conversations/test-session'
import { type TestClient, postJson } from '../test-helpers'

const env = useAgentSandbox()
let mine: TestClient
let theirs: TestClient

// Both agents are connected in every test, so a test can check that an event reached one of them
// and not the other.
beforeEach(async () => {
  mine = await env.socketOf(AGENT01)
  theirs = await env.socketOf(AGENT02)
})

/**
 * Awaited between an action and a look at the received events, because these arrive over the
 * sockets on their own time and not with the control call's answer.
 */
const settled = env.settled

/**
 * Reads the conversation list as the app does, through the agent's session, and unwraps each entry
 * to the part that holds the last message.
 */
async function snapshotIds(session: AgentSession) {
  const answer = await session.call('/visitorSnapshot/findVisitorSnapshotById', {
    skipPageSize: 0,
    pageSize: 100,
  })
  return (answer.data as { snapshotObj: { id: string; msgType: string; msgContent: string } }[]).map(
    (d) => d.snapshotObj,
  )
}

async function unreadOf(session: AgentSession, visitorId: string) {
  const answer = await session.call('/visitorNews/findVisitorUnreadNewsById', {
    _id: session.customerId,
    visitorIds: [visitorId],
  })
  // One visitor is asked for, so the first entry is the answer. An empty list would throw here and
  // not pass as zero unread.
  return (answer.data as { unreadNews: number }[])[0].unreadNews
}

describe('a visitor arriving', () => {
  it('reaches only the assigned agent with the join payload, and stays listed and online', async () => {
    const joined = await control<{ visitorId: string; roomid: string; customerId: string }>(
      env.sandbox,
      '/visitor/join',
      {
        nickname: '何女士',
        visitdialogueChannel: 'applet',
        visitorOrigin: '',
      },
    )
    await settled()
    // The request named no agent, so this also fixes who gets a visitor by default.
    expect(joined.customerId).toBe(AGENT01)
    expect(joined.roomid).toBe(roomIdOf(AGENT01, joined.visitorId))
    const [payload] = received(mine, 'receiveVisitorJoin')
    expect(payload).toMatchObject({
      _id: joined.visitorId,
      visitorId: joined.visitorId,
      customerId: AGENT01,
      nickname: '何女士',
      visitdialogueChannel: 'applet',
      onlineStatus: 'online',
      pageLoadNum: 1,
    })
    // Only the presence of these fields is checked, since the request gave no values to compare
    // them with.
    for (const field of [
      'browser',
      'os',
      'ip',
      'deviceType',
      'repVisitor',
      'visitSource',
      'visitUrl',
      'visitLandTitle',
    ])
      expect(payload).toHaveProperty(field)
    expect(received(theirs, 'receiveVisitorJoin')).toEqual([])
    // The visitor has written nothing yet, but the list already shows the robot's line as the last
    // message.
    expect((await snapshotIds(env.me)).find((s) => s.id === joined.visitorId)).toMatchObject({
      msgType: 'robot',
      msgContent: '新用户来访了！',
    })
    // The online table comes as a whole each time, so only the latest one has to hold the new
    // room.
    const table = received<{ _id: string; onlineStatus: string }[]>(mine, 'receiveOnlineStatus').at(-1)
    expect(table).toContainEqual({ _id: joined.roomid, onlineStatus: 'online' })
  })

  it('a known visitor coming back counts one more page load and keeps the conversation', async () => {
    // Without an id a new visitor is made; passing that id back in the second join makes it a
    // return.
    const { visitorId } = await control<{ visitorId: string }>(env.sandbox, '/visitor/join', {})
    await control(env.sandbox, '/visitor/join', { visitorId })
    await settled()
    expect(received(mine, 'receiveVisitorJoin').map((p) => p.pageLoadNum)).toEqual([1, 2])
    // The return must find the existing entry, so one and not two are listed.
    expect((await snapshotIds(env.me)).filter((s) => s.id === visitorId)).toHaveLength(1)
  })
})

describe('a visitor writing', () => {
  const WANG = '65a1c0de0000000000000101'

  it("arrives on the agent's socket as a VisitorMessage and counts as unread", async () => {
    // The room may already hold unread messages, so the test compares with the count before and
    // not with a fixed number.
    const before = await unreadOf(env.me, WANG)
    // The text mixes markup with an emoji code. The markup has to come back escaped while the code
    // becomes a real image tag, so escaping must not touch that tag.
    const sent = await control<{ messageId: string; roomid: string }>(env.sandbox, '/visitor/message', {
      visitorId: WANG,
      text: '价格<b>太贵</b>了[微笑]',
    })
    await settled()
    const [message] = received(mine, 'receiveVisitorMessage')
    // Only the visitor is in isReadUser: the sender counts as a reader of the own message, and the
    // agent's absence fits the unread count going up by one below.
    expect(message).toMatchObject({
      _id: sent.messageId,
      enterpriseId: ENT,
      senderId: WANG,
      visitorId: WANG,
      roomid: roomIdOf(AGENT01, WANG),
      visitdialogueChannel: 'website',
      msgType: 'text',
      msgAudio: {},
      nickname: '王小姐',
      isReadUser: [WANG],
      msgContent: `价格&lt;b&gt;太贵&lt;/b&gt;了<img class="emoji" src="${env.sandbox.url}/cdn/emoji/64X64/0.png">`,
    })
    // The time differs on each run, so it only has to be a date that can be parsed.
    expect(Number.isNaN(Date.parse(message.sendTime as string))).toBe(false)
    expect(received(theirs, 'receiveVisitorMessage')).toEqual([])
    expect(await unreadOf(env.me, WANG)).toBe(before + 1)
    // The list must show the converted text, the same as the event carried, and not the raw input.
    expect((await snapshotIds(env.me)).find((s) => s.id === WANG)?.msgContent).toBe(message.msgContent)
  })

  it.each([
    [
      { msgType: 'img', msgContent: 'https://files.example/p.png' },
      { msgType: 'img', msgContent: 'https://files.example/p.png' },
    ],
    [
      {
        msgType: 'file',
        msgContent: 'https://files.example/a.pdf',
        fileName: '报价.pdf',
        fileSize: '12KB',
        fileType: 'pdf',
      },
      { msgType: 'file', fileName: '报价.pdf', fileSize: '12KB', fileType: 'pdf' },
    ],
    [
      { msgType: 'voice', audio: 'https://files.example/v.amr', time: 4 },
      { msgType: 'voice', msgContent: '', msgAudio: { audio: 'https://files.example/v.amr', time: 4 } },
    ],
    [
      { msgType: 'robot', text: '您好' },
      { msgType: 'robot', senderId: 'robot', customerName: '智能助手小鹿' },
    ],
  ])('carries the fields of its type: %o', async (input, expected) => {
    await control(env.sandbox, '/visitor/message', { visitorId: WANG, ...input })
    await settled()
    // Only the named fields are compared. In the voice case the sound travels in msgAudio and the
    // content stays empty; in the robot case the sender is 'robot' although the request names a
    // visitor.
    expect(received(mine, 'receiveVisitorMessage')[0]).toMatchObject(expected)
  })

  it('a system line is no last message', async () => {
    const before = (await snapshotIds(env.me)).find((s) => s.id === WANG)
    await control(env.sandbox, '/visitor/message', { visitorId: WANG, msgType: 'sys', text: '访客正在输入' })
    // The whole entry is compared, so neither its text nor its type may change.
    expect((await snapshotIds(env.me)).find((s) => s.id === WANG)).toEqual(before)
  })

  it.each([
    [{ visitorId: 'ffffffffffffffffffffffff', text: 'x' }],
    [{ visitorId: WANG, msgType: 'fax', text: 'x' }],
    [{ visitorId: WANG, msgType: 'inner', text: 'x' }],
    [{ visitorId: WANG }],
    [{ visitorId: WANG, msgType: 'voice', audio: 5 }],
  ])('refuses %o', async (body) => {
    // Goes through postJson to see the HTTP status. The bodies cover an unknown visitor, message
    // types this endpoint does not take, a message without content and a sound that is not a text.
    expect((await postJson(env.sandbox, '/__sandbox/visitor/message', body)).httpStatus).toBe(400)
  })
})

describe('visitor presence', () => {
  const CHEN = '65a1c0de0000000000000102'
  const room = roomIdOf(AGENT01, CHEN)

  it("busy and back online reach the agent as the app's online-table events", async () => {
    await control(env.sandbox, '/visitor/status', { visitorId: CHEN, onlineStatus: 'bebus' })
    await control(env.sandbox, '/visitor/status', { visitorId: CHEN, onlineStatus: 'online' })
    await settled()
    // The two changes arrive as different events with different shapes: busy carries the room
    // directly, back online wraps it in a list.
    expect(received(mine, 'receiveVisitorBebusLeave')).toEqual([{ roomid: room, onlineStatus: 'bebus' }])
    expect(received(mine, 'updateVisitorOnlineStatus')).toEqual([{ onlineData: [{ roomid: room }] }])
  })

  it('a leave is confirmed by the leave check only while the visitor stays away', async () => {
    await control(env.sandbox, '/visitor/leave', { visitorId: CHEN })
    await settled()
    const [leave] = received(mine, 'receiveVisitorLeave')
    expect(leave).toMatchObject({ roomid: room, visitorId: CHEN, customerId: AGENT01 })
    // The agent sends the leave payload back just as it came, which is how the check knows the
    // room and the visitor.
    mine.socket.emit('sendCheckVisitorIsLeave', leave)
    // The first check has to be answered before the visitor rejoins, or it could already find the
    // visitor back.
    await settled()
    await control(env.sandbox, '/visitor/join', { visitorId: CHEN })
    // The same payload is sent again, so the changed answer can only come from the visitor's
    // presence at that moment.
    mine.socket.emit('sendCheckVisitorIsLeave', leave)
    await settled()
    expect(received(mine, 'receiveCheckVisitorIsLeave')).toEqual([
      { isLeave: true, enterpriseId: ENT, roomid: room, visitorId: CHEN, customerId: AGENT01 },
      { isLeave: false, enterpriseId: ENT, roomid: room, visitorId: CHEN, customerId: AGENT01 },
    ])
  })
})

describe('the visitor side of a room', () => {
  const WANG = '65a1c0de0000000000000101'

  it("a read receipt marks the agent's messages read by the visitor and tells the agent", async () => {
    const room = roomIdOf(AGENT01, WANG)
    const answer = await control<{ marked: number }>(env.sandbox, '/visitor/read', { visitorId: WANG })
    await settled()
    // Nothing was left to mark, yet the agent is still told, which is why two isReadMsg events are
    // expected further down.
    expect(answer.marked).toBe(0)
    mine.socket.emit('sendCustomerNewMessage', {
      news: { visitorId: WANG, senderId: AGENT01, msgType: 'text', msgContent: '好的', msgAudio: {} },
      isOnline: true,
    })
    // The message travels over the socket, so the next receipt has to wait until the server has
    // stored it; otherwise it would mark 0 again.
    await settled()
    expect(
      (await control<{ marked: number }>(env.sandbox, '/visitor/read', { visitorId: WANG })).marked,
    ).toBe(1)
    await settled()
    expect(received(mine, 'isReadMsg')).toMatchObject([
      { senderId: WANG, status: true },
      { senderId: WANG, status: true },
    ])
    const own = env.sandbox.state.conversations.visitorMessages.filter(
      (m) => m.roomid === room && m.senderId === AGENT01,
    )
    // Two readers are the agent as sender and the visitor. An empty list would pass too, but the
    // receipt that marked 1 shows there is a message to check.
    expect(own.every((m) => m.isReadUser.length === 2)).toBe(true)
  })

  it.each([
    ['customer', 'receiveCustomerRespTimeout'],
    ['visitor', 'receiveVisitorRespTimeout'],
  ])('a %s response time-out sends %s for the room', async (side, event) => {
    // The side picks only the event name; both events go to the agent with the same payload.
    await control(env.sandbox, '/visitor/response-timeout', {
      visitorId: WANG,
      side,
      dialogTimeoutRemindMsg: '超时了',
    })
    await settled()
    expect(received(mine, event)).toEqual([
      { roomid: roomIdOf(AGENT01, WANG), dialogTimeoutRemindMsg: '超时了' },
    ])
  })
})

describe('leaving for good', () => {
  it("a colleague's leave is confirmed by the leave check only while no client of the colleague is on", async () => {
    // This colleague has no client open at first: the setup connects only the other two agents.
    const agent03 = '64b7f3c00000000000000003'
    await control(env.sandbox, '/colleague/leave', { customerId: agent03 })
    await settled()
    const [leave] = received(mine, 'receiveCustomerLeave')
    expect(leave).toEqual({ _id: agent03, enterpriseId: ENT })
    mine.socket.emit('sendCheckCustomerIsLeave', leave)
    await settled()
    // Opening a client is all that changes between the two checks, so the second answer must
    // follow from the open connection.
    const back = await agentSocket(env.sandbox, agent03)
    mine.socket.emit('sendCheckCustomerIsLeave', leave)
    await settled()
    // Closed only after the second check is answered, since closing earlier could turn that answer
    // back into a leave.
    back.close()
    expect(received(mine, 'receiveCheckCustomerIsLeave')).toEqual([
      { _id: agent03, isLeave: true },
      { _id: agent03, isLeave: false },
    ])
  })

  it("a blacklisted visitor's room leaves the online table", async () => {
    const visitorId = '65a1c0de0000000000000105'
    await control(env.sandbox, '/visitor/blacklist', { visitorId })
    await settled()
    const roomid = roomIdOf(AGENT01, visitorId)
    expect(received(mine, 'receiveAddBlacklist')).toEqual([{ roomid }])
    // The room's entry is removed altogether and not set to some offline value.
    expect(env.sandbox.state.conversations.roomPresence.has(roomid)).toBe(false)
  })
})

describe('a transfer', () => {
  it('moves the conversation to the new agent, each told with the room id it knows', async () => {
    // A fresh visitor has no history, so the unread count and the message lists below start from a
    // known point.
    const { visitorId, roomid: oldRoom } = await control<{ visitorId: string; roomid: string }>(
      env.sandbox,
      '/visitor/join',
      {},
    )
    const moved = await control<{ roomid: string; oldRoomid: string }>(env.sandbox, '/visitor/transfer', {
      visitorId,
      toCustomerId: AGENT02,
    })
    await settled()
    // The room id is made from agent and visitor, so a new agent means a new room id for the same
    // conversation.
    const newRoom = roomIdOf(AGENT02, visitorId)
    expect(moved).toMatchObject({
      oldRoomid: oldRoom,
      roomid: newRoom,
      oldCustomerId: AGENT01,
      customerId: AGENT02,
    })
    // Both agents get the same event and differ only in roomid: the old one needs the id it has
    // listed, the new one the id it will use from now on.
    const toOld = received(mine, 'receiveTransferMsg')
    const toNew = received(theirs, 'receiveTransferMsg')
    expect(toOld).toMatchObject([
      { _id: visitorId, oldCustomerId: AGENT01, customerId: AGENT02, roomid: oldRoom },
    ])
    expect(toNew).toMatchObject([
      { _id: visitorId, oldCustomerId: AGENT01, customerId: AGENT02, roomid: newRoom },
    ])

    const colleague = await agentSession(env.sandbox, 'agent02')
    // The conversation changes lists, so it must be gone from the one and present in the other.
    expect((await snapshotIds(env.me)).map((s) => s.id)).not.toContain(visitorId)
    expect((await snapshotIds(colleague)).map((s) => s.id)).toContain(visitorId)
    // The visitor has not written anything yet, so this one unread comes with the transfer itself.
    expect(await unreadOf(colleague, visitorId)).toBe(1)
    const { roomPresence } = env.sandbox.state.conversations
    // The presence moves with the conversation: the old room's entry goes and the new room is
    // online.
    expect([roomPresence.has(oldRoom), roomPresence.get(newRoom)]).toEqual([false, 'online'])

    // The message names only the visitor, so it shows that the room is worked out from the agent
    // the visitor has now.
    await control(env.sandbox, '/visitor/message', { visitorId, text: '还在吗' })
    await settled()
    expect(received(theirs, 'receiveVisitorMessage')).toMatchObject([{ roomid: newRoom }])
    // The visitor wrote nothing before the transfer, so the old agent's list must be empty for the
    // whole test.
    expect(received(mine, 'receiveVisitorMessage')).toEqual([])
  })

  // This visitor already belongs to the agent named here, as the room ids in the tests above show.
  it('refuses a transfer to the same agent', async () => {
    const answer = await postJson(env.sandbox, '/__sandbox/visitor/transfer', {
      visitorId: '65a1c0de0000000000000101',
      toCustomerId: AGENT01,
    })
    expect(answer.httpStatus).toBe(400)
  })
})

describe('notices', () => {
  it("a colleague's message reaches the receiver and counts in its room", async () => {
    const agent03 = '64b7f3c00000000000000003'
    const room = roomIdOf(AGENT01, agent03)
    // No receiver is given, and the message goes to the first agent.
    const sent = await control<{ messageId: string }>(env.sandbox, '/colleague/message', {
      senderId: agent03,
      text: '开会了',
    })
    await settled()
    expect(received(mine, 'receiveMessage')).toMatchObject([
      {
        _id: sent.messageId,
        senderId: agent03,
        receCustomer: AGENT01,
        roomid: room,
        customerName: '王建国',
        msgType: 'text',
      },
    ])
    const counts = await env.me.call('/friendNews/findUnreadNewsById', { _id: AGENT01, roomids: [room] })
    // Compared exactly, so the room must have had no unread message before this one.
    expect(counts.data).toEqual([{ _id: { roomid: room }, unreadNews: 1 }])
  })

  it('a leave-message reaches its agent and is among the unread ones of the start-up load', async () => {
    const visitorId = '65a1c0de0000000000000105'
    const made = await control<{ leaveMessageId: string }>(env.sandbox, '/leave-message', {
      visitorId,
      tel: '13800000000',
      desc: '请回电',
    })
    await settled()
    // The request gives no name, so the one in the event comes from the visitor's record. An
    // untreated status and an empty unReader mark a message nobody has handled.
    expect(received(mine, 'receiveIsleaveMsg')).toMatchObject([
      {
        _id: made.leaveMessageId,
        visitorId,
        name: '周先生',
        tel: '13800000000',
        desc: '请回电',
        status: 'untreated',
        unReader: '',
      },
    ])
    // Asks again through the API, because a client that was offline gets no event and learns of
    // the message from this load.
    const answer = await env.me.call('/visitorLeaveMessage/findLeaveMessageOneById', {
      enterpriseId: ENT,
      customerId: AGENT01,
    })
    const visitors = (answer.data as { visitorId: string }[]).map((m) => m.visitorId)
    expect(visitors).toContain(visitorId)
    // A set drops repeats, so equal sizes mean that the load lists no visitor twice, even one with
    // several leave-messages.
    expect(new Set(visitors).size).toBe(visitors.length)
  })
})
