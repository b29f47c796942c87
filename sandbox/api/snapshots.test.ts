// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AGENT01, AGENT02, ENT, agentSession, control, useAgentSandbox } from '../conversations/test-session'
import { roomIdOf } from '../conversations/ids'

/**
 * The answers are cast to this shape and not validated, so a field the server leaves out shows up
 * as undefined in an assertion. isTop is a number that the tests use as a truth value: 1 for
 * pinned, 0 for not pinned.
 */
interface Snapshot {
  id: string
  _id: string
  roomid: string
  isTop: number
  msgType: string
  msgContent: string
  senderId: string
  sendTime: string
  customerName?: string
  nickname?: string
}

/**
 * env.me sends its calls as AGENT01, while env.sandbox exposes the state behind them, so a test
 * can change a record directly and then observe the effect through the API.
 */
const env = useAgentSandbox()

/**
 * skipPageSize counts rows, not pages: visitorPage(3, 3) returns the fourth to sixth rows. The
 * status is asserted here, so a refused call fails at this point and not later on an unexpected
 * data shape.
 */
async function visitorPage(skipPageSize: number, pageSize: number): Promise<Snapshot[]> {
  const answer = await env.me.call('/visitorSnapshot/findVisitorSnapshotById', {
    skipPageSize,
    pageSize,
    enterpriseId: ENT,
    customerId: AGENT01,
  })
  expect(answer.status).toBe(2000)
  return (answer.data as { snapshotObj: Snapshot }[]).map((d) => d.snapshotObj)
}

/**
 * The defaults ask for up to 100 rows from the start, which the tests treat as the whole colleague
 * list.
 */
async function friendPage(skipPageSize = 0, pageSize = 100): Promise<Snapshot[]> {
  const answer = await env.me.call('/friendSnapshot/findFriendSnapshotById', {
    skipPageSize,
    pageSize,
    enterpriseId: ENT,
    customerId: AGENT01,
  })
  return (answer.data as { snapshotObj: Snapshot }[]).map((d) => d.snapshotObj)
}

/**
 * Compares the pinned rows with a prefix of the same length. With isTop values 1, 0, 1 there are
 * two pinned rows, but the first two rows of the list include an unpinned one, so the check fails.
 * Within each section only the times are compared, so rows with equal times pass in either order;
 * the test with a shared millisecond settles that case. An empty section passes.
 */
function expectListOrder(list: Snapshot[]) {
  const pinned = list.filter((s) => s.isTop)
  expect(list.slice(0, pinned.length)).toEqual(pinned)
  for (const section of [pinned, list.filter((s) => !s.isTop)]) {
    const times = section.map((s) => Date.parse(s.sendTime))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  }
}

describe('snapshot lists', () => {
  it('page the visitor list by skip and page size, pinned first, then newest last message first', async () => {
    const whole = await visitorPage(0, 30)
    expect(whole.length).toBeGreaterThanOrEqual(6)
    expect(whole.filter((s) => s.isTop)).toHaveLength(2)
    expectListOrder(whole)
    // Three pages of three rows reach at most nine, so the comparison with the whole list holds
    // only while the seeded data gives the agent between six and nine visitors. A larger seed
    // needs more pages here.
    const paged = [...(await visitorPage(0, 3)), ...(await visitorPage(3, 3)), ...(await visitorPage(6, 3))]
    expect(paged.map((s) => s.id)).toEqual(whole.map((s) => s.id))
    // Skipping exactly the list's length lands on the first position past the end, which must give
    // an empty page and not an error.
    expect(await visitorPage(whole.length, 20)).toEqual([])
    for (const s of whole) expect(s.roomid).toBe(roomIdOf(AGENT01, s.id))
  })

  it('list conversations whose last messages share a millisecond the one made later first, on every page', async () => {
    const joined: string[] = []
    for (const nickname of ['甲', '乙', '丙']) {
      const { visitorId } = await control<{ visitorId: string }>(env.sandbox, '/visitor/join', {
        customerId: AGENT01,
        nickname,
      })
      joined.push(visitorId)
    }
    const instant = new Date().toJSON()
    // Writes one timestamp straight into the state, because three separate joins could fall into
    // different milliseconds and then never exercise the tie.
    for (const snapshot of env.sandbox.state.conversations.visitorSnapshots)
      if (joined.includes(snapshot.visitorId)) snapshot.sendTime = instant
    const whole = await visitorPage(0, 30)
    const unpinned = whole.filter((s) => !s.isTop).map((s) => s.id)
    // The joins ran in the order 0, 1, 2, so equal times must come out as 2, 1, 0. Looking at the
    // first three unpinned rows relies on the shared instant being later than the time of the
    // other unpinned ones.
    expect(unpinned.slice(0, 3)).toEqual([joined[2], joined[1], joined[0]])
    const paged: Snapshot[] = []
    // With a page size of 1 every row comes from a call of its own. If ties were settled
    // differently from call to call, one conversation would appear twice and another would be
    // missing.
    for (let skip = 0; skip < whole.length; skip++) paged.push(...(await visitorPage(skip, 1)))
    expect(paged.map((s) => s.id)).toEqual(whole.map((s) => s.id))
  })

  it("keep the colleague list in the same order and only hold the agent's own conversations", async () => {
    const list = await friendPage()
    expectListOrder(list)
    expect(list[0]).toMatchObject({ id: AGENT02, _id: AGENT02, customerName: '李思雨', isTop: 1 })
    expect(list.every((s) => s.roomid === roomIdOf(AGENT01, s.id))).toBe(true)
  })

  // Each row names AGENT02 in the field its route takes for the caller, which is customerId, _id
  // or userId depending on the route, while the session belongs to AGENT01. The enterprise sent is
  // the caller's own, so it gives no reason for a refusal.
  it.each([
    ['/visitorSnapshot/findVisitorSnapshotById', { customerId: AGENT02, skipPageSize: 0, pageSize: 20 }],
    ['/friendSnapshot/findFriendSnapshotById', { customerId: AGENT02, skipPageSize: 0, pageSize: 20 }],
    ['/visitorNews/findVisitorUnreadNewsById', { _id: AGENT02, visitorIds: [] }],
    ['/friendNews/findUnreadNewsById', { _id: AGENT02, roomids: [roomIdOf(AGENT01, AGENT02)] }],
    ['/visitorNews/updateVisitorIsReadMsg', { userId: AGENT02, roomid: 'x', _id: '', sendTime: '' }],
    ['/workOrder/findWorkOrderUnreadNum', { customerId: AGENT02 }],
  ])('refuse %s for another agent named in the body', async (path, body) => {
    expect((await env.me.call(path, { enterpriseId: ENT, ...body })).status).toBe(4003)
  })
})

describe('fire-and-forget updates', () => {
  it('show on the next load of the visitor list: last message, pin, delete', async () => {
    const before = await visitorPage(0, 30)
    // The last row has the oldest message of its section, so finding it first among the unpinned
    // rows afterwards shows that the new time took effect.
    const last = before[before.length - 1]
    await env.me.call('/visitorSnapshot/updateVisitorSnapshotLastDateById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      visitorId: last.id,
      senderId: AGENT01,
      msgType: 'text',
      lastNews: '<p>稍等，我查一下</p>',
      lastNewsDate: new Date().toJSON(),
      visitdialogueChannel: 'website',
    })
    const afterUpdate = await visitorPage(0, 30)
    const firstUnpinned = afterUpdate.find((s) => !s.isTop)
    expect(firstUnpinned).toMatchObject({
      id: last.id,
      msgContent: '<p>稍等，我查一下</p>',
      senderId: AGENT01,
    })

    await env.me.call('/visitorSnapshot/updateVisitorSnapshotById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      visitorId: last.id,
      isTop: 1,
    })
    // The row now has the newest message as well as the pin, so it must also come before the rows
    // that were pinned earlier.
    expect((await visitorPage(0, 30))[0]).toMatchObject({ id: last.id, isTop: 1 })

    await env.me.call('/visitorSnapshot/delVisitorSnapshotById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      visitorIds: [last.id],
    })
    const afterDelete = await visitorPage(0, 30)
    expect(afterDelete.map((s) => s.id)).not.toContain(last.id)
    expect(afterDelete).toHaveLength(before.length - 1)
  })

  it('clear-offline deletes exactly the conversations whose room has no online-table entry', async () => {
    const { roomPresence } = env.sandbox.state.conversations
    // An entry with the value 'offline' is still an entry. The delete asks only whether the room
    // has one, so this conversation has to survive, as the last assertion checks.
    roomPresence.set(roomIdOf(AGENT01, '63f0aa110000000000000104'), 'offline')
    await env.me.call('/visitorSnapshot/delVisitorSnapshotById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      delAllOfflineSnapshot: true,
    })
    const left = await visitorPage(0, 30)
    // Guards the next assertion, since every() is true for an empty list and would pass if
    // everything had been deleted.
    expect(left.length).toBeGreaterThan(0)
    expect(left.every((s) => roomPresence.has(s.roomid))).toBe(true)
    expect(left.map((s) => s.id)).toContain('63f0aa110000000000000104')
  })

  it('show on the next load of the colleague list, and a save after a first message adds one', async () => {
    await env.me.call('/friendSnapshot/delFriendSnapshotById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      ids: [AGENT02],
    })
    expect((await friendPage()).map((s) => s.id)).not.toContain(AGENT02)

    const sendTime = new Date().toJSON()
    const saved = await env.me.call('/friendSnapshot/saveFriendSnapshotById', {
      enterpriseId: ENT,
      senderId: AGENT01,
      receCustomer: AGENT02,
      roomid: roomIdOf(AGENT01, AGENT02),
      msgType: 'text',
      msgContent: '在吗',
      sendTime,
      id: AGENT02,
      _id: AGENT02,
      customerId: AGENT01,
      customerName: '冒名',
      lastNewsDate: sendTime,
      isTop: 0,
    })
    expect(saved.status).toBe(2000)
    // The saved row is unpinned, so it can be first only while no other colleague is pinned. The
    // body sends a different customerName, yet the list must show the colleague's name from the
    // sandbox's own data.
    const [newest] = await friendPage()
    expect(newest).toMatchObject({ id: AGENT02, customerName: '李思雨', msgContent: '在吗', isTop: 0 })

    // The date lies one second ahead so that it is later than the save even when both calls run
    // within the same millisecond.
    await env.me.call('/friendSnapshot/updateFriendSnapshotLastDateById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      friendId: AGENT02,
      senderId: AGENT02,
      msgType: 'img',
      lastNews: 'https://files.example/a.png',
      lastNewsDate: new Date(Date.now() + 1000).toJSON(),
    })
    const pin = await env.me.call('/friendSnapshot/updateFriendSnapshotById', {
      enterpriseId: ENT,
      customerId: AGENT01,
      friendId: AGENT02,
      isTop: 1,
    })
    expect(pin.status).toBe(2000)
    expect((await friendPage())[0]).toMatchObject({
      id: AGENT02,
      isTop: 1,
      msgType: 'img',
      senderId: AGENT02,
    })
  })

  it('refuse a colleague snapshot for someone who is no colleague', async () => {
    // Covers both ways of not being a colleague: the agent's own id and an id that belongs to
    // nobody.
    for (const id of [AGENT01, 'ffffffffffffffffffffffff']) {
      const answer = await env.me.call('/friendSnapshot/saveFriendSnapshotById', {
        customerId: AGENT01,
        id,
        _id: id,
      })
      expect(answer.status).toBe(4001)
    }
  })
})

describe('unread counts', () => {
  // Turns the answer into an object keyed by room, so the assertions don't depend on the order of
  // the items. Two items for the same room would collapse into one here.
  const visitorCounts = async (visitorIds: string[]) => {
    const answer = await env.me.call('/visitorNews/findVisitorUnreadNewsById', {
      _id: AGENT01,
      enterpriseId: ENT,
      visitorIds,
    })
    return Object.fromEntries(
      (answer.data as { _id: { roomid: string }; unreadNews: number }[]).map((i) => [
        i._id.roomid,
        i.unreadNews,
      ]),
    )
  }
  const room = (visitorId: string) => roomIdOf(AGENT01, visitorId)
  const WANG = '65a1c0de0000000000000101'
  const LIN = '65a1c0de0000000000000103'
  const ZHAO = '63f0aa110000000000000104'

  it('count per visitor room what the visitor side wrote and the agent has not read, zeros included', async () => {
    // The room without unread messages must be present with 0 and not be left out.
    expect(await visitorCounts([WANG, LIN, ZHAO])).toEqual({
      [room(WANG)]: 2,
      [room(LIN)]: 0,
      [room(ZHAO)]: 2,
    })
  })

  it('drop to zero after a whole-room mark, and by ids only for the ids given', async () => {
    const marked = await env.me.call('/visitorNews/updateVisitorIsReadMsg', {
      _id: '',
      sendTime: '',
      roomid: room(WANG),
      visitorId: WANG,
      userId: AGENT01,
    })
    // The number marked equals the two unread messages that the previous test counts for this
    // room.
    expect(marked).toMatchObject({ status: 2000, data: { marked: 2 } })
    // Reads the unread messages from the state because the count call returns no message ids.
    // Marking just the first of the two leaves 2 - 1 = 1 for this room.
    const unreadOfZhao = env.sandbox.state.conversations.visitorMessages.filter(
      (m) => m.roomid === room(ZHAO) && !m.isReadUser.includes(AGENT01),
    )
    await env.me.call('/visitorNews/updateVisitorIsReadMsgByIds', {
      _ids: [unreadOfZhao[0]._id],
      visitorId: ZHAO,
      userId: AGENT01,
      roomid: room(ZHAO),
    })
    expect(await visitorCounts([WANG, ZHAO])).toEqual({ [room(WANG)]: 0, [room(ZHAO)]: 1 })
  })

  it('count colleague rooms for the receiver only and leave out rooms of other agents', async () => {
    const rooms = [
      roomIdOf(AGENT01, AGENT02),
      roomIdOf(AGENT01, '64b7f3c00000000000000003'),
      roomIdOf(AGENT02, '64b7f3c00000000000000003'),
    ]
    const answer = await env.me.call('/friendNews/findUnreadNewsById', {
      _id: AGENT01,
      roomids: rooms,
      enterpriseId: ENT,
      endDate: '',
    })
    // The third room lies between two other agents and is dropped from the answer without failing
    // the call, while the second stays with a zero.
    expect(answer.data).toEqual([
      { _id: { roomid: rooms[0] }, unreadNews: 2 },
      { _id: { roomid: rooms[1] }, unreadNews: 0 },
    ])
    const colleague = await agentSession(env.sandbox, 'agent02')
    const theirs = await colleague.call('/friendNews/findUnreadNewsById', {
      _id: AGENT02,
      roomids: [rooms[0]],
    })
    // The room that counts 2 for AGENT01 counts 0 when AGENT02 asks, because a message is unread
    // only for its receiver.
    expect(theirs.data).toEqual([{ _id: { roomid: rooms[0] }, unreadNews: 0 }])

    await env.me.call('/friendNews/updateUserIsReadMsg', {
      _id: '',
      sendTime: '',
      roomid: rooms[0],
      userId: AGENT01,
    })
    const after = await env.me.call('/friendNews/findUnreadNewsById', {
      _id: AGENT01,
      roomids: [rooms[0]],
      enterpriseId: ENT,
    })
    expect(after.data).toEqual([{ _id: { roomid: rooms[0] }, unreadNews: 0 }])
  })

  it('refuse marking a room the agent is not part of', async () => {
    // userId is the caller's own, so the refusal has to come from the room, which is built from
    // another agent's id.
    const answer = await env.me.call('/visitorNews/updateVisitorIsReadMsg', {
      roomid: roomIdOf(AGENT02, '65a1c0de0000000000000109'),
      userId: AGENT01,
    })
    expect(answer.status).toBe(4003)
  })
})
