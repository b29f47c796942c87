import type { AgentIdentity, DirectoryAnswerItem } from '@/types'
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
