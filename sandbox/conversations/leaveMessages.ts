/*
 * Picks leave-messages in one pass over the list, with a map keyed by visitor id holding the best
 * so far.
 */
import type { ConversationState } from '../conversations-state'
import type { LeaveMessage } from './records'

/** The agent's unread untreated leave-messages, one per visitor: the newest. */
export function unreadLeaveMessagesByVisitor(conv: ConversationState, customerId: string): LeaveMessage[] {
  const newest = new Map<string, LeaveMessage>()
  for (const m of conv.leaveMessages) {
    if (m.customerId !== customerId || m.status !== 'untreated' || m.unReader !== '') continue
    const held = newest.get(m.visitorId)
    // Dates compare as text, which follows time for ISO values of one format; on a tie the earlier
    // entry stays.
    if (!held || m.updateDate > held.updateDate) newest.set(m.visitorId, m)
  }
  return [...newest.values()]
}
