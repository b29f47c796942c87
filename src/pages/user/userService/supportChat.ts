import { SUPPORT_ACCOUNT_ID, SUPPORT_CHAT_ORIGIN, SUPPORT_CHAT_SOURCE } from '@/const/makerInfo'

/** The maker's visitor chat page, where the agent talks to the maker's support as a visitor. */
export function supportChatUrl(): string {
  const query = new URLSearchParams({ e: SUPPORT_ACCOUNT_ID, v: SUPPORT_CHAT_SOURCE })
  return `${SUPPORT_CHAT_ORIGIN}/receivepdz.html?${query}`
}
