/*
 * Lets a test play the other side of a chat room, fill a room with a long history and look at what
 * it holds. Three routes pass the request body on to simulator functions as it came, and the
 * others turn body or query fields into checked values before they use them. A value that fails
 * such a check ends the request with a ControlError. Seeding returns the room id it worked on,
 * which is the id the message listing asks for.
 */
import { ControlError } from '../basics'
import { bulkFriendHistory, bulkVisitorHistory } from '../conversations/bulkHistory'
import { roomIdOf } from '../conversations/ids'
import { newestFirst } from '../conversations/listing'
import { colleagueRead, colleagueRevoke } from '../conversations/simulator/colleagueSide'
import { agentById, agentOrDefault, roomOf, visitorOf } from '../conversations/simulator/common'
import { inboxOf } from '../conversations/simulator/visitorReader'
import { replyLimit } from '../conversations/simulator/visitorSide'
import type { SandboxRuntime } from '../runtime'
import type { ControlRouter } from './router'

// What the chat rooms' tests and benchmarks drive: the other side reading and taking back, the
// visitor's own view and manner, long histories, and what a room holds.

const MAX_BULK = 20_000

/**
 * Only undefined falls back, so null, the text '5' and 1.5 are all refused. Both ends are allowed:
 * with a max of 20000, 20000 passes and 20001 throws. The fallback itself is returned unchecked.
 */
function wholeNumber(value: unknown, field: string, fallback: number, max: number): number {
  if (value === undefined) return fallback
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    throw new ControlError(`${field} must be a whole number from 0 to ${max}`)
  return value
}

/**
 * Takes real booleans only, so 'false' or 0 throws instead of being read by its truthiness.
 */
function flag(value: unknown, field: string, fallback: boolean): boolean {
  if (value === undefined) return fallback
  if (typeof value !== 'boolean') throw new ControlError(`${field} must be true or false`)
  return value
}

/** A long read history in a visitor room (`visitorId`) or a colleague room (`colleagueId`, `customerId`). */
function seedHistory(sandbox: SandboxRuntime, body: Record<string, unknown>) {
  const conv = sandbox.state.conversations
  const count = wholeNumber(body.count, 'count', 5000, MAX_BULK)
  const opts = { count, mixed: flag(body.mixed, 'mixed', false), fileOrigin: sandbox.url }
  // The presence of visitorId picks the kind of room, and colleagueId is not looked at in this
  // branch.
  if (body.visitorId !== undefined) {
    const visitor = visitorOf(sandbox, body)
    // The agent is the one on the visitor's record, so the history lands in the room the two
    // share.
    const agent = agentById(sandbox, visitor.customerId, 'customerId')
    const roomid = roomOf(visitor)
    return { roomid, added: bulkVisitorHistory(conv, agent, visitor, roomid, opts) }
  }
  const me = agentOrDefault(sandbox, body, 'customerId')
  const colleague = agentById(sandbox, body.colleagueId, 'colleagueId')
  // The room id is built from two agent ids, so it needs two different ones.
  if (colleague._id === me._id) throw new ControlError('colleagueId must be another agent')
  const roomid = roomIdOf(me._id, colleague._id)
  return { roomid, added: bulkFriendHistory(conv, me, colleague, roomid, opts) }
}

export function register(router: ControlRouter): void {
  router.post('/colleague/read', ({ body, sandbox }) => colleagueRead(sandbox, body))
  router.post('/colleague/revoke', ({ body, sandbox }) => colleagueRevoke(sandbox, body))
  router.post('/visitor/reply-limit', ({ body, sandbox }) => replyLimit(sandbox, body))
  router.post('/visitor/auto', ({ body, sandbox }) => {
    const auto = sandbox.state.conversations.visitorAuto
    // This is the live settings object, changed in place. Its present values are the fallbacks, so
    // a field left out of the body keeps its setting.
    auto.read = flag(body.read, 'read', auto.read)
    auto.reply = flag(body.reply, 'reply', auto.reply)
    auto.delayMs = wholeNumber(body.delayMs, 'delayMs', auto.delayMs, 60_000)
    return { ...auto }
  })
  router.get('/visitor/inbox', ({ query, sandbox }) => {
    const visitor = visitorOf(sandbox, { visitorId: query.get('visitorId') ?? undefined })
    return { visitorId: visitor._id, items: inboxOf(sandbox, visitor._id) }
  })
  router.post('/room/seed-history', ({ body, sandbox }) => seedHistory(sandbox, body))
  router.get('/room/messages', ({ query, sandbox }) => {
    const roomid = query.get('roomid') ?? ''
    // A missing limit gives 50; text such as 'abc' becomes NaN and fails the integer check below.
    const limit = Number(query.get('limit') ?? 50)
    if (!roomid) throw new ControlError('roomid is required')
    if (!Number.isInteger(limit) || limit < 0) throw new ControlError('limit must be a whole number')
    const conv = sandbox.state.conversations
    // Visitor and colleague messages are kept in separate lists, so both are searched and the
    // caller need not say which kind of room it means.
    const all = newestFirst<{ roomid: string; sendTime: string }>([
      ...conv.visitorMessages.filter((m) => m.roomid === roomid),
      ...conv.friendMessages.filter((m) => m.roomid === roomid),
    ])
    // The count is taken before the cut: a room of 120 messages with limit 50 answers count 120
    // and the 50 newest. A limit of 0 gives the count alone.
    return { roomid, count: all.length, messages: all.slice(0, limit) }
  })
}
