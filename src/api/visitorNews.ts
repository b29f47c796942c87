import type { AgentIdentity, HistoryAnswer, MessageRef, UnreadCountItem, VisitorMessage } from '@/types'
import { listOf, ownedBy, postAndForget, postForData, postForSuccess } from './requests'
import { roomParam } from './roomParam'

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

/**
 * One page of a visitor room's history, newest first; the room also travels in plain text. Another status
 * ends the history; a transport failure rejects, so the page can be asked again.
 */
export async function getVisitorRecentNews(
  agent: AgentIdentity,
  roomid: string,
  page: number,
  pageSize: number,
): Promise<HistoryAnswer<VisitorMessage>> {
  const enParam = await roomParam(roomid)
  if (enParam === undefined) return { ok: false }
  const result = await postForData('/visitorNews/getVisitorRecentNews', {
    enParam,
    page,
    pageSize,
    customerId: agent._id,
    appRoomid: roomid,
    isAppSearch: true,
  })
  return result.ok ? { ok: true, records: listOf<VisitorMessage>(result.data) } : { ok: false }
}

/** Marks the named messages of a visitor room read for the agent; true on status 2000. */
export function markVisitorMessagesRead(
  agent: AgentIdentity,
  ids: readonly string[],
  visitorId: string,
  roomid: string,
): Promise<boolean> {
  return postForSuccess('/visitorNews/updateVisitorIsReadMsgByIds', {
    _ids: [...ids],
    visitorId,
    userId: agent._id,
    roomid,
  })
}

/** Tells the server the agent has read a visitor room up to one message; true on status 2000. */
export function markVisitorReadUpTo(
  agent: AgentIdentity,
  roomid: string,
  sendTime: unknown,
): Promise<boolean> {
  return postForSuccess('/visitorNews/updateVisitorIsReadMsg', {
    _id: '',
    sendTime,
    roomid,
    userId: agent._id,
  })
}

/** Removes a visitor room's messages sent at that instant, for a revoke and a delete alike; not read. */
export function delVisitorSingleMess(agent: AgentIdentity, message: Omit<MessageRef, '_id'>): void {
  postAndForget('/visitorNews/delVisitorSingleMess', {
    ...ownedBy(agent),
    roomid: message.roomid,
    sendTime: message.sendTime,
  })
}
