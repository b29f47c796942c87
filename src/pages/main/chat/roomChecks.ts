import { isId, isNumber, isRecord, isText, isWord, optional, shape } from '@/common/payloadChecks'
import type { PayloadCheck } from '@/types'

// Checks of the room events a chat page handles: the fields its handlers compare, key by and show.

const isTime: PayloadCheck = (value) => isText(value) || isNumber(value)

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
const isPreNews: PayloadCheck = (value) => value === '' || isRecord(value)

export const isRevokeEvent = shape({ roomid: isId, sendTime: isTime, preNews: optional(isPreNews) })

export const isReadReceipt = shape({
  _id: optional(isText),
  senderId: optional(isText),
  sendTime: optional(isTime),
})

export const isRespTimeoutEvent = shape({ roomid: isId, dialogTimeoutRemindMsg: optional(isText) })
