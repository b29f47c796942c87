/*
 * Keeps colleague conversations in two lists of the shared state: friendMessages holds each
 * message once, while friendSnapshots holds a separate entry for either side. Recording a message
 * appends it, then moves both agents' entries, making them on the way when needed. Read state
 * lives on the message in isReadUser, and the unread count and both marking functions go through
 * unreadFor, so they agree on what is unread.
 */
import type { ConversationState } from '../conversations-state'
import { roomIdOf } from './ids'
import { orderSnapshots } from './listing'
import type { FriendSnapshot, LastMessage, StoredFriendMessage } from './records'
import { lastMessageOf, markRoomMessagesRead, markRoomRead, roomHistory } from './roomMessages'
import { friendSnapshotOf, type SeedAgent } from './seed'
import { setLastMessage } from './visitorRooms'

// Colleague conversations: one snapshot per agent and colleague, the messages of colleague rooms.

export function friendSnapshotsOf(conv: ConversationState, customerId: string): FriendSnapshot[] {
  return orderSnapshots(conv.friendSnapshots.filter((s) => s.customerId === customerId))
}

/**
 * Both ids are needed: a snapshot's id is the colleague's agent id, so it recurs in the list of
 * every agent who talks to that colleague. An id that is not a string matches nothing.
 */
export function findFriendSnapshot(conv: ConversationState, customerId: string, friendId: unknown) {
  return conv.friendSnapshots.find((s) => s.customerId === customerId && s.id === friendId)
}

/** The agent's snapshot of the conversation with `friend`, made when missing. */
export function ensureFriendSnapshot(
  conv: ConversationState,
  customerId: string,
  friend: SeedAgent,
  initial: LastMessage,
): FriendSnapshot {
  const existing = findFriendSnapshot(conv, customerId, friend._id)
  // An existing entry comes back as the stored object, with its pin and last message untouched;
  // `initial` only fills a new one.
  if (existing) return existing
  const created: FriendSnapshot = {
    ...friendSnapshotOf(friend, customerId, roomIdOf(customerId, friend._id)),
    isTop: 0,
    ...initial,
  }
  conv.friendSnapshots.push(created)
  return created
}

/** Stores a colleague message and moves both participants' snapshots to it. */
export function recordFriendMessage(
  conv: ConversationState,
  message: StoredFriendMessage,
  agents: SeedAgent[],
) {
  conv.friendMessages.push(message)
  const sender = agents.find((a) => a._id === message.senderId)
  const receiver = agents.find((a) => a._id === message.receCustomer)
  // The message is already stored here, so with an unknown participant it stays in the room
  // history while no snapshot changes.
  if (!sender || !receiver) return
  const last = lastMessageOf(message)
  setLastMessage(ensureFriendSnapshot(conv, sender._id, receiver, last), last)
  setLastMessage(ensureFriendSnapshot(conv, receiver._id, sender, last), last)
}

/**
 * Only the receiver can have a message unread. Marking pushes the id into isReadUser, so this test
 * also keeps a second marking from adding it twice.
 */
const unreadFor = (m: StoredFriendMessage, customerId: string) =>
  m.receCustomer === customerId && !m.isReadUser.includes(customerId)

export function friendUnreadCount(conv: ConversationState, customerId: string, roomid: string): number {
  return conv.friendMessages.filter((m) => m.roomid === roomid && unreadFor(m, customerId)).length
}

/** Marks the room's messages to the agent read, up to `upTo` when given; answers how many. */
export function markFriendRoomRead(
  conv: ConversationState,
  customerId: string,
  roomid: string,
  upTo?: string,
) {
  return markRoomRead(conv.friendMessages, customerId, roomid, (m) => unreadFor(m, customerId), upTo)
}

export function markFriendMessagesRead(
  conv: ConversationState,
  customerId: string,
  roomid: string,
  ids: string[],
) {
  return markRoomMessagesRead(conv.friendMessages, customerId, roomid, ids, (m) => unreadFor(m, customerId))
}

/**
 * Pages count from 0: page 1 of size 20 gives entries 20 to 39, newest first.
 */
export function friendHistory(conv: ConversationState, roomid: string, page: number, pageSize: number) {
  return roomHistory(conv.friendMessages, roomid, page, pageSize)
}
