import type { AgentIdentity } from '@/types'
import { postForData } from './requests'

/**
 * The enterprise's visitor chat-page address (without scheme): "" when the enterprise has none, undefined
 * when the answer is not a 2000 with `data`. A transport failure rejects.
 */
export async function findChatLink(agent: AgentIdentity): Promise<string | undefined> {
  const result = await postForData('/chatLink/findChatLink', { enterpriseId: agent.enterpriseId })
  if (!result.ok || result.data === null || typeof result.data !== 'object') return undefined
  const { chatLinkUrl } = result.data as { chatLinkUrl?: unknown }
  return typeof chatLinkUrl === 'string' ? chatLinkUrl : ''
}
