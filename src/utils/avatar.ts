import { OSS_URL } from '@/const'
import type { CustomerInfo } from '@/types'

/** The logged-in agent, whose time stamp makes every avatar reload after any avatar change. */
export type AvatarViewer = Pick<CustomerInfo, 'enterpriseId' | 'avatarTimeStamp'>

/** Address of an agent's avatar picture as every screen shows it. */
export function agentAvatarUrl(agentId: string, viewer: AvatarViewer): string {
  // Ids can come from received messages: encoded, they cannot leave the avatar folder or add a query.
  const enterprise = encodeURIComponent(viewer.enterpriseId ?? '')
  const path = `/Lumaro/${enterprise}/avatar/${encodeURIComponent(agentId)}`
  return `${OSS_URL}${path}?${viewer.avatarTimeStamp ?? ''}`
}
