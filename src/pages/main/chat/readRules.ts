import { sendTimeMs } from '@/common/messageRecords'
import type { ChatRecord } from '@/types'

/** Channels whose visitors never report reading: no read labels, and opening marks every record read. */
const UNREPORTED_CHANNELS = new Set(['weixinkefu', 'subscription'])

/** Whether own messages of a visitor room of this channel carry read labels. */
export function channelShowsReadLabels(channel: string | undefined): boolean {
  return !UNREPORTED_CHANNELS.has(String(channel ?? ''))
}

/** Whether a history page of a visitor room of this channel marks every record, own and read ones too. */
export function channelMarksEveryRecord(channel: string | undefined): boolean {
  return UNREPORTED_CHANNELS.has(String(channel ?? ''))
}

/** Read by the other side: both ids in `isReadUser`, or sent no later than the last read receipt. */
export function isAllRead(record: ChatRecord, lastEnterTime: number): boolean {
  if (Array.isArray(record.isReadUser) && record.isReadUser.length === 2) return true
  return lastEnterTime !== 0 && sendTimeMs(record.sendTime) <= lastEnterTime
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
