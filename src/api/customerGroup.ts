import type { AgentIdentity, CustomerGroupRecord } from '@/types'
import { listOf, postForData } from './requests'

/** The enterprise's groups with their agents; undefined on another status; a transport failure rejects. */
export async function findCustomerByGroup(agent: AgentIdentity): Promise<CustomerGroupRecord[] | undefined> {
  const result = await postForData('/customerGroup/findCustomerByGroup', { enterpriseId: agent.enterpriseId })
  return result.ok ? listOf<CustomerGroupRecord>(result.data) : undefined
}
