import type { AgentIdentity, PersonReplyGroup } from '@/types'
import { listOf, ownedBy, postForData } from './requests'

/**
 * The agent's own quick-reply groups with their replies. Another status gives none; a transport
 * failure rejects.
 */
export async function findAllPersonReplyInfo(agent: AgentIdentity): Promise<PersonReplyGroup[]> {
  const result = await postForData('/personReplyGroup/findAllPersonReplyInfo', ownedBy(agent))
  return result.ok ? listOf<PersonReplyGroup>(result.data) : []
}
