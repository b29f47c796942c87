import type { ConversationState } from '../conversations-state'
import { newestFirst } from './listing'
import type {
  FriendSnapshot,
  LastMessage,
  StoredFriendMessage,
  StoredVisitorMessage,
  VisitorSnapshot,
} from './records'
import { setLastMessage } from './visitorRooms'

// Revoked and deleted messages: gone from the room, and a snapshot that showed one shows the newest
// remaining message instead.

const sameInstant = (a: string, b: unknown) => typeof b === 'string' && Date.parse(a) === Date.parse(b)

/** The room's messages at `sendTime` that `may` allows to remove, and the rest. */
function split<T extends { roomid: string; sendTime: string }>(
  list: T[],
  roomid: string,
  sendTime: unknown,
  may: (m: T) => boolean,
) {
  const gone = list.filter((m) => m.roomid === roomid && sameInstant(m.sendTime, sendTime) && may(m))
  return { gone, kept: list.filter((m) => !gone.includes(m)) }
}

/**
 * When the newest message of the room went, its snapshots show the newest remaining one. (Their own
 * time is the app's update time, which need not be the message's.)
 */
function renewSnapshots<S extends FriendSnapshot | VisitorSnapshot, M extends LastMessage>(
  snapshots: S[],
  roomid: string,
  removedAt: string,
  remaining: M[],
) {
  const [newestLeft] = newestFirst(remaining)
  if (newestLeft && Date.parse(newestLeft.sendTime) > Date.parse(removedAt)) return
  const newest = newestFirst(remaining).find((m) => m.msgType !== 'sys')
  if (!newest) return
  for (const snapshot of snapshots) if (snapshot.roomid === roomid) setLastMessage(snapshot, newest)
}

export function removeFriendMessages(
  conv: ConversationState,
  roomid: string,
  sendTime: unknown,
  may: (m: StoredFriendMessage) => boolean,
): number {
  const { gone, kept } = split(conv.friendMessages, roomid, sendTime, may)
  conv.friendMessages = kept
  if (gone.length > 0)
    renewSnapshots(
      conv.friendSnapshots,
      roomid,
      gone[0].sendTime,
      kept.filter((m) => m.roomid === roomid),
    )
  return gone.length
}

export function removeVisitorMessages(
  conv: ConversationState,
  roomid: string,
  sendTime: unknown,
  may: (m: StoredVisitorMessage) => boolean = () => true,
): number {
  const { gone, kept } = split(conv.visitorMessages, roomid, sendTime, may)
  conv.visitorMessages = kept
  if (gone.length > 0)
    renewSnapshots(
      conv.visitorSnapshots,
      roomid,
      gone[0].sendTime,
      kept.filter((m) => m.roomid === roomid),
    )
  return gone.length
}
