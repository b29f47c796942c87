import { isId, isRecord } from '@/common/realtime/payloadChecks'
import type { FriendConversation, VisitorConversation } from '@/types'

// The opener writes the conversation as JSON into the query and the container hands the value over
// decoded: it is parsed as it stands, never decoded a second time (a name may hold "%").

type Fields = Record<string, unknown>

/** The conversation's fields when the text is a JSON object naming a room and the other party. */
function roomFields(text: string | undefined): Fields | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  const fields = value as Fields
  return isId(fields.roomid) && isId(fields._id) ? fields : null
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

export function parseFriendConversation(text: string | undefined): FriendConversation | null {
  const fields = roomFields(text)
  if (!fields) return null
  const conversation: FriendConversation = {
    roomid: fields.roomid as string,
    unreadNewsNum: countOf(fields.unreadNewsNum),
    _id: fields._id as string,
    customerName: textOf(fields.customerName),
  }
  if (typeof fields.customerAvatar === 'string') conversation.customerAvatar = fields.customerAvatar
  return conversation
}

export function parseVisitorConversation(text: string | undefined): VisitorConversation | null {
  const fields = roomFields(text)
  if (!fields) return null
  return {
    roomid: fields.roomid as string,
    unreadNewsNum: countOf(fields.unreadNewsNum),
    _id: fields._id as string,
    visitdialogueChannel: textOf(fields.visitdialogueChannel),
    deviceType: textOf(fields.deviceType),
    country: textOf(fields.country),
  }
}
