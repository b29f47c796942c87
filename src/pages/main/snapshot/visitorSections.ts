import type { VisitorSnapshot } from '@/types'

/** Online rooms for the list: available or busy. */
export function isOnlineStatus(status: string | undefined): boolean {
  return status === 'online' || status === 'bebus'
}

/** Listed visitors whose room is online, pinned and hidden conversations included. */
export function countOnlineVisitors(
  conversations: readonly VisitorSnapshot[],
  statusByRoom: Readonly<Record<string, string>>,
): number {
  return conversations.filter((conversation) => isOnlineStatus(statusByRoom[conversation.roomid])).length
}
