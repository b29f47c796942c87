import { newestFirst } from './listing'
import type { LastMessage } from './records'

// Read state, history pages and last message of a room's messages, alike for visitor and colleague rooms.

interface RoomMessage extends LastMessage {
  _id: string
  roomid: string
  isReadUser: string[]
}

/** The fields of a stored message that a snapshot shows as its last message. */
export function lastMessageOf(message: LastMessage): LastMessage {
  return {
    msgType: message.msgType,
    msgContent: message.msgContent,
    senderId: message.senderId,
    sendTime: message.sendTime,
  }
}

function markRead<M extends RoomMessage>(messages: M[], customerId: string, picked: (m: M) => boolean) {
  let marked = 0
  for (const m of messages) {
    if (!picked(m)) continue
    m.isReadUser.push(customerId)
    marked++
  }
  return marked
}

/** Marks the room's unread messages read for the agent, up to `upTo` when given; answers how many. */
export function markRoomRead<M extends RoomMessage>(
  messages: M[],
  customerId: string,
  roomid: string,
  isUnread: (m: M) => boolean,
  upTo?: string,
): number {
  const limit = upTo ? Date.parse(upTo) : Infinity
  // A message without a valid time counts as within the limit.
  return markRead(
    messages,
    customerId,
    (m) => m.roomid === roomid && isUnread(m) && !(Date.parse(m.sendTime) > limit),
  )
}

/** Marks the room's unread messages with those ids read for the agent; answers how many. */
export function markRoomMessagesRead<M extends RoomMessage>(
  messages: M[],
  customerId: string,
  roomid: string,
  ids: string[],
  isUnread: (m: M) => boolean,
): number {
  const wanted = new Set(ids)
  return markRead(messages, customerId, (m) => m.roomid === roomid && wanted.has(m._id) && isUnread(m))
}

/** One history page of a room, newest first; page 0 holds the newest messages. */
export function roomHistory<M extends RoomMessage>(
  messages: M[],
  roomid: string,
  page: number,
  pageSize: number,
) {
  const all = newestFirst(messages.filter((m) => m.roomid === roomid))
  return all.slice(page * pageSize, (page + 1) * pageSize)
}
