import type { PayloadCheck, PayloadOf } from '@/types'
import { isId, isText, isWord, optional, shape } from './payloadChecks'

// Checks of the chat message records that socket events deliver: the ids a handler keys store entries
// and requests by, and the texts it shows.

const messageFields = {
  roomid: isId,
  senderId: isId,
  msgType: optional(isWord),
  msgContent: optional(isText),
  customerName: optional(isText),
  customerAvatar: optional(isText),
}

/** A `VisitorMessage` as received: room, sender and visitor named. */
export const isVisitorMessage = shape({ ...messageFields, visitorId: isId })

const friendFields = shape({
  ...messageFields,
  receiveId: optional(isId),
  label: optional(isText),
  avatar: optional(isText),
})

/** What `isFriendMessage` proves. */
export type CheckedFriendMessage = PayloadOf<typeof friendFields>

/** A `FriendMessage` as received; a forwarded one also names its receiver, the conversation's partner. */
export const isFriendMessage: PayloadCheck<CheckedFriendMessage> = (
  payload,
): payload is CheckedFriendMessage => {
  if (!friendFields(payload)) return false
  const { isForwardMsg, receiveId } = payload
  return !isForwardMsg || isId(receiveId)
}
