import { navigateTo } from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import type { FriendConversation, VisitorConversation } from '@/types'

type ChatOf = { friendChat: FriendConversation; visitorChat: VisitorConversation }

/** Opens a chat page on the tapped conversation, which travels in the query; a failure is only logged. */
export function openChat<P extends keyof ChatOf>(page: P, conversation: ChatOf[P], failure: string): void {
  const currentConversation = JSON.stringify(conversation)
  navigateTo(pageUrl(ROUTES[page], { currentConversation })).catch((error: unknown) =>
    console.error(failure, error),
  )
}
