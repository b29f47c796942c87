import { navigateTo } from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import { makeRoomId } from '@/utils/roomId'
import type { ColleagueProfile, FriendConversation } from '@/types'

/**
 * The colleague chat's hand-over for the shown card: the room of the two agents with its current unread
 * count. Nothing before the card has arrived, for without the colleague's id there is no room.
 */
export function colleagueConversation(
  profile: ColleagueProfile,
  ownId: string | undefined,
  unreadNews: Readonly<Record<string, number>>,
): FriendConversation | undefined {
  const colleagueId = profile._id
  if (typeof colleagueId !== 'string' || colleagueId === '') return undefined
  const roomid = makeRoomId(colleagueId, ownId ?? '')
  return {
    roomid,
    unreadNewsNum: unreadNews[roomid] ?? 0,
    _id: colleagueId,
    customerName: profile.customerName ?? '',
    customerAvatar: profile.customerAvatar ?? '',
  }
}

/** Opens the colleague chat; the record travels as JSON in the query, encoded once by the page address. */
export async function openColleagueChat(conversation: FriendConversation): Promise<void> {
  await navigateTo(pageUrl(ROUTES.friendChat, { currentConversation: JSON.stringify(conversation) }))
}
