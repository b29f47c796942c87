import type { AgentIdentity, FriendMessage, FriendSnapshot, SnapshotColleague } from '@/types'
import { ownedBy, postAndForget, postForSuccess } from './requests'
import { snapshotFinds } from './snapshotPages'

const now = () => new Date().toJSON()

const finds = snapshotFinds<FriendSnapshot>('/friendSnapshot/findFriendSnapshotById')

/** One page of the agent's colleague conversations; as `findVisitorSnapshotPage`. */
export const findFriendSnapshotPage = finds.page

/** The colleague snapshots of one page alone; another status gives none, a transport failure rejects. */
export const findFriendSnapshots = finds.snapshots

/**
 * Saves the conversation of a received colleague message. `record` is the handler's copy whose
 * `_id`/`id` (and, for an own forwarded message, name and avatar) already name the partner.
 */
export function saveFriendSnapshotOnReceipt(agent: AgentIdentity, record: FriendMessage): void {
  postAndForget('/friendSnapshot/saveFriendSnapshotById', {
    ...record,
    ...ownedBy(agent),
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
    ...ownedBy(agent),
    customerName: colleague.customerName,
    customerAvatar: colleague.customerAvatar,
    lastNewsDate: message.sendTime,
    isTop: 0,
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
  message: Pick<FriendMessage, '_id' | 'id' | 'msgType' | 'msgContent' | 'senderId'>,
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

/** Makes the update the conversation's last message on the server; the answer is not read. */
export function updateFriendSnapshotLastDate(agent: AgentIdentity, update: FriendLastDateUpdate): void {
  postAndForget('/friendSnapshot/updateFriendSnapshotLastDateById', {
    ...update,
    ...ownedBy(agent),
    lastNewsDate: now(),
  })
}

/** Pins or unpins a colleague conversation; true on status 2000. */
export function pinFriendSnapshot(agent: AgentIdentity, friendId: string, pinned: boolean): Promise<boolean> {
  return postForSuccess('/friendSnapshot/updateFriendSnapshotById', {
    ...ownedBy(agent),
    friendId,
    isTop: pinned ? 1 : 0,
  })
}

/** Deletes one colleague conversation; true on status 2000. */
export function delFriendSnapshot(agent: AgentIdentity, friendId: string): Promise<boolean> {
  return postForSuccess('/friendSnapshot/delFriendSnapshotById', { ...ownedBy(agent), ids: [friendId] })
}
