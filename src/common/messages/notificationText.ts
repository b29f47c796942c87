import type { LocalNotification, NotificationPayload } from '@/platform'
import type { NotifiedRoom, RoomKind } from '@/types'
import { cutForDisplay, messagePlainText } from '@/utils'

/** What a notification reads of a received message. */
export interface NotifiedMessage {
  customerName?: string
  msgContent?: string
  roomid?: string
  senderId?: string
  visitorId?: string
  visitdialogueChannel?: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The local notification of a received message: its sender's name over its plain content, both cut to
 * what a banner can show (the message itself stays whole). A tap on it opens the message's room.
 */
export function notificationOf(kind: RoomKind, message: NotifiedMessage): LocalNotification {
  const room: NotifiedRoom = {
    kind,
    roomid: text(message.roomid),
    partnerId: text(kind === 'visitor' ? message.visitorId : message.senderId),
    name: text(message.customerName),
    channel: kind === 'visitor' ? text(message.visitdialogueChannel) : '',
  }
  return {
    title: cutForDisplay(String(message.customerName ?? '')),
    content: cutForDisplay(messagePlainText(message.msgContent)),
    payload: { ...room },
  }
}

/** The room a tapped notification names; none for a payload that names no room. */
export function notifiedRoomOf(payload: NotificationPayload): NotifiedRoom | undefined {
  const { kind, roomid, partnerId, name, channel } = payload
  if (kind !== 'friend' && kind !== 'visitor') return undefined
  if (!roomid || !partnerId) return undefined
  return { kind, roomid, partnerId, name: text(name), channel: text(channel) }
}
