import { dispatchAction, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { makeRoomId } from '@/utils'
import type { AgentIdentity, UnreadCountItem } from '@/types'
import { API_OK, postForSuccess } from './serverRequests'

function itemsOf(status: unknown, data: unknown): UnreadCountItem[] {
  return status === API_OK && Array.isArray(data) ? (data as UnreadCountItem[]) : []
}

/**
 * Unread counts of the agent's visitor rooms. Another status gives an empty list;
 * a transport failure rejects, so the caller sets no counts and ends its load.
 */
export async function findVisitorUnreadNews(
  agent: AgentIdentity,
  visitorIds: readonly string[],
): Promise<UnreadCountItem[]> {
  const answer = await apiRequest({
    url: '/visitorNews/findVisitorUnreadNewsById',
    data: { _id: agent._id, enterpriseId: agent.enterpriseId, visitorIds: [...visitorIds] },
  })
  return itemsOf(answer.data?.status, answer.data?.data)
}

/**
 * Unread counts of the agent's rooms with the given colleagues, one room id per colleague in their order.
 * The colleague list passes `endDate` ""; the tab sends none. Failures as in `findVisitorUnreadNews`.
 */
export async function findFriendUnreadNews(
  agent: AgentIdentity,
  colleagueIds: readonly string[],
  options: { endDate?: string } = {},
): Promise<UnreadCountItem[]> {
  const me = String(agent._id ?? '')
  const roomids = colleagueIds.map((id) => makeRoomId(me, id))
  const data: Record<string, unknown> = { _id: agent._id, roomids, enterpriseId: agent.enterpriseId }
  if (options.endDate !== undefined) data.endDate = options.endDate
  const answer = await apiRequest({ url: '/friendNews/findUnreadNewsById', data })
  return itemsOf(answer.data?.status, answer.data?.data)
}

/** Sets each answered room's count, 0 included, in answer order; rooms not answered keep theirs. */
export function applyUnreadCounts(
  store: AppStore,
  rooms: 'visitorNews' | 'news',
  items: readonly UnreadCountItem[],
): void {
  const action = rooms === 'news' ? 'news/SET_UNREAD_NEWS' : 'visitorNews/SET_UNREAD_NEWS'
  for (const item of items) {
    dispatchAction(store, action, { roomid: item?._id?.roomid, count: item?.unreadNews, type: '' })
  }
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

/** Marks every message of a colleague room read for the agent; true on status 2000. */
export function markFriendRoomRead(agent: AgentIdentity, roomid: string): Promise<boolean> {
  return postForSuccess('/friendNews/updateUserIsReadMsg', {
    _id: '',
    sendTime: '',
    roomid,
    userId: agent._id,
  })
}
