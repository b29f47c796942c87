import { OSS_URL } from '@/const'
import type { CustomerInfo } from '@/types'

/** The logged-in agent, whose time stamp makes every avatar reload after any avatar change. */
export type AvatarViewer = Pick<CustomerInfo, 'enterpriseId' | 'avatarTimeStamp'>

/**
 * Address of an agent's avatar picture as every screen shows it; "" without an agent id or a logged-in
 * viewer (after a logout), whose address names no picture: the screens then show their default one.
 */
export function agentAvatarUrl(agentId: string, viewer: AvatarViewer): string {
  if (!agentId || !viewer.enterpriseId) return ''
  // Ids can come from received messages: encoded, they cannot leave the avatar folder or add a query.
  const enterprise = encodeURIComponent(viewer.enterpriseId)
  const path = `/Lumaro/${enterprise}/avatar/${encodeURIComponent(agentId)}`
  return `${OSS_URL}${path}?${viewer.avatarTimeStamp ?? ''}`
}
