import type { EnterpriseReplyGroup, PersonReplyGroup, QuickReply } from '@/types'
import { decodeHtmlEntities, stripTags } from '@/utils/text'

export type ReplyGroup = PersonReplyGroup | EnterpriseReplyGroup

/** The text a chosen reply hands to the composer: one outer paragraph taken off, inner mark-up kept. */
export function chosenReplyText(reply: QuickReply): string {
  return (reply.speechcraft ?? '')
    .trim()
    .replace(/^<p(?:\s[^>]*)?>/i, '')
    .replace(/<\/p>$/i, '')
    .trim()
}

/** One line of the reply list: the reply as text, without mark-up. */
export const replyLine = (reply: QuickReply): string =>
  decodeHtmlEntities(stripTags(reply.speechcraft ?? '')).trim()

export function groupName(group: ReplyGroup | undefined): string {
  if (!group) return ''
  const enterpriseName = 'enterpriseReplyGroupName' in group ? group.enterpriseReplyGroupName : ''
  const personalName = 'personReplyGroupName' in group ? group.personReplyGroupName : ''
  return enterpriseName || personalName || ''
}

export function groupReplies(group: ReplyGroup | undefined): QuickReply[] {
  if (!group) return []
  const enterprise = 'enterpriserplyinfoObj' in group ? group.enterpriserplyinfoObj : undefined
  const personal = 'personreplyinfoObj' in group ? group.personreplyinfoObj : undefined
  const replies = enterprise || personal
  return Array.isArray(replies) ? replies : []
}
