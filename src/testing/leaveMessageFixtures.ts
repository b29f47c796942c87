import type { LeaveMessage } from '@/types'
import { minutesAgo } from './fixedNow'

/**
 * An untreated leave-message of visitor `v-<id>` (访客<id>) for the agent 'me', not read by the agent yet,
 * updated `minutes` before the stopped clock.
 */
export const leaveMessage = (
  id: string,
  minutes: number,
  fields: Partial<LeaveMessage> = {},
): LeaveMessage => ({
  _id: id,
  visitorId: `v-${id}`,
  customerId: 'me',
  name: `访客${id}`,
  status: 'untreated',
  unReader: 'me',
  updateDate: minutesAgo(minutes),
  ...fields,
})
