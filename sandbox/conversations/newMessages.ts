import { newObjectId } from './ids'
import type { MessageContent, StoredFriendMessage, StoredVisitorMessage, Visitor } from './records'

// New message records of both kinds of room, each with a fresh id; the callers say who wrote it and what.

/** The writer's fields a message carries. */
export interface Writer {
  senderId: string
  enterpriseId: string
  customerName: string
  customerAvatar: string
}

/** An agent as the writer of a colleague message. */
export interface Sender {
  _id: string
  enterpriseId: string
  customerName: string
  customerAvatar: string
}

/** When a message was sent, the sender's status then, and who has read it. */
export interface Sending {
  sendTime: string
  onlineStatus: string
  isReadUser: string[]
}

/** An agent's message to a colleague in their room. */
export function newFriendMessage(
  sender: Sender,
  receCustomer: string,
  roomid: string,
  content: MessageContent,
  sending: Sending,
): StoredFriendMessage {
  return {
    _id: newObjectId(),
    enterpriseId: sender.enterpriseId,
    senderId: sender._id,
    receCustomer,
    roomid,
    customerName: sender.customerName,
    customerAvatar: sender.customerAvatar,
    onlineStatus: sending.onlineStatus,
    ...content,
    sendTime: sending.sendTime,
    isReadUser: sending.isReadUser,
  }
}

/** A message of a visitor room, by the visitor or by anyone else in the room. */
export function newVisitorMessage(
  visitor: Pick<Visitor, '_id' | 'visitdialogueChannel' | 'nickname' | 'country'>,
  roomid: string,
  writer: Writer,
  content: MessageContent & Pick<StoredVisitorMessage, 'transferContent' | 'isInner'>,
  sending: Sending,
): StoredVisitorMessage {
  return {
    _id: newObjectId(),
    enterpriseId: writer.enterpriseId,
    senderId: writer.senderId,
    roomid,
    visitorId: visitor._id,
    visitdialogueChannel: visitor.visitdialogueChannel,
    customerName: writer.customerName,
    customerAvatar: writer.customerAvatar,
    nickname: visitor.nickname,
    country: visitor.country,
    onlineStatus: sending.onlineStatus,
    ...content,
    sendTime: sending.sendTime,
    isReadUser: sending.isReadUser,
  }
}
