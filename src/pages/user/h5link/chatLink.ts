import { getImageInfo, setClipboardData, showToast } from '@/platform'
import { findChatLink } from '@/api/chatLink'
import { BASE_URL } from '@/const'
import { agentAvatarUrl } from '@/utils/avatar'
import type { CustomerInfo } from '@/types'

/** Endings a picture address may already carry; the probes try them in this order. */
export const IMAGE_ENDINGS = ['.png', '.jpg', '.jpeg', '.webp'] as const

export interface ChatLink {
  linkURL: string
  /** The logo in the middle of the QR code; "" for none. */
  foregroundImageSrc: string
}

export type ImageCheck = (address: string) => Promise<boolean>

/** True when the platform can read the picture at the address. */
export const checkImgLoad: ImageCheck = (address) =>
  getImageInfo({ src: address }).then(
    () => true,
    () => false,
  )

function query(enterpriseId: string | undefined, agentId: string | undefined): string {
  return `?e=${encodeURIComponent(enterpriseId ?? '')}&c=${encodeURIComponent(agentId ?? '')}`
}

/** The visitor chat link: on the enterprise's chat page when it has one, else on the server's own. */
export function chatLinkAddress(chatLinkUrl: string, agent: CustomerInfo): string {
  const tail = query(agent.enterpriseId, agent._id)
  return chatLinkUrl ? `https://${chatLinkUrl}${tail}` : `${BASE_URL}/apply/receivepdz.html${tail}`
}

/** The address split at its first "?"; the query keeps its "?". */
export function splitAtQuery(address: string): [base: string, query: string] {
  const at = address.indexOf('?')
  return at < 0 ? [address, ''] : [address.slice(0, at), address.slice(at)]
}

export function hasImageEnding(base: string): boolean {
  const lower = base.toLowerCase()
  return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending))
}

/**
 * A form of a picture address that loads: as it is when it names a picture file, else the first ending
 * that loads, tried one at a time without the query; "" when none does, or for no address at all.
 */
export async function getMatchImageUrl(address: string, check: ImageCheck = checkImgLoad): Promise<string> {
  if (!address) return ''
  const [base, search] = splitAtQuery(address)
  if (hasImageEnding(base)) return base + search
  for (const ending of IMAGE_ENDINGS) {
    if (await check(base + ending)) return base + ending + search
  }
  return ''
}

/**
 * The link and the QR code's logo. Without a 2000 answer with data there is no link. The logo is the
 * agent's avatar when one of its forms loads, query included; it is known before the code first shows.
 */
export async function getWebchatlinkUrl(
  agent: CustomerInfo,
  check: ImageCheck = checkImgLoad,
): Promise<ChatLink | undefined> {
  const chatLinkUrl = await findChatLink(agent)
  if (chatLinkUrl === undefined) return undefined
  if (!chatLinkUrl) return { linkURL: chatLinkAddress('', agent), foregroundImageSrc: '' }
  const found = await getMatchImageUrl(agentAvatarUrl(agent._id ?? '', agent), check)
  const foregroundImageSrc = found && (await check(found)) ? found : ''
  return { linkURL: chatLinkAddress(chatLinkUrl, agent), foregroundImageSrc }
}

/** Copies the link; without one yet the agent is told there is none. A refused copy shows nothing. */
export async function copyText(text: string): Promise<void> {
  if (!text) {
    showToast({ title: '链接为空', icon: 'none' })
    return
  }
  try {
    await setClipboardData({ data: text })
  } catch {
    return
  }
  showToast({ title: '复制成功', icon: 'success' })
}
