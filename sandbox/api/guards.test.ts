// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { roomIdOf } from '../conversations/ids'
import { AGENT01, AGENT02, ENT, received, useAgentSandbox } from '../conversations/test-session'
import { encryptForSandbox } from '../test-helpers'

// Bodies and payloads of wrong shapes: a clear refusal over HTTP, nothing done and nothing relayed
// over the socket, and the server goes on serving.

const env = useAgentSandbox()
const WANG = '65a1c0de0000000000000101'
const WANG_ROOM = roomIdOf(AGENT01, WANG)
const FRIEND_ROOM = roomIdOf(AGENT01, AGENT02)
/**
 * Far longer than the 129 characters that the id checks below already refuse.
 */
const LONG = 'x'.repeat(100_000)

type Kind = 'id' | 'ids' | 'date' | 'count' | 'pageSize' | 'text' | 'flag'
/**
 * Values each kind must refuse. Several sit just past a limit: 129 characters for an id, 1001
 * entries for a list, 201 for a page size. Zero is bad as a page size but fine as a count, since
 * the valid bodies below send page 0. The strings '0', '50' and 'true' pin down that nothing is
 * converted to the expected type.
 */
const BAD: Record<Kind, unknown[]> = {
  id: [42, {}, [], null, true, 'x'.repeat(129)],
  ids: ['a', [1], [{}], {}, null, Array.from({ length: 1001 }, () => 'a')],
  date: ['soon', {}, [], null, true],
  count: [-1, 1.5, '0', null],
  pageSize: [0, 201, '50', null],
  text: [42, {}, [], null],
  flag: ['true', 1, null],
}

/**
 * The history calls take their room inside an encrypted JSON parameter, not as a plain field.
 */
const roomParam = (roomid: string) => encryptForSandbox(JSON.stringify({ roomid }))
const at = '2020-01-01T00:00:00.000Z'

/** Each endpoint with a body it takes, and the kind of each field it checks. */
const ENDPOINTS: [string, Record<string, unknown>, Record<string, Kind>][] = [
  [
    '/friendNews/updateUserIsReadMsg',
    { roomid: FRIEND_ROOM, _id: '', sendTime: '', userId: AGENT01 },
    { roomid: 'id', _id: 'text', sendTime: 'date', userId: 'id' },
  ],
  [
    '/friendNews/updateUserIsReadMsgByIds',
    { _ids: [], userId: AGENT01, roomid: FRIEND_ROOM },
    { _ids: 'ids', userId: 'id', roomid: 'id' },
  ],
  [
    '/friendNews/getRecentNews',
    { enParam: roomParam(FRIEND_ROOM), page: 0, pageSize: 50, msgContent: '', customerId: AGENT01 },
    { enParam: 'text', page: 'count', pageSize: 'pageSize', msgContent: 'text', customerId: 'id' },
  ],
  [
    '/friendNews/delSingleMess',
    { enterpriseId: ENT, _id: AGENT02, roomid: FRIEND_ROOM, sendTime: at, customerId: AGENT01 },
    { enterpriseId: 'id', _id: 'id', roomid: 'id', sendTime: 'date', customerId: 'id' },
  ],
  [
    '/friendNews/delPhySingleMess',
    { enterpriseId: ENT, roomid: FRIEND_ROOM, sendTime: at, customerId: AGENT01 },
    { _id: 'id', roomid: 'id', sendTime: 'date' },
  ],
  [
    '/visitorNews/updateVisitorIsReadMsg',
    { _id: '', sendTime: '', roomid: WANG_ROOM, userId: AGENT01 },
    { roomid: 'id', sendTime: 'date', userId: 'id' },
  ],
  [
    '/visitorNews/updateVisitorIsReadMsgByIds',
    { _ids: [], visitorId: WANG, userId: AGENT01, roomid: WANG_ROOM },
    { _ids: 'ids', visitorId: 'id', roomid: 'id' },
  ],
  [
    '/visitorNews/getVisitorRecentNews',
    {
      enParam: roomParam(WANG_ROOM),
      page: 0,
      pageSize: 50,
      customerId: AGENT01,
      appRoomid: WANG_ROOM,
      isAppSearch: true,
    },
    { enParam: 'text', page: 'count', pageSize: 'pageSize', appRoomid: 'id', isAppSearch: 'flag' },
  ],
  [
    '/visitorNews/delVisitorSingleMess',
    { enterpriseId: ENT, roomid: WANG_ROOM, sendTime: at, customerId: AGENT01 },
    { roomid: 'id', sendTime: 'date', customerId: 'id' },
  ],
  [
    '/friendSnapshot/updateFriendSnapshotLastDateById',
    {
      enterpriseId: ENT,
      customerId: AGENT01,
      friendId: AGENT02,
      msgType: 'text',
      lastNews: 'x',
      lastNewsDate: at,
      senderId: AGENT01,
    },
    { friendId: 'id', lastNews: 'text', lastNewsDate: 'date' },
  ],
  [
    '/visitorSnapshot/updateVisitorSnapshotLastDateById',
    {
      enterpriseId: ENT,
      customerId: AGENT01,
      visitorId: WANG,
      senderId: AGENT01,
      msgType: 'text',
      lastNews: 'x',
      lastNewsDate: at,
    },
    { visitorId: 'id', lastNews: 'text', lastNewsDate: 'date' },
  ],
  [
    '/personReplyGroup/findAllPersonReplyInfo',
    { enterpriseId: ENT, customerId: AGENT01 },
    { enterpriseId: 'id', customerId: 'id' },
  ],
  [
    '/enterpriseReplyGroup/findAllEnterpriseReplyInfo',
    { enterpriseId: ENT, customerId: AGENT01 },
    { enterpriseId: 'id', customerId: 'id' },
  ],
]

/** What the conversation side holds, to see that a refused call changed nothing. */
function fingerprint() {
  // Read marks are summed over all messages, so one reader added anywhere changes the result. The
  // whole is turned into a string because the state is changed in place: a kept reference would
  // follow the change and compare equal to itself. A kind of change not listed here goes
  // unnoticed.
  const conv = env.sandbox.state.conversations
  const messages = [...conv.visitorMessages, ...conv.friendMessages]
  return JSON.stringify([
    messages.length,
    messages.reduce((n, m) => n + m.isReadUser.length, 0),
    conv.visitorSnapshots.map((s) => s.msgContent),
    conv.friendSnapshots.map((s) => s.msgContent),
  ])
}

describe('chat endpoints', () => {
  // This is the baseline for the next test: since the unchanged body answers 2000, a 4000 there
  // must come from the one field that was replaced.
  it.each(ENDPOINTS)('%s takes its body as the app sends it', async (path, body) => {
    expect((await env.me.call(path, body)).status).toBe(2000)
  })

  it.each(ENDPOINTS)(
    '%s refuses each field of a wrong type with 4000 naming it, and changes nothing',
    async (path, body, kinds) => {
      const before = fingerprint()
      // One field at a time is replaced, with each bad value of its kind. For getRecentNews that
      // makes 22 calls: four each for enParam, page, pageSize and msgContent, and six for
      // customerId.
      for (const [field, kind] of Object.entries(kinds))
        for (const bad of BAD[kind]) {
          const answer = await env.me.call(path, { ...body, [field]: bad })
          // The field and the bad value stand on both sides so that a failure shows which
          // combination was let through.
          expect([field, bad, answer.status]).toEqual([field, bad, 4000])
          expect(answer.msg).toContain(field)
        }
      expect(fingerprint()).toBe(before)
    },
  )

  // These bodies have valid shapes, so they pass the field checks and fail on ownership. The first
  // keeps the agent's own room but names a different visitor; the other two name rooms that
  // AGENT01 takes no part in.
  it.each([
    [
      '/visitorNews/updateVisitorIsReadMsgByIds',
      { _ids: [], visitorId: '65a1c0de0000000000000102', userId: AGENT01, roomid: WANG_ROOM },
    ],
    [
      '/visitorNews/delVisitorSingleMess',
      { roomid: roomIdOf(AGENT02, '65a1c0de0000000000000109'), sendTime: at },
    ],
    ['/friendNews/delPhySingleMess', { roomid: roomIdOf(AGENT02, '64b7f3c00000000000000003'), sendTime: at }],
  ])('%s refuses a room or visitor of others with 4003', async (path, body) => {
    expect((await env.me.call(path, body)).status).toBe(4003)
  })

  it('a delete by id takes only that message of its instant', async () => {
    const conv = env.sandbox.state.conversations
    const [a, b] = conv.friendMessages.filter((m) => m.roomid === FRIEND_ROOM).slice(-2)
    // The filter returns the stored objects themselves, so this changes the sandbox state. With
    // both messages at one instant, room and time no longer tell them apart, and only the id can
    // decide which one is deleted.
    b.sendTime = a.sendTime
    await env.me.call('/friendNews/delPhySingleMess', {
      enterpriseId: ENT,
      _id: a._id,
      roomid: FRIEND_ROOM,
      sendTime: a.sendTime,
      customerId: AGENT01,
    })
    const left = conv.friendMessages.map((m) => m._id)
    expect([left.includes(a._id), left.includes(b._id)]).toEqual([false, true])
  })
})

describe('chat socket events', () => {
  const EVENTS = [
    'sendNewMessage',
    'sendCustomerNewMessage',
    'sendFriendIsReadMsg',
    'sendIsReadMsg',
    'sendCurrAccFriMsgInfo',
    'sendCurrAccVistMsgInfo',
    'sendRevokeFriendMess',
    'sendRevokeVisitorMess',
    'sendDelFriendMess',
    'sendDelVisitorMess',
    'sendVisitorMarkReaded',
    'sendFriendMarkReaded',
  ]
  // Names the sender correctly under each id field, so the payloads built on it can be dropped
  // only for their other fields.
  const me = { customerId: AGENT01, senderId: AGENT01, myId: AGENT01 }
  const PAYLOADS: unknown[] = [
    null,
    'text',
    42,
    [],
    {},
    { ...me, roomid: {}, _id: [], news: 'x', receCustomer: { $ne: '' } },
    { ...me, roomid: LONG, _id: LONG, receCustomer: LONG, news: { visitorId: LONG, senderId: AGENT01 } },
    { ...me, roomid: 42, _id: 42, receCustomer: 42, sendTime: {}, news: { visitorId: 42, senderId: 42 } },
    // Another agent as sender, in a room of others (a `customerId` would rebind a socket without a token).
    {
      senderId: AGENT02,
      myId: AGENT02,
      roomid: roomIdOf(AGENT02, '64b7f3c00000000000000003'),
      _id: AGENT01,
      receCustomer: AGENT01,
      news: { visitorId: WANG, senderId: AGENT02 },
    },
  ]

  it('of wrong shapes or naming another agent reach no one and change nothing; the server goes on', async () => {
    const phone = await env.socketOf(AGENT01)
    // A second connection of the same agent would reveal a relay to the sender's own other
    // devices, which the colleague's socket could not show.
    const pc = await env.socketOf(AGENT01)
    const colleague = await env.socketOf(AGENT02)
    const before = fingerprint()
    // Twelve events with nine payloads each make 108 emits, sent without waiting in between;
    // settled is awaited once before anything is checked.
    for (const event of EVENTS) for (const payload of PAYLOADS) phone.socket.emit(event, payload)
    await env.settled()
    expect(fingerprint()).toBe(before)
    // Two event names are left out of the comparison; whatever else a client received would count
    // as a relay.
    for (const client of [phone, pc, colleague])
      expect(
        client.events.map((e) => e.event).filter((e) => e !== 'receiveOnlineStatus' && e !== 'onlineUser'),
      ).toEqual([])
    expect(phone.socket.connected).toBe(true)
    // A well-formed event on the same socket must still arrive, and exactly once. Without it, a
    // server that had stopped handling events would pass the checks above.
    phone.socket.emit('sendFriendIsReadMsg', { _id: AGENT02, senderId: AGENT01, status: true })
    await env.settled()
    expect(received(colleague, 'friendIsReadMsg')).toHaveLength(1)
  })

  it('a handler that throws leaves the other handlers and the server running', async () => {
    const seen: unknown[] = []
    // The throwing handler is registered before the recording one, so the payload is seen only if
    // the hub carries on after the error.
    env.sandbox.hub.on('probeEvent', () => {
      throw new Error('on purpose')
    })
    env.sandbox.hub.on('probeEvent', (_socket, payload) => seen.push(payload))
    const phone = await env.socketOf(AGENT01)
    const quiet = console.error
    // The deliberate error would otherwise clutter the test output. The finally block puts the
    // real function back even when the emit or the wait fails, so later tests can still log.
    console.error = () => {}
    try {
      phone.socket.emit('probeEvent', 1)
      await env.settled()
    } finally {
      console.error = quiet
    }
    expect(seen).toEqual([1])
  })
})
