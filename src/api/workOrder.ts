import type { AgentIdentity, WorkOrderUnreadNums } from '@/types'
import { ownedBy, postForData } from './requests'

/** The three unread work-order counters; undefined on another status. A transport failure rejects. */
export async function findWorkOrderUnreadNum(agent: AgentIdentity): Promise<WorkOrderUnreadNums | undefined> {
  const result = await postForData('/workOrder/findWorkOrderUnreadNum', ownedBy(agent))
  if (!result.ok) return undefined
  const nums = result.data
  return nums !== null && typeof nums === 'object' ? (nums as WorkOrderUnreadNums) : {}
}
