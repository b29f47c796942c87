// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  AGENT01,
  type AgentSession,
  ENT,
  agentSession,
  control,
  useAgentSandbox,
} from '../conversations/test-session'

/**
 * The fields of an answered record that these tests read. Going by the read test below, unReader
 * holds the id of the agent who opened the record.
 */
interface Row {
  _id: string
  visitorId: string
  status: string
  unReader: string
  procesDesc: string
  updateDate: string
}

/**
 * The tests count on starting from the seeded records each time: one deletes the record ending in
 * 204, and a later one expects it in its box again.
 */
const env = useAgentSandbox()

/**
 * Gives the rows on success and the bare status code otherwise, so one helper serves both the
 * content checks and the refusals. That is why callers cast the result before reading rows.
 */
async function box(session: AgentSession, status: string, page = 0, pageSize = 30, customerIDs = [AGENT01]) {
  const answer = await session.call('/visitorLeaveMessage/findAllLeaveMessages', {
    page,
    pageSize,
    enterpriseId: ENT,
    customerIDs,
    status,
    visitStartDate: '',
    visitEndDate: '',
  })
  return answer.status === 2000 ? (answer.data as Row[]) : answer.status
}

/**
 * Lists one visitor id for each record that the start-up call answers, without removing
 * duplicates, so a visitor counted twice would show up twice.
 */
const unreadVisitors = async () =>
  (
    (
      await env.me.call('/visitorLeaveMessage/findLeaveMessageOneById', {
        enterpriseId: ENT,
        customerId: AGENT01,
      })
    ).data as Row[]
  ).map((r) => r.visitorId)

describe('leave-message boxes', () => {
  it("hold the agent's records of one status, newest change first, paged from 0", async () => {
    await control(env.sandbox, '/leave-message', { customerId: AGENT01, name: '新访客' })
    const untreated = (await box(env.me, 'untreated')) as Row[]
    expect(untreated.map((r) => r.status)).toEqual(Array(6).fill('untreated'))
    const dates = untreated.map((r) => Date.parse(r.updateDate))
    // The dates are copied before sorting because sort works in place and would otherwise reorder
    // the very array under test. Equal dates may stand in either order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    // Pages 0, 1 and 2 of two rows cover the six records; joined, they must equal the full list,
    // so no row is skipped or repeated at a page border.
    const pages = await Promise.all([0, 1, 2].map((page) => box(env.me, 'untreated', page, 2)))
    expect((pages as Row[][]).flat()).toEqual(untreated)
    expect(((await box(env.me, 'followup')) as Row[]).map((r) => r._id)).toEqual([
      '66c1aa000000000000000203',
      '66c1aa000000000000000209',
    ])
  })

  it('opening marks read, so the start-up load no longer counts that visitor', async () => {
    // Takes the newest row. Its visitor must have no other unread record, or the visitor would
    // still be listed after this one is opened.
    const [row] = (await box(env.me, 'untreated')) as Row[]
    expect(await unreadVisitors()).toContain(row.visitorId)
    await env.me.call('/visitorLeaveMessage/updateLeaveMessageUnreadByIds', {
      _ids: [row._id],
      customerId: AGENT01,
    })
    expect(await unreadVisitors()).not.toContain(row.visitorId)
    expect(((await box(env.me, 'untreated')) as Row[]).find((r) => r._id === row._id)?.unReader).toBe(AGENT01)
  })

  it('a note and a status change are kept; the row moves to its new box', async () => {
    const id = '66c1aa000000000000000201'
    await env.me.call('/visitorLeaveMessage/updateLeaveMessageProcesDesc', { _id: id, procesDesc: '已回电' })
    await env.me.call('/visitorLeaveMessage/updateLeaveMessageStatus', { _id: id, status: 'processed' })
    expect(((await box(env.me, 'untreated')) as Row[]).map((r) => r._id)).not.toContain(id)
    expect((await box(env.me, 'processed')) as Row[]).toContainEqual(
      expect.objectContaining({ _id: id, procesDesc: '已回电' }),
    )
    // A status outside the known boxes is refused.
    expect(
      (await env.me.call('/visitorLeaveMessage/updateLeaveMessageStatus', { _id: id, status: 'gone' }))
        .status,
    ).toBe(4000)
  })

  it("deleting needs the right to delete; other agents' boxes need the right to view", async () => {
    const id = '66c1aa000000000000000204'
    const colleague = await agentSession(env.sandbox, 'agent02')
    // The colleague's role lacks the right to delete, so the same body that is refused here
    // succeeds for the agent just below.
    expect(
      (await colleague.call('/visitorLeaveMessage/deleteLeaveMessage', { _id: id, customerId: AGENT01 }))
        .status,
    ).toBe(4003)
    expect(
      (await env.me.call('/visitorLeaveMessage/deleteLeaveMessage', { _id: id, customerId: AGENT01 })).status,
    ).toBe(2000)
    expect(((await box(env.me, 'processed')) as Row[]).map((r) => r._id)).not.toContain(id)

    expect(Array.isArray(await box(colleague, 'untreated', 0, 30, [AGENT01]))).toBe(true)
    const role = env.sandbox.state.roles.find((r) => r.roleName === '客服专员')!
    // The grants are changed in the live state after the colleague has logged in, and the same
    // request turns from answered to refused, so the right is read at each call and not fixed at
    // login. The cast holds for a role with a list of keys; grants can also be the string '*'.
    role.grants = (role.grants as string[]).filter((key) => key !== 'viewLeaveMessage')
    expect(await box(colleague, 'untreated', 0, 30, [AGENT01])).toBe(4003)
  })

  it('counts a visitor with two unread leave-messages once, until both are opened', async () => {
    const visitor = '63f0aa110000000000000104'
    // Both records opened below belong to this visitor. After the first is opened the visitor must
    // still be listed, and only the second removes it.
    expect((await unreadVisitors()).filter((v) => v === visitor)).toHaveLength(1)
    await env.me.call('/visitorLeaveMessage/updateLeaveMessageUnreadByIds', {
      _ids: ['66c1aa000000000000000201'],
      customerId: AGENT01,
    })
    expect(await unreadVisitors()).toContain(visitor)
    await env.me.call('/visitorLeaveMessage/updateLeaveMessageUnreadByIds', {
      _ids: ['66c1aa000000000000000206'],
      customerId: AGENT01,
    })
    expect(await unreadVisitors()).not.toContain(visitor)
  })

  it("refuses to delete with another agent's id than the record's", async () => {
    // The agent may delete this record, as an earlier test shows, so the refusal comes from the
    // customerId that does not match the record.
    const answer = await env.me.call('/visitorLeaveMessage/deleteLeaveMessage', {
      _id: '66c1aa000000000000000204',
      customerId: '64b7f3c00000000000000002',
    })
    expect(answer.status).toBe(4000)
    expect(((await box(env.me, 'processed')) as Row[]).map((r) => r._id)).toContain(
      '66c1aa000000000000000204',
    )
  })

  // Covers an unknown status, a string where a list is due, a list where an id is due, a negative
  // page, and a note that is a number or absent.
  it.each<[string, Record<string, unknown>]>([
    ['/visitorLeaveMessage/findAllLeaveMessages', { customerIDs: [AGENT01], status: 'open' }],
    ['/visitorLeaveMessage/findAllLeaveMessages', { customerIDs: AGENT01, status: 'untreated' }],
    ['/visitorLeaveMessage/findAllLeaveMessages', { customerIDs: [AGENT01], status: 'untreated', page: -1 }],
    ['/visitorLeaveMessage/updateLeaveMessageUnreadByIds', { _ids: '66c1aa000000000000000201' }],
    ['/visitorLeaveMessage/updateLeaveMessageProcesDesc', { _id: '66c1aa000000000000000201', procesDesc: 5 }],
    ['/visitorLeaveMessage/updateLeaveMessageProcesDesc', { _id: '66c1aa000000000000000201' }],
    [
      '/visitorLeaveMessage/updateLeaveMessageStatus',
      { _id: ['66c1aa000000000000000201'], status: 'processed' },
    ],
  ])('%s with %j is refused with 4000 and changes nothing', async (path, body) => {
    // Stored as a string because the records are changed in place, and a reference would always
    // equal itself.
    const before = JSON.stringify(env.sandbox.state.conversations.leaveMessages)
    expect(await env.me.call(path, body)).toMatchObject({
      status: 4000,
      msg: expect.stringMatching(/must be/),
    })
    expect(JSON.stringify(env.sandbox.state.conversations.leaveMessages)).toBe(before)
  })

  it('keeps an empty note when one is sent', async () => {
    const id = '66c1aa000000000000000209'
    await env.me.call('/visitorLeaveMessage/updateLeaveMessageProcesDesc', { _id: id, procesDesc: '' })
    // An empty string is a real value and clears the note, whereas a body without procesDesc is
    // refused in the table above.
    expect(((await box(env.me, 'followup')) as Row[]).find((r) => r._id === id)?.procesDesc).toBe('')
  })
})
