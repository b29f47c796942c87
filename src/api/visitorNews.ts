import type { AgentIdentity, UnreadCountItem } from '@/types'
import { listOf, postForData, postForSuccess } from './requests'

/**
 * Unread counts of the agent's visitor rooms. Another status gives an empty list;
 * a transport failure rejects, so the caller sets no counts and ends its load.
 */
export async function findVisitorUnreadNews(
  agent: AgentIdentity,
  visitorIds: readonly string[],
): Promise<UnreadCountItem[]> {
  const result = await postForData('/visitorNews/findVisitorUnreadNewsById', {
    _id: agent._id,
    enterpriseId: agent.enterpriseId,
    visitorIds: [...visitorIds],
  })
  return result.ok ? listOf<UnreadCountItem>(result.data) : []
}

/** Marks every message of a visitor room read for the agent; true on status 2000. */
export function markVisitorRoomRead(
  agent: AgentIdentity,
  roomid: string,
  visitorId: string,
): Promise<boolean> {
  return postForSuccess('/visitorNews/updateVisitorIsReadMsg', {
    _id: '',
    sendTime: '',
    roomid,
    visitorId,
    userId: agent._id,
  })
}
