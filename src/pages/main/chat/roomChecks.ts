import {
  either,
  isId,
  isNumber,
  isRecord,
  isText,
  isWord,
  optional,
  shape,
} from '@/common/realtime/payloadChecks'
import type { PayloadCheck, PayloadOf } from '@/types'

// Checks of the room events a chat page handles: the fields its handlers compare, key by and show.

const isTime = either(isText, isNumber)

/** A visitor-room record as live events deliver it; records of group conversations carry no visitor. */
export const isLiveVisitorRecord = shape({
  roomid: isId,
  senderId: optional(isText),
  visitorId: optional(isText),
  chatGroupId: optional(isText),
  msgType: optional(isWord),
  msgContent: optional(isText),
  sendTime: optional(isTime),
  nickname: optional(isText),
  country: optional(isText),
})

// A revoke of a message that was not the room's newest names no new last message: the empty text.
const isEmptyText: PayloadCheck<''> = (value): value is '' => value === ''
const isPreNews = either(isEmptyText, isRecord)

/** A message the other side took back, with the room's new last message (the empty text when it was not the newest). */
export const isRevokeEvent = shape({ roomid: isId, sendTime: isTime, preNews: optional(isPreNews) })
export type RevokedMessage = PayloadOf<typeof isRevokeEvent>

/** "isReadMsg", "friendIsReadMsg": `senderId` has read what `_id` sent up to `sendTime`, if `status` is set. */
export const isReadReceipt = shape({
  _id: optional(isText),
  senderId: optional(isText),
  sendTime: optional(isTime),
})
export type ReadReceipt = PayloadOf<typeof isReadReceipt>

/** "receiveCustomerRespTimeout" and "receiveVisitorRespTimeout". */
export const isRespTimeoutEvent = shape({ roomid: isId, dialogTimeoutRemindMsg: optional(isText) })
export type RespTimeout = PayloadOf<typeof isRespTimeoutEvent>
