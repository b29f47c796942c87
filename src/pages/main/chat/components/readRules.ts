import { sendTimeMs } from '@/common/messages/messageRecords'
import type { RoomKind } from '@/types'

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
