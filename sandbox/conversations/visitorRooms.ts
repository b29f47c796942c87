import type { ConversationState } from '../conversations-state'
import { isParticipant, roomIdOf } from './ids'
import { isoDate, orderSnapshots, text } from './listing'
import type { LastMessage, StoredVisitorMessage, Visitor, VisitorSnapshot } from './records'
import { lastMessageOf, markRoomMessagesRead, markRoomRead, roomHistory } from './roomMessages'
import { visitorSnapshotOf } from './seed'

// Visitor conversations: snapshots per agent, the messages of visitor rooms and their read state.

/** Types that never become a conversation's last message. */
const NOT_LAST = new Set(['sys', 'guessAsk', 'keyGuessAsk'])

export function findVisitor(conv: ConversationState, visitorId: unknown): Visitor | undefined {
  return typeof visitorId === 'string' ? conv.visitors.find((v) => v._id === visitorId) : undefined
}

export function visitorRoomOf(visitor: Visitor): string {
  return roomIdOf(visitor.customerId, visitor._id)
}

export function findVisitorSnapshot(conv: ConversationState, customerId: string, visitorId: unknown) {
  return conv.visitorSnapshots.find((s) => s.customerId === customerId && s.visitorId === visitorId)
}

export function visitorSnapshotsOf(conv: ConversationState, customerId: string): VisitorSnapshot[] {
  return orderSnapshots(conv.visitorSnapshots.filter((s) => s.customerId === customerId))
}

/** The agent's snapshot of the visitor, made when missing; the last message is left as it was. */
export function ensureVisitorSnapshot(
  conv: ConversationState,
  visitor: Visitor,
  customerId: string,
  initial: LastMessage,
): VisitorSnapshot {
  const existing = findVisitorSnapshot(conv, customerId, visitor._id)
  if (existing) return existing
  const created: VisitorSnapshot = {
    ...visitorSnapshotOf(visitor, customerId, roomIdOf(customerId, visitor._id)),
    isTop: 0,
    ...initial,
  }
  conv.visitorSnapshots.push(created)
  return created
}

export function setLastMessage(snapshot: LastMessage, last: LastMessage): void {
  snapshot.msgType = last.msgType
  snapshot.msgContent = last.msgContent
  snapshot.senderId = last.senderId
  snapshot.sendTime = last.sendTime
}

/** The last-message fields of an update request ("lastNews"/"lastNewsDate" in, "msgContent"/"sendTime" out). */
export function lastMessageFromUpdate(body: Record<string, unknown>): LastMessage {
  return {
    msgType: text(body.msgType, 'text'),
    msgContent: text(body.lastNews),
    senderId: text(body.senderId),
    sendTime: isoDate(body.lastNewsDate),
  }
}

/**
 * Stores a message of a visitor room and keeps the room agent's snapshot current, so that a later
 * page load shows it whether or not the app was there to post the update.
 */
export function recordVisitorMessage(
  conv: ConversationState,
  message: StoredVisitorMessage,
  agentIds: Set<string>,
) {
  conv.visitorMessages.push(message)
  const visitor = findVisitor(conv, message.visitorId)
  const owner = message.roomid.split('-').find((id) => agentIds.has(id))
  if (agentIds.has(message.senderId))
    conv.replyStreaks.set(message.roomid, (conv.replyStreaks.get(message.roomid) ?? 0) + 1)
  else if (message.senderId === message.visitorId) conv.replyStreaks.delete(message.roomid)
  if (!visitor || !owner || NOT_LAST.has(message.msgType)) return
  const last = lastMessageOf(message)
  setLastMessage(ensureVisitorSnapshot(conv, visitor, owner, last), last)
}

/** Messages of the room that the agent has not read: the visitor side's, never the agents'. */
function unreadFor(message: StoredVisitorMessage, customerId: string, agentIds: Set<string>): boolean {
  return !agentIds.has(message.senderId) && !message.isReadUser.includes(customerId)
}

export function visitorUnreadCount(
  conv: ConversationState,
  customerId: string,
  roomid: string,
  agentIds: Set<string>,
) {
  return conv.visitorMessages.filter((m) => m.roomid === roomid && unreadFor(m, customerId, agentIds)).length
}

/** Marks the room's messages read for the agent, up to `upTo` when given; answers how many. */
export function markVisitorRoomRead(
  conv: ConversationState,
  customerId: string,
  roomid: string,
  agentIds: Set<string>,
  upTo?: string,
): number {
  return markRoomRead(
    conv.visitorMessages,
    customerId,
    roomid,
    (m) => unreadFor(m, customerId, agentIds),
    upTo,
  )
}

export function markVisitorMessagesRead(
  conv: ConversationState,
  customerId: string,
  roomid: string,
  ids: string[],
) {
  return markRoomMessagesRead(
    conv.visitorMessages,
    customerId,
    roomid,
    ids,
    (m) => !m.isReadUser.includes(customerId),
  )
}

export function visitorHistory(conv: ConversationState, roomid: string, page: number, pageSize: number) {
  return roomHistory(conv.visitorMessages, roomid, page, pageSize)
}

export function ownsVisitorRoom(roomid: string, customerId: string): boolean {
  return isParticipant(roomid, customerId)
}
