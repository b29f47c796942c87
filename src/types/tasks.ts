import type { LeaveMessageEvent } from './socketEvents'
/** The status of a leave-message, which is also the box it stands in. */
export type LeaveMessageStatus = 'untreated' | 'followup' | 'processed'

/** One visitor's leave-message as the server lists it. */
export interface LeaveMessage {
  /** Absent on a row the app made from a live event that carried none. */
  _id?: string
  visitorId?: string
  /** The agent it belongs to; sent back when it is deleted. */
  customerId?: string
  name?: string
  tel?: string
  weixin?: string
  qq?: string
  email?: string
  weibo?: string
  address?: string
  industry?: string
  /** The visitor's message. */
  desc?: string
  /** The agent's processing note. */
  procesDesc?: string
  status?: LeaveMessageStatus | string
  /** The empty text while unread; the id of the agent who opened it. */
  unReader?: string
  /** Time of the last change. */
  updateDate?: string
  [field: string]: unknown
}

/** Payload of "receiveIsleaveMsg": a visitor's contact details and message. */
export type LiveLeaveMessage = LeaveMessageEvent

/** The answer of "/workOrder/findWorkOrderUnreadNum"; a missing or empty number counts as 0. */
export interface WorkOrderUnreadNums {
  unReadWaitHandleNum?: unknown
  unReadHandlingNum?: unknown
  unReadHandledNum?: unknown
}
