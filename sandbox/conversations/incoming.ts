import { isRecord } from '../basics'
import { newObjectId } from './ids'
import { isoDate, text } from './listing'
import type { MsgAudio, StoredFriendMessage, StoredVisitorMessage } from './records'

// Message records as the app sends them, taken field by field. Who sent it and in which room is the
// server's knowledge, never the payload's.

function audioOf(value: unknown): MsgAudio {
  if (!isRecord(value) || typeof value.audio !== 'string') return {}
  return { audio: value.audio, time: typeof value.time === 'number' ? value.time : 0 }
}

function fileFields(p: Record<string, unknown>) {
  const fields: Pick<StoredVisitorMessage, 'fileName' | 'fileSize' | 'fileType' | 'mode'> = {}
  for (const key of ['fileName', 'fileSize', 'fileType', 'mode'] as const) {
    if (typeof p[key] === 'string') fields[key] = p[key]
  }
  return fields
}

interface Sender {
  _id: string
  enterpriseId: string
  customerName: string
  customerAvatar: string
}

function commonFields(p: Record<string, unknown>, sender: Sender, roomid: string) {
  return {
    _id: newObjectId(),
    enterpriseId: sender.enterpriseId,
    senderId: sender._id,
    roomid,
    customerName: sender.customerName,
    customerAvatar: sender.customerAvatar,
    onlineStatus: text(p.onlineStatus, 'offline'),
    msgContent: text(p.msgContent),
    msgAudio: audioOf(p.msgAudio),
    msgType: text(p.msgType, 'text'),
    ...fileFields(p),
    sendTime: isoDate(p.sendTime),
    isReadUser: [sender._id],
  }
}

/** A message an agent sent to a visitor room; the sender and room are the server's, not the payload's. */
export function visitorMessageFromAgent(
  p: Record<string, unknown>,
  sender: Sender,
  roomid: string,
  visitorId: string,
  channel: string,
): StoredVisitorMessage {
  return {
    ...commonFields(p, sender, roomid),
    visitorId,
    visitdialogueChannel: text(p.visitdialogueChannel, channel),
  }
}

export function friendMessageFromAgent(
  p: Record<string, unknown>,
  sender: Sender,
  roomid: string,
  receCustomer: string,
): StoredFriendMessage {
  return { ...commonFields(p, sender, roomid), receCustomer }
}
