import { postAndForget } from './requests'

/** A visitor room the server confirmed as left: the ids its message counts are kept under. */
export interface LeftVisitorRoom {
  enterpriseId?: string | null
  roomid: string
  visitorId?: string | null
  customerId?: string | null
}

/** Tells the server that the visitor of a room has left; the answer is not read. */
export function updateVisitorAndCustomerMsgNum(room: LeftVisitorRoom): void {
  postAndForget('/visitor/updateVisitorAndCustomerMsgNum', {
    enterpriseId: room.enterpriseId,
    roomid: room.roomid,
    visitorID: room.visitorId,
    customerID: room.customerId,
  })
}
