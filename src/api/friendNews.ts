import { makeRoomId } from '@/utils'
import type {
  AgentIdentity,
  ColleagueProfile,
  FriendMessage,
  HistoryAnswer,
  MessageRef,
  UnreadCountItem,
} from '@/types'
import { listOf, ownedBy, postAndForget, postForData, postForSuccess } from './requests'
import { roomParam } from './roomParam'

/**
 * Unread counts of the agent's rooms with the given colleagues, one room id per colleague in their order.
 * The colleague list passes `endDate` ""; the tab sends none. Another status gives an empty list; a
 * transport failure rejects.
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
  const result = await postForData('/friendNews/findUnreadNewsById', data)
  return result.ok ? listOf<UnreadCountItem>(result.data) : []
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

/**
 * One page of a colleague room's history, newest first. Another status, or an answer without records,
 * ends the history; a transport failure rejects, so the page can be asked again.
 */
export async function getRecentNews(
  agent: AgentIdentity,
  roomid: string,
  page: number,
  pageSize: number,
): Promise<HistoryAnswer<FriendMessage>> {
  const enParam = await roomParam(roomid)
  if (enParam === undefined) return { ok: false }
  const result = await postForData('/friendNews/getRecentNews', {
    enParam,
    page,
    pageSize,
    msgContent: '',
    customerId: agent._id,
  })
  return result.ok && Array.isArray(result.data)
    ? { ok: true, records: result.data as FriendMessage[] }
    : { ok: false }
}

/** Marks the named messages of a colleague room read for the agent; true on status 2000. */
export function markFriendMessagesRead(
  agent: AgentIdentity,
  ids: readonly string[],
  roomid: string,
): Promise<boolean> {
  return postForSuccess('/friendNews/updateUserIsReadMsgByIds', { _ids: [...ids], userId: agent._id, roomid })
}

/** Tells the server the agent has read a colleague room up to one message; true on status 2000. */
export function markFriendReadUpTo(
  agent: AgentIdentity,
  roomid: string,
  sendTime: unknown,
): Promise<boolean> {
  return postForSuccess('/friendNews/updateUserIsReadMsg', { roomid, _id: '', sendTime, userId: agent._id })
}

/** A colleague's card; undefined on another status or no record. A transport failure rejects. */
export async function getCustomerInfo(colleagueId: string): Promise<ColleagueProfile | undefined> {
  const result = await postForData('/friendNews/getCustomerInfo', { _id: colleagueId })
  return result.ok && isProfile(result.data) ? result.data : undefined
}

function isProfile(data: unknown): data is ColleagueProfile {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
}

/** Takes back the agent's own message in the room with a colleague; the answer is not read. */
export function revokeFriendMessage(agent: AgentIdentity, colleagueId: string, message: MessageRef): void {
  postAndForget('/friendNews/delSingleMess', {
    ...ownedBy(agent),
    _id: colleagueId,
    roomid: message.roomid,
    sendTime: message.sendTime,
  })
}

/**
 * Deletes a message of a colleague room; one the page sent itself has no `_id` yet and is named by its
 * room and send time alone. The answer is not read.
 */
export function deleteFriendMessage(agent: AgentIdentity, message: MessageRef): void {
  postAndForget('/friendNews/delPhySingleMess', {
    ...ownedBy(agent),
    _id: message._id,
    roomid: message.roomid,
    sendTime: message.sendTime,
  })
}
