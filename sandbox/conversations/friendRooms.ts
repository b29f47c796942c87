import type { ConversationState } from '../conversations-state'
import { roomIdOf } from './ids'
import { newestFirst, orderSnapshots } from './listing'
import type { FriendSnapshot, LastMessage, StoredFriendMessage } from './records'
import type { SeedAgent } from './seed'
import { setLastMessage } from './visitorRooms'

// Colleague conversations: one snapshot per agent and colleague, the messages of colleague rooms.

export function friendSnapshotsOf(conv: ConversationState, customerId: string): FriendSnapshot[] {
  return orderSnapshots(conv.friendSnapshots.filter((s) => s.customerId === customerId))
}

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
  if (existing) return existing
  const created: FriendSnapshot = {
    customerId,
    id: friend._id,
    _id: friend._id,
    roomid: roomIdOf(customerId, friend._id),
    customerName: friend.customerName,
    customerAvatar: friend.customerAvatar,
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
  if (!sender || !receiver) return
  const last = {
    msgType: message.msgType,
    msgContent: message.msgContent,
    senderId: message.senderId,
    sendTime: message.sendTime,
  }
  setLastMessage(ensureFriendSnapshot(conv, sender._id, receiver, last), last)
  setLastMessage(ensureFriendSnapshot(conv, receiver._id, sender, last), last)
}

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
  const limit = upTo ? Date.parse(upTo) : Infinity
  let marked = 0
  for (const m of conv.friendMessages) {
    if (m.roomid !== roomid || !unreadFor(m, customerId) || Date.parse(m.sendTime) > limit) continue
    m.isReadUser.push(customerId)
    marked++
  }
  return marked
}

export function markFriendMessagesRead(
  conv: ConversationState,
  customerId: string,
  roomid: string,
  ids: string[],
) {
  const wanted = new Set(ids)
  let marked = 0
  for (const m of conv.friendMessages) {
    if (m.roomid !== roomid || !wanted.has(m._id) || !unreadFor(m, customerId)) continue
    m.isReadUser.push(customerId)
    marked++
  }
  return marked
}

export function friendHistory(conv: ConversationState, roomid: string, page: number, pageSize: number) {
  const all = newestFirst(conv.friendMessages.filter((m) => m.roomid === roomid))
  return all.slice(page * pageSize, (page + 1) * pageSize)
}
