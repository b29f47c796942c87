import type { PayloadCheck, RecipientPair } from '@/types'
import { either, isId, isNumber, isText, isWord, isListOf, optional, shape } from './payloadChecks'

// Checks of the work-order and leave-message events: the ids rows are found by and the texts they show.

/** A time as JSON carries it: a date text or milliseconds. */
export const isTime = either(isText, isNumber)

/** An id, or the empty text of a work order whose creation answer named none. */
export const isIdOrEmpty: PayloadCheck<string> = (value): value is string => value === '' || isId(value)

/** [group id, agent id]. */
export const isRecipientPair: PayloadCheck<RecipientPair> = (value): value is RecipientPair =>
  Array.isArray(value) && value.length === 2 && value.every((id) => isId(id))

const rowTexts = {
  msgContent: optional(isText),
  msgType: optional(isWord),
  sendTime: optional(isTime),
  handleStatus: optional(isWord),
}

/** "receiveNewWorkOrder": a whole work order, as its creator announced it. */
export const isNewWorkOrder = shape({
  ...rowTexts,
  _id: isIdOrEmpty,
  title: optional(isText),
  level: optional(isWord),
  senderId: optional(isId),
  lastMsgSenderId: optional(isId),
  isReadWaitHandle: optional(isWord),
  isToUser: optional(isListOf(isRecipientPair)),
  isCCUser: optional(isListOf(isRecipientPair)),
})

/** A change of a listed work order: a reply or a status event, named by `workOrderBasicId`. */
export const isWorkOrderChange = shape({
  ...rowTexts,
  workOrderBasicId: isId,
  title: optional(isText),
  level: optional(isWord),
  senderId: optional(isId),
})

const entryTexts = {
  ...rowTexts,
  senderId: optional(isId),
  toccList: optional(isListOf(isId)),
}

/** "receiveNewWorkOrderMessage" as a thread entry: `_id` names the work order. */
export const isThreadReply = shape({
  ...entryTexts,
  _id: isId,
  customerName: optional(isText),
  nickname: optional(isText),
  customerAvatar: optional(isText),
})

/** "receiveWorkOrderSysMessage": `basicId` names the work order. */
export const isThreadSysEntry = shape({ ...entryTexts, basicId: isId })

/** "receiveIsleaveMsg": a visitor's contact details and message. */
export const isLiveLeaveMessage = shape({
  visitorId: isId,
  _id: optional(isId),
  name: optional(isText),
  tel: optional(isText),
  qq: optional(isText),
  weixin: optional(isText),
  weibo: optional(isText),
  industry: optional(isText),
  email: optional(isText),
  address: optional(isText),
  desc: optional(isText),
})
