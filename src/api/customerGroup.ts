import type { AgentIdentity, CustomerGroupRecord, DirectoryAnswerItem } from '@/types'
import { listOf, postForData } from './requests'

/**
 * The colleague directory: one item per group for an empty `name`, one per hit otherwise. Undefined on
 * another status; a transport failure rejects.
 */
export async function findCustomersAndGroups(
  agent: AgentIdentity,
  name: string,
): Promise<DirectoryAnswerItem[] | undefined> {
  const result = await postForData('/customerGroup/findCustomersAndGroups', {
    enterpriseId: agent.enterpriseId,
    name,
  })
  return result.ok ? listOf<DirectoryAnswerItem>(result.data) : undefined
}

/** The enterprise's groups with their agents; undefined on another status; a transport failure rejects. */
export async function findCustomerByGroup(agent: AgentIdentity): Promise<CustomerGroupRecord[] | undefined> {
  const result = await postForData('/customerGroup/findCustomerByGroup', { enterpriseId: agent.enterpriseId })
  return result.ok ? listOf<CustomerGroupRecord>(result.data) : undefined
}
