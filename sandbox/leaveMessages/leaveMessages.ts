import type { ConversationState } from '../conversations-state'
import type { LeaveMessage, LeaveMessageStatus } from '../conversations/records'

export const LEAVE_MESSAGE_STATUSES: LeaveMessageStatus[] = ['untreated', 'followup', 'processed']

/** The agent's unread untreated leave-messages, one per visitor: the newest. */
export function unreadLeaveMessagesByVisitor(conv: ConversationState, customerId: string): LeaveMessage[] {
  const newest = new Map<string, LeaveMessage>()
  for (const m of conv.leaveMessages) {
    if (m.customerId !== customerId || m.status !== 'untreated' || m.unReader !== '') continue
    const held = newest.get(m.visitorId)
    if (!held || m.updateDate > held.updateDate) newest.set(m.visitorId, m)
  }
  return [...newest.values()]
}

/** Leave-messages of the given agents in one box, newest change first. */
export function leaveMessagesOf(
  conv: ConversationState,
  customerIds: Set<string>,
  status: LeaveMessageStatus,
) {
  return conv.leaveMessages
    .filter((m) => customerIds.has(m.customerId) && m.status === status)
    .sort((a, b) => Date.parse(b.updateDate) - Date.parse(a.updateDate))
}
