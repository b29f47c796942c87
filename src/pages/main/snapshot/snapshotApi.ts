import { apiRequest } from '@/utils/request'
import type {
  AgentIdentity,
  FriendMessage,
  FriendSnapshot,
  SnapshotEntry,
  VisitorMessage,
  VisitorSnapshot,
} from '@/types'
import { API_OK, postAndForget, postForSuccess } from './serverRequests'

/** The colleague of an open colleague conversation. */
export interface SnapshotColleague {
  _id: string
  customerName: string
  customerAvatar?: string
}

/** A find answer: `ok` on status 2000, with its snapshots; another status gives no snapshots. */
export interface SnapshotPage<S> {
  ok: boolean
  snapshots: S[]
}

const now = () => new Date().toJSON()

function owner(agent: AgentIdentity) {
  return { enterpriseId: agent.enterpriseId, customerId: agent._id }
}

function unwrap<S>(data: unknown): S[] {
  if (!Array.isArray(data)) return []
  return (data as Partial<SnapshotEntry<S>>[])
    .map((entry) => entry?.snapshotObj)
    .filter((snapshot): snapshot is S => snapshot !== null && typeof snapshot === 'object')
}

async function findPage<S>(
  url: string,
  agent: AgentIdentity,
  skipPageSize: number,
  pageSize: number,
): Promise<SnapshotPage<S>> {
  const answer = await apiRequest({ url, data: { skipPageSize, pageSize, ...owner(agent) } })
  const ok = answer.data?.status === API_OK
  return { ok, snapshots: ok ? unwrap<S>(answer.data?.data) : [] }
}

/**
 * One page of the agent's visitor conversations, with whether the server answered 2000 (the lists keep
 * their load indicator otherwise). A transport failure rejects, so the caller ends its load.
 */
export function findVisitorSnapshotPage(
  agent: AgentIdentity,
  skipPageSize: number,
  pageSize: number,
): Promise<SnapshotPage<VisitorSnapshot>> {
  return findPage('/visitorSnapshot/findVisitorSnapshotById', agent, skipPageSize, pageSize)
}

/** One page of the agent's colleague conversations; as `findVisitorSnapshotPage`. */
export function findFriendSnapshotPage(
  agent: AgentIdentity,
  skipPageSize: number,
  pageSize: number,
): Promise<SnapshotPage<FriendSnapshot>> {
  return findPage('/friendSnapshot/findFriendSnapshotById', agent, skipPageSize, pageSize)
}

/** The visitor snapshots of one page alone: another status gives an empty page; a transport failure rejects. */
export async function findVisitorSnapshots(
  agent: AgentIdentity,
  skipPageSize: number,
  pageSize: number,
): Promise<VisitorSnapshot[]> {
  return (await findVisitorSnapshotPage(agent, skipPageSize, pageSize)).snapshots
}

/** The colleague snapshots of one page alone; failures as in `findVisitorSnapshots`. */
export async function findFriendSnapshots(
  agent: AgentIdentity,
  skipPageSize: number,
  pageSize: number,
): Promise<FriendSnapshot[]> {
  return (await findFriendSnapshotPage(agent, skipPageSize, pageSize)).snapshots
}

/** Saves a new visitor conversation; the body already names the agent, the visitor and the date. */
export function saveVisitorSnapshot(body: Record<string, unknown>): void {
  postAndForget('/visitorSnapshot/saveVisitorSnapshotById', body)
}

/**
 * Saves the conversation of a received colleague message. `record` is the handler's copy whose
 * `_id`/`id` (and, for an own forwarded message, name and avatar) already name the partner.
 */
export function saveFriendSnapshotOnReceipt(agent: AgentIdentity, record: FriendMessage): void {
  postAndForget('/friendSnapshot/saveFriendSnapshotById', {
    ...record,
    ...owner(agent),
    lastNewsDate: now(),
  })
}

/** Saves the conversation after the agent's first message to a colleague; true on status 2000. */
export function saveFriendSnapshotOnSend(
  agent: AgentIdentity,
  message: FriendMessage,
  colleague: SnapshotColleague,
): Promise<boolean> {
  return postForSuccess('/friendSnapshot/saveFriendSnapshotById', {
    ...message,
    id: colleague._id,
    _id: colleague._id,
    ...owner(agent),
    customerName: colleague.customerName,
    customerAvatar: colleague.customerAvatar,
    lastNewsDate: message.sendTime,
    isTop: 0,
  })
}

/** Makes one visitor message the conversation's last message on the server. */
export function updateVisitorSnapshotLastDate(agent: AgentIdentity, message: VisitorMessage): void {
  postAndForget('/visitorSnapshot/updateVisitorSnapshotLastDateById', {
    ...owner(agent),
    visitorId: message.visitorId,
    senderId: message.senderId,
    msgType: message.msgType,
    lastNews: message.msgContent,
    lastNewsDate: now(),
    visitdialogueChannel: message.visitdialogueChannel,
  })
}

/** Body of "/friendSnapshot/updateFriendSnapshotLastDateById" without the date, which is added when sent. */
export interface FriendLastDateUpdate {
  _id?: string
  id?: string
  sendCustomerName?: string
  receiveCustomerName?: string
  friendId: string
  msgType: string
  lastNews: string
  senderId: string
  customerAvatarTo?: string
  customerAvatarFrom?: string
}

/**
 * The update after receiving a colleague message; `record` is the handler's copy whose `_id` is the
 * partner and whose name and avatar are the partner's (label and avatar of an own forwarded message).
 */
export function friendLastDateOnReceipt(agent: AgentIdentity, record: FriendMessage): FriendLastDateUpdate {
  const partnerId = record._id ?? ''
  return {
    _id: partnerId,
    id: partnerId,
    sendCustomerName: agent.customerName,
    receiveCustomerName: record.customerName,
    friendId: partnerId,
    msgType: record.msgType,
    lastNews: record.msgContent,
    senderId: record.senderId,
    customerAvatarTo: agent.customerAvatar,
    customerAvatarFrom: record.customerAvatar,
  }
}

/** The update after the agent's own send, revoke or delete in the open colleague conversation. */
export function friendLastDateOnSend(
  agent: AgentIdentity,
  message: FriendMessage,
  colleague: SnapshotColleague,
): FriendLastDateUpdate {
  return {
    _id: message._id,
    id: message.id,
    sendCustomerName: agent.customerName,
    receiveCustomerName: colleague.customerName,
    friendId: colleague._id,
    msgType: message.msgType,
    lastNews: message.msgContent,
    senderId: message.senderId,
    customerAvatarTo: colleague.customerAvatar,
    customerAvatarFrom: agent.customerAvatar,
  }
}

export function updateFriendSnapshotLastDate(agent: AgentIdentity, update: FriendLastDateUpdate): void {
  postAndForget('/friendSnapshot/updateFriendSnapshotLastDateById', {
    ...update,
    ...owner(agent),
    lastNewsDate: now(),
  })
}

/** Pins (true) or unpins a visitor conversation; the answer is not read. */
export function pinVisitorSnapshot(agent: AgentIdentity, visitorId: string, pinned: boolean): void {
  postAndForget('/visitorSnapshot/updateVisitorSnapshotById', {
    ...owner(agent),
    visitorId,
    isTop: pinned ? 1 : 0,
  })
}

/** Pins or unpins a colleague conversation; true on status 2000. */
export function pinFriendSnapshot(agent: AgentIdentity, friendId: string, pinned: boolean): Promise<boolean> {
  return postForSuccess('/friendSnapshot/updateFriendSnapshotById', {
    ...owner(agent),
    friendId,
    isTop: pinned ? 1 : 0,
  })
}

/** Deletes one visitor conversation; true on status 2000. */
export function delVisitorSnapshot(agent: AgentIdentity, visitorId: string): Promise<boolean> {
  return postForSuccess('/visitorSnapshot/delVisitorSnapshotById', {
    ...owner(agent),
    visitorIds: [visitorId],
  })
}

/** Asks the server to delete all of the agent's offline visitor conversations; the answer is not read. */
export function delAllOfflineVisitorSnapshots(agent: AgentIdentity): void {
  postAndForget('/visitorSnapshot/delVisitorSnapshotById', { ...owner(agent), delAllOfflineSnapshot: true })
}

/** Deletes one colleague conversation; true on status 2000. */
export function delFriendSnapshot(agent: AgentIdentity, friendId: string): Promise<boolean> {
  return postForSuccess('/friendSnapshot/delFriendSnapshotById', { ...owner(agent), ids: [friendId] })
}
