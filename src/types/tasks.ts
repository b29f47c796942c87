/** One visitor's leave-message as the server lists it; the fields the app reads so far. */
export interface LeaveMessage {
  _id?: string
  visitorId?: string
  customerId?: string
  status?: string
  [field: string]: unknown
}

/** The answer of "/workOrder/findWorkOrderUnreadNum"; a missing or empty number counts as 0. */
export interface WorkOrderUnreadNums {
  unReadWaitHandleNum?: unknown
  unReadHandlingNum?: unknown
  unReadHandledNum?: unknown
}
