import { sendTimeMs } from '@/common/messages/messageRecords'
import type { ChatRecord, RoomKind } from '@/types'
import type { ChatRoom } from './chatRoom'

/** Read by both sides: two readers, or sent no later than the other party's last read receipt. */
export function isAllRead(
  message: { isReadUser?: readonly string[] | null; sendTime?: unknown },
  lastEnterTime: number,
): boolean {
  if (message.isReadUser?.length === 2) return true
  return lastEnterTime !== 0 && sendTimeMs(message.sendTime) <= lastEnterTime
}

// These channels report no reads back to the agent.
const CHANNELS_WITHOUT_READS = new Set(['subscription', 'weixinkefu'])

/** Whether own messages show read labels: always with colleagues, not for two visitor channels. */
export const showsReadLabels = (kind: RoomKind, channel: string | undefined): boolean =>
  kind === 'friend' || !CHANNELS_WITHOUT_READS.has(channel ?? '')

/**
 * Whether a history page of a visitor room of this channel marks every record, own and read ones too:
 * the channels whose visitors report no reads, which show no read labels either.
 */
export function channelMarksEveryRecord(channel: string | undefined): boolean {
  return !showsReadLabels('visitor', channel)
}

/** A record the agent has not read: someone read it, but not the agent. */
export function unreadByAgent(record: ChatRecord, agentId: string): boolean {
  const readers = record.isReadUser
  return Array.isArray(readers) && readers.length > 0 && !readers.some((id) => String(id) === agentId)
}

/** The first record, newest first, that the agent sent and that `skips` does not pass over. */
export function newestOwnMessage(
  list: readonly ChatRecord[],
  agentId: string,
  skips: (record: ChatRecord) => boolean,
): ChatRecord | undefined {
  return list.find((record) => String(record.senderId) === agentId && !skips(record))
}

/** The server ids of the marked records; records without one are left out. */
export function idsOf(records: readonly ChatRecord[]): string[] {
  return records.map((record) => record._id).filter((id): id is string => id !== undefined && id !== null)
}

/** Milliseconds of a receipt's time, or now when it names none. */
export function receiptTime(sendTime: unknown, now: number): number {
  const ms = sendTimeMs(sendTime)
  return Number.isNaN(ms) ? now : ms
}

/** The records of the open room that the other side sent (its visitor, robot and system, or its colleague). */
export function othersInRoom(room: ChatRoom<RoomKind>, records: readonly ChatRecord[]): ChatRecord[] {
  return records.filter(
    (record) => record.roomid === room.conversation.roomid && !room.isAgent(record.senderId),
  )
}

/** The record with the latest send time; records without a readable one are passed over. */
export function newestOf(records: readonly ChatRecord[]): ChatRecord | undefined {
  let newest: ChatRecord | undefined
  for (const record of records) {
    const time = sendTimeMs(record.sendTime)
    if (!Number.isNaN(time) && (newest === undefined || time > sendTimeMs(newest.sendTime))) newest = record
  }
  return newest
}
