import type { AgentIdentity, EnterpriseReplyGroup } from '@/types'
import { listOf, ownedBy, postForData } from './requests'

/**
 * The enterprise's shared quick-reply groups with their replies. Another status gives none; a transport
 * failure rejects.
 */
export async function findAllEnterpriseReplyInfo(agent: AgentIdentity): Promise<EnterpriseReplyGroup[]> {
  const result = await postForData('/enterpriseReplyGroup/findAllEnterpriseReplyInfo', ownedBy(agent))
  return result.ok ? listOf<EnterpriseReplyGroup>(result.data) : []
}
