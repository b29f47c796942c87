// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { roomIdOf } from '../conversations/ids'
import { SHOWCASE_VISITOR } from '../conversations/showcase'
import { AGENT01, AGENT02, ENT, control, received, useAgentSandbox } from '../conversations/test-session'
import { encryptForSandbox, postJson } from '../test-helpers'

/**
 * Shared by all tests below, which reach the server, the logged-in client and the sockets through
 * it.
 */
const env = useAgentSandbox()
// Runs after failed tests too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())
const WANG = SHOWCASE_VISITOR
const WANG_ROOM = roomIdOf(AGENT01, WANG)
const FRIEND_ROOM = roomIdOf(AGENT01, AGENT02)

/**
 * Just the fields these tests read; the optional ones depend on the kind of message.
 */
interface Message {
  _id: string
  msgType: string
  msgContent: string
  msgAudio: { audio?: string; time?: number }
  senderId: string
  sendTime: string
  isReadUser: string[]
  isInner?: boolean
  transferContent?: string
  fileType?: string
  fileSize?: string
}

/**
 * Fetches one page of up to 50 messages, newest first, counting pages from 0. The room id travels
 * encrypted in enParam; kind picks the endpoint and the extra fields that go with it.
 */
async function historyPage(roomid: string, page = 0, kind: 'visitor' | 'friend' = 'visitor') {
  const path = kind === 'visitor' ? '/visitorNews/getVisitorRecentNews' : '/friendNews/getRecentNews'
  const answer = await env.me.call(path, {
    enParam: encryptForSandbox(JSON.stringify({ roomid })),
    page,
    pageSize: 50,
    customerId: AGENT01,
    ...(kind === 'visitor' ? { appRoomid: roomid, isAppSearch: true } : { msgContent: '' }),
  })
  return answer.data as Message[]
}

/**
 * Reads a control by GET. A failed answer throws with the server's own text, so the test shows the
 * reason instead of a parse error.
 */
async function getControl<T>(path: string): Promise<T> {
  const res = await fetch(`${env.sandbox.url}/__sandbox${path}`)
  if (!res.ok) throw new Error(`${path}: ${await res.text()}`)
  return (await res.json()) as T
}

/**
 * The endpoint takes a list of visitors and answers a list; one id is asked, so the first entry is
 * the one.
 */
const unread = async (visitorId: string) =>
  (
    (await env.me.call('/visitorNews/findVisitorUnreadNewsById', { _id: AGENT01, visitorIds: [visitorId] }))
      .data as { unreadNews: number }[]
  )[0].unreadNews

describe('the seeded rooms', () => {
  it('hold every message type of a visitor room, each with what its bubble needs, all served', async () => {
    const page = await historyPage(WANG_ROOM)
    const types = new Set(page.map((m) => m.msgType))
    for (const type of [
      'text',
      'img',
      'file',
      'voice',
      'audio',
      'video',
      'sys',
      'robot',
      'inner',
      'artBoard',
      'eval',
    ])
      expect(types, type).toContain(type)
    // Message types beyond the plain bubbles, checked against the same single page: all of them
    // must fit in its 50 messages.
    for (const type of ['sys&text', 'automsg', 'autoMenu', 'guessAsk', 'keyGuessAsk'])
      expect(types, type).toContain(type)
    expect(page.find((m) => m.msgType === 'sys&text')?.transferContent).toBeTruthy()
    expect(page.some((m) => m.isInner && m.msgType === 'text')).toBe(true)
    expect(page.some((m) => m.senderId === AGENT02)).toBe(true) // another agent's message
    expect(
      page.some((m) => /<img class="emoji" src="[^"]+\/emoji\/64X64\/\d+\.png">/.test(m.msgContent)),
    ).toBe(true)
    // File types come both as MIME types and as a bare "xlsx", so both forms have to be present.
    // Others may be there as well.
    const fileTypes = page.filter((m) => m.msgType === 'file').map((m) => m.fileType)
    expect(fileTypes).toEqual(
      expect.arrayContaining(['application/pdf', 'xlsx', 'application/zip', 'image/png', 'text/csv']),
    )
    // Collects what a bubble would load: the audio address if there is one, otherwise the content
    // of images, files and videos. Other types add nothing.
    const addresses = page.flatMap((m) =>
      m.msgAudio.audio
        ? [m.msgAudio.audio]
        : ['img', 'file', 'video'].includes(m.msgType)
          ? [m.msgContent]
          : [],
    )
    // The set avoids fetching an address twice when several messages share a demo file.
    for (const address of new Set(addresses)) expect((await fetch(address)).status, address).toBe(200)
    expect(page.find((m) => m.msgType === 'voice')?.msgAudio.time).toBe(3)
  })

  it('hold every colleague-room type in the pinned colleague room', async () => {
    const types = new Set((await historyPage(FRIEND_ROOM, 0, 'friend')).map((m) => m.msgType))
    for (const type of ['text', 'img', 'file', 'voice', 'audio', 'video', 'robot', 'sys', 'artBoard'])
      expect(types, type).toContain(type)
  })

  it('leave the conversations their last messages and unread counts', async () => {
    // The benchmark test further down expects this same count after adding history, so a change to
    // the seeded messages touches both.
    expect(await unread(WANG)).toBe(2)
    const list = (
      await env.me.call('/visitorSnapshot/findVisitorSnapshotById', { skipPageSize: 0, pageSize: 30 })
    ).data as { snapshotObj: { id: string; msgContent: string } }[]
    expect(list.find((s) => s.snapshotObj.id === WANG)?.snapshotObj.msgContent).toContain('麻烦尽快回复一下')
  })
})

describe('the visitor side', () => {
  // The payload the app sends for a text to this visitor. It lists the agent as the only reader,
  // so a later visitor id in isReadUser must come from the server.
  const reply = (text: string) => ({
    news: {
      _id: WANG,
      visitorId: WANG,
      enterpriseId: ENT,
      senderId: AGENT01,
      roomid: WANG_ROOM,
      visitdialogueChannel: 'website',
      msgContent: text,
      msgAudio: {},
      msgType: 'text',
      sendTime: new Date().toJSON(),
      isReadUser: [AGENT01],
    },
    isOnline: true,
  })

  it("receives the agent's messages, read receipts and revokes", async () => {
    const phone = await env.socketOf(AGENT01)
    phone.socket.emit('sendCustomerNewMessage', reply('<p>您好</p>'))
    phone.socket.emit('sendIsReadMsg', { _id: WANG, senderId: AGENT01, status: true })
    phone.socket.emit('sendRevokeVisitorMess', {
      _id: 'x',
      myId: AGENT01,
      roomid: WANG_ROOM,
      sendTime: '2024-05-01T00:00:00.000Z',
      preNews: '',
    })
    // Sent by an agent who does not hold this visitor. It must reach neither inbox: the first
    // would show a fourth item, the second would no longer be empty.
    phone.socket.emit('sendIsReadMsg', { _id: '65a1c0de0000000000000109', senderId: AGENT01, status: true }) // agent02's visitor
    await env.settled()
    const { items } = await getControl<{ items: { kind: string; message?: Message; sendTime?: string }[] }>(
      `/visitor/inbox?visitorId=${WANG}`,
    )
    // Compares the whole list, so order counts and an extra item fails the test.
    expect(items.map((i) => i.kind)).toEqual(['message', 'read', 'revoke'])
    expect(items[0].message?.msgContent).toBe('<p>您好</p>')
    expect(items[2].sendTime).toBe('2024-05-01T00:00:00.000Z')
    expect(
      (await getControl<{ items: unknown[] }>('/visitor/inbox?visitorId=65a1c0de0000000000000109')).items,
    ).toEqual([])
  })

  it('when switched on, reads and answers what the agent wrote, which lifts the reply limit', async () => {
    const phone = await env.socketOf(AGENT01)
    // The short delay keeps the test quick: reads are due after 20 ms and answers after 40.
    await control(env.sandbox, '/visitor/auto', { read: true, reply: true, delayMs: 20 })
    // Each message is read after the delay and answered after twice that: the fifth answer comes last.
    const answered = new Promise<void>((resolve) => {
      // The listener is attached before the first message goes out, so no answer can slip past the
      // count.
      let count = 0
      phone.socket.on('receiveVisitorMessage', () => ++count === 5 && resolve())
    })
    for (let i = 0; i < 5; i++)
      phone.socket.emit(
        'sendCustomerNewMessage',
        reply(`第${i}条<img class="emoji" src="${env.sandbox.url}/cdn/emoji/64X64/0.png">`),
      )
    await answered
    const answers = received<Message>(phone, 'receiveVisitorMessage')
    expect(answers[0]).toMatchObject({ senderId: WANG, msgType: 'text' })
    // It read the emoji as its name and wrote it back, which the room shows as the emoji again.
    expect(answers[0].msgContent).toContain(
      `“第0条<img class="emoji" src="${env.sandbox.url}/cdn/emoji/64X64/0.png">”`,
    )
    expect(received(phone, 'isReadMsg')[0]).toMatchObject({ senderId: WANG, status: true })
    // Picks out the messages sent in the loop by their first character; the visitor's answers are
    // left out by sender.
    const mine = (await historyPage(WANG_ROOM)).filter(
      (m) => m.senderId === AGENT01 && m.msgContent.startsWith('第'),
    )
    expect(mine.every((m) => m.isReadUser.includes(WANG))).toBe(true)
    // A sixth message in a row would be the one to meet the limit; as the visitor has answered, no
    // warning may come.
    phone.socket.emit('sendCustomerNewMessage', reply('第六条'))
    await env.settled()
    expect(received(phone, 'receiveVisitorNewMessageLimit')).toEqual([])
  })

  // Two ways for a due answer to be dropped: the visitor can't be reached, or the sandbox was
  // reset while the answer was pending. The last column says whether the test resets.
  it.each([
    ['a visitor whose room is offline', '63f0aa110000000000000104', false],
    ['a reset before the delay ends', WANG, true],
  ])('does not answer for %s', async (_, visitorId, reset) => {
    const phone = await env.socketOf(AGENT01)
    await control(env.sandbox, '/visitor/auto', { read: true, reply: true, delayMs: 30 })
    // The visitor's delay is the test's clock: the reset comes before it ends, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    phone.socket.emit('sendCustomerNewMessage', {
      ...reply('在吗'),
      news: { ...reply('在吗').news, visitorId, _id: visitorId, roomid: roomIdOf(AGENT01, visitorId) },
    })
    await env.settled()
    if (reset) env.sandbox.reset()
    // The read and the answer would be due now.
    vi.advanceTimersByTime(2 * 30)
    // Real timers come back before the final wait, so anything wrongly sent still has time to
    // arrive and fail the checks.
    vi.useRealTimers()
    await env.settled()
    expect(received(phone, 'receiveVisitorMessage')).toEqual([])
    expect(received(phone, 'isReadMsg')).toEqual([])
  })

  it('warns of the reply limit on command', async () => {
    const phone = await env.socketOf(AGENT01)
    // A second agent is connected to show that the warning goes to the visitor's own agent and not
    // to everyone.
    const other = await env.socketOf(AGENT02)
    await control(env.sandbox, '/visitor/reply-limit', { visitorId: WANG })
    await env.settled()
    expect(received(phone, 'receiveVisitorNewMessageLimit')).toHaveLength(1)
    expect(received(other, 'receiveVisitorNewMessageLimit')).toEqual([])
  })

  // Each row gives a label, the fields added to the request and a check on the message received.
  // The file size check accepts forms such as "512B" or "1.5KB", and a missing size fails it.
  it.each([
    ['img', { msgType: 'img' }, (m: Message) => m.msgContent.endsWith('/Lumaro/demo/portrait.png')],
    ['video', { msgType: 'video' }, (m: Message) => m.msgContent.endsWith('/Lumaro/demo/clip.mp4')],
    [
      'voice',
      { msgType: 'voice' },
      (m: Message) => m.msgAudio.audio?.endsWith('/Lumaro/demo/voice.amr') && m.msgAudio.time === 3,
    ],
    [
      'file',
      { msgType: 'file' },
      (m: Message) => m.fileType === 'pdf' && /^\d+(\.\d)?K?B$/.test(m.fileSize ?? ''),
    ],
    [
      'sys&text',
      { msgType: 'sys&text', text: '转接', transferContent: '请跟进' },
      (m: Message) => m.transferContent === '请跟进',
    ],
    [
      'an inner note of agent02',
      { senderId: AGENT02, isInner: true, text: '备注' },
      (m: Message) => m.isInner === true && m.senderId === AGENT02,
    ],
  ])('writes %s, with the demo files where the body names none', async (_, body, check) => {
    const phone = await env.socketOf(AGENT01)
    await control(env.sandbox, '/visitor/message', { visitorId: WANG, ...body })
    await env.settled()
    // Comparing with true also fails a check that ends in undefined, as when the audio address is
    // missing.
    expect(check(received<Message>(phone, 'receiveVisitorMessage')[0])).toBe(true)
  })
})

describe('the colleague side', () => {
  it("reads the agent's messages: they count as read, and the agent gets the receipt", async () => {
    const phone = await env.socketOf(AGENT01)
    phone.socket.emit('sendNewMessage', {
      enterpriseId: ENT,
      senderId: AGENT01,
      receCustomer: AGENT02,
      roomid: FRIEND_ROOM,
      msgContent: '周会几点？',
      msgAudio: {},
      msgType: 'text',
      sendTime: new Date().toJSON(),
      isReadUser: [AGENT01],
    })
    await env.settled()
    // The empty body leaves the choice of room and reader to the control's defaults, which the
    // checks below show to be this room and agent02.
    const answer = await control<{ marked: number }>(env.sandbox, '/colleague/read', {})
    await env.settled()
    // Just the message sent above: the agent's seeded messages in this room don't count as newly
    // read.
    expect(answer.marked).toBe(1)
    // The exact list proves a single receipt, whose _id is the agent who wrote and whose senderId
    // is the one who read.
    expect(received(phone, 'friendIsReadMsg')).toEqual([
      { _id: AGENT01, senderId: AGENT02, status: true, sendTime: expect.any(String) },
    ])
    // The sender comes first because the message was sent with that id already in its list; the
    // reader is appended.
    const [newest] = await historyPage(FRIEND_ROOM, 0, 'friend')
    expect(newest.isReadUser).toEqual([AGENT01, AGENT02])
  })

  it('takes back its newest message: gone from the history, the one before as preNews', async () => {
    const phone = await env.socketOf(AGENT01)
    // The clock stands still: both messages are written within one millisecond.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await control<{ messageId: string }>(env.sandbox, '/colleague/message', { text: '一' })
    const second = await control<{ messageId: string; message: Message }>(env.sandbox, '/colleague/message', {
      text: '二',
    })
    const { payload } = await control<{ payload: { sendTime: string; preNews: Message } }>(
      env.sandbox,
      '/colleague/revoke',
      {},
    )
    await env.settled()
    expect(received(phone, 'receiveRevokeFriendMess')).toEqual([payload])
    expect(payload.sendTime).toBe(second.message.sendTime)
    // The send time is the same for both messages, so only this id shows that the right one was
    // taken back.
    expect(payload.preNews._id).toBe(first.messageId)
    expect((await historyPage(FRIEND_ROOM, 0, 'friend')).map((m) => m._id)).not.toContain(second.messageId)
  })
})

describe('benchmark rooms', () => {
  it('take a long read history behind the seeded messages, paged 50 at a time', async () => {
    // Taken before seeding, to prove afterwards that the newest message is still the same one.
    const before = await historyPage(WANG_ROOM)
    const { added } = await control<{ added: number }>(env.sandbox, '/room/seed-history', {
      visitorId: WANG,
      count: 5000,
      mixed: true,
    })
    expect(added).toBe(5000)
    const first = await historyPage(WANG_ROOM)
    expect(first[0]._id).toBe(before[0]._id)
    // The added history must count as read, so the number stays at its seeded value.
    expect(await unread(WANG)).toBe(2)
    // Only the total is needed here, so no messages are asked for.
    const { count } = await getControl<{ count: number }>(`/room/messages?roomid=${WANG_ROOM}&limit=0`)
    // Pages count from 0. With 5012 messages the last page is 100 and holds 12; the formula also
    // gives a full 50 when the total divides evenly.
    const last = await historyPage(WANG_ROOM, Math.floor((count - 1) / 50))
    expect(last.length).toBe(((count - 1) % 50) + 1)
    // One page past the end answers an empty list rather than an error.
    expect(await historyPage(WANG_ROOM, Math.ceil(count / 50))).toEqual([])
    // Looks at the oldest page, which lies in the added history, to see that mixed really varies
    // the types.
    const types = new Set(last.map((m) => m.msgType))
    expect(types.has('text') && types.has('img')).toBe(true)
  })

  it('show what the app sent into a room, newest first', async () => {
    const phone = await env.socketOf(AGENT01)
    // Sent without a room id, so finding it under FRIEND_ROOM shows that the server works the room
    // out from sender and receiver.
    phone.socket.emit('sendNewMessage', {
      senderId: AGENT01,
      receCustomer: AGENT02,
      msgContent: '<p>新的一条</p>',
      msgAudio: {},
      msgType: 'text',
      sendTime: new Date().toJSON(),
    })
    await env.settled()
    const { messages } = await getControl<{ messages: Message[] }>(
      `/room/messages?roomid=${FRIEND_ROOM}&limit=1`,
    )
    expect(messages).toMatchObject([{ msgContent: '<p>新的一条</p>', senderId: AGENT01 }])
  })
})

describe('answers held back', () => {
  it('a delay holds the answers of its path, as many times as asked', async () => {
    await control(env.sandbox, '/delay', {
      path: '/personReplyGroup/findAllPersonReplyInfo',
      ms: 300,
      times: 1,
    })
    const start = Date.now()
    await env.me.call('/personReplyGroup/findAllPersonReplyInfo')
    // The bound sits 10 ms below the delay to allow for timer rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290)
    // Its one time is used: the next answer is not held (how fast it comes is the machine's business).
    expect(env.sandbox.state.delays.has('/personReplyGroup/findAllPersonReplyInfo')).toBe(false)
    // 2000 is the API's own status inside the answer, not the HTTP status that the next check
    // looks at.
    expect((await env.me.call('/personReplyGroup/findAllPersonReplyInfo')).status).toBe(2000)
    // A refused control comes back as HTTP 400; here the path lacks its leading slash.
    expect((await postJson(env.sandbox, '/__sandbox/delay', { path: 'no-slash', ms: 1 })).httpStatus).toBe(
      400,
    )
  })
})
