import type { RoomKind } from '@/types'

// The chat pages that are open and have subscribed to their room's events, by kind. While one is, it
// counts and notifies the messages of rooms of its kind, so the conversation tab leaves them to it: also
// while its first history page is still out, and also while another page (the video player) covers it.
const open: Record<RoomKind, Set<symbol>> = { friend: new Set(), visitor: new Set() }

/** A chat page of `kind` has subscribed; the function it gets back ends that, once. */
export function claimChatRoom(kind: RoomKind): () => void {
  const token = Symbol(kind)
  open[kind].add(token)
  return () => void open[kind].delete(token)
}

/** Whether a chat page of `kind` counts and notifies that kind's messages now. */
export function chatRoomOpen(kind: RoomKind): boolean {
  return open[kind].size > 0
}
