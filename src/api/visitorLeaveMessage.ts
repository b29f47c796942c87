import type { AgentIdentity, LeaveMessage, LeaveMessageStatus } from '@/types'
import { listOf, ownedBy, postForData, postForSuccess } from './requests'

/**
 * The agent's leave-messages that hold an unread one per visitor. Another status gives none; a transport
 * failure rejects.
 */
export async function findUnreadLeaveMessages(agent: AgentIdentity): Promise<LeaveMessage[]> {
  const result = await postForData('/visitorLeaveMessage/findLeaveMessageOneById', ownedBy(agent))
  return result.ok ? listOf<LeaveMessage>(result.data) : []
}

export const LEAVE_MESSAGE_PAGE_SIZE = 30

/** One page of a box of the agent's leave-messages; undefined on another status; a transport failure rejects. */
export async function findAllLeaveMessages(
  agent: AgentIdentity,
  status: LeaveMessageStatus,
  page: number,
): Promise<LeaveMessage[] | undefined> {
  const result = await postForData('/visitorLeaveMessage/findAllLeaveMessages', {
    page: Math.max(0, page),
    pageSize: LEAVE_MESSAGE_PAGE_SIZE,
    enterpriseId: agent.enterpriseId,
    customerIDs: [agent._id],
    status,
    visitStartDate: '',
    visitEndDate: '',
  })
  return result.ok ? listOf<LeaveMessage>(result.data) : undefined
}

/** Marks a leave-message read by the agent; true on status 2000. */
export function markLeaveMessageRead(leaveMessageId: string, agent: AgentIdentity): Promise<boolean> {
  return postForSuccess('/visitorLeaveMessage/updateLeaveMessageUnreadByIds', {
    _ids: [leaveMessageId],
    customerId: agent._id,
  })
}

export function updateLeaveMessageProcesDesc(leaveMessageId: string, procesDesc: string): Promise<boolean> {
  return postForSuccess('/visitorLeaveMessage/updateLeaveMessageProcesDesc', {
    _id: leaveMessageId,
    procesDesc,
  })
}

export function updateLeaveMessageStatus(
  leaveMessageId: string,
  status: Exclude<LeaveMessageStatus, 'untreated'>,
): Promise<boolean> {
  return postForSuccess('/visitorLeaveMessage/updateLeaveMessageStatus', { _id: leaveMessageId, status })
}

/** Deletes a leave-message of its own agent (`customerId` of the record); true on status 2000. */
export function deleteLeaveMessage(leaveMessageId: string, customerId: string | undefined): Promise<boolean> {
  return postForSuccess('/visitorLeaveMessage/deleteLeaveMessage', { _id: leaveMessageId, customerId })
}
