import type { AgentIdentity, LeaveMessage } from '@/types'
import { listOf, ownedBy, postForData } from './requests'

/**
 * The agent's leave-messages that hold an unread one per visitor. Another status gives none; a transport
 * failure rejects.
 */
export async function findUnreadLeaveMessages(agent: AgentIdentity): Promise<LeaveMessage[]> {
  const result = await postForData('/visitorLeaveMessage/findLeaveMessageOneById', ownedBy(agent))
  return result.ok ? listOf<LeaveMessage>(result.data) : []
}
