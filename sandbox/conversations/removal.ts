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

/**
 * Takes out the room's messages at `sendTime` that `may` allows and renews the room's snapshots; answers the
 * messages left and how many went.
 */
function removeFromRoom<
  S extends FriendSnapshot | VisitorSnapshot,
  M extends LastMessage & { roomid: string },
>(messages: M[], snapshots: S[], roomid: string, sendTime: unknown, may: (m: M) => boolean) {
  const gone = messages.filter((m) => m.roomid === roomid && sameInstant(m.sendTime, sendTime) && may(m))
  const kept = messages.filter((m) => !gone.includes(m))
  if (gone.length > 0)
    renewSnapshots(
      snapshots,
      roomid,
      gone[0].sendTime,
      kept.filter((m) => m.roomid === roomid),
    )
  return { kept, removed: gone.length }
}

export function removeFriendMessages(
  conv: ConversationState,
  roomid: string,
  sendTime: unknown,
  may: (m: StoredFriendMessage) => boolean,
): number {
  const { kept, removed } = removeFromRoom(conv.friendMessages, conv.friendSnapshots, roomid, sendTime, may)
  conv.friendMessages = kept
  return removed
}

export function removeVisitorMessages(
  conv: ConversationState,
  roomid: string,
  sendTime: unknown,
  may: (m: StoredVisitorMessage) => boolean = () => true,
): number {
  const { kept, removed } = removeFromRoom(conv.visitorMessages, conv.visitorSnapshots, roomid, sendTime, may)
  conv.visitorMessages = kept
  return removed
}
