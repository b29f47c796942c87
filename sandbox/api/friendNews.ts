import { namesOther, notYourRoom, refusedForOther } from '../conversations/access'
import {
  friendHistory,
  friendUnreadCount,
  markFriendMessagesRead,
  markFriendRoomRead,
} from '../conversations/friendRooms'
import { isParticipant } from '../conversations/ids'
import { countOf, text, textList } from '../conversations/listing'
import type { StoredFriendMessage } from '../conversations/records'
import { removeFriendMessages } from '../conversations/removal'
import { roomFromEnParam } from '../conversations/roomParam'
import { ok } from '../envelope'
import { historyAnswer, inOwnRoom } from './roomCalls'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post('/friendNews/findUnreadNewsById', findUnread)
  router.post('/friendNews/updateUserIsReadMsg', inOwnRoom('userId', markRoomRead))
  router.post('/friendNews/updateUserIsReadMsgByIds', inOwnRoom('userId', markByIds))
  router.post('/friendNews/getRecentNews', recentNews)
  router.post(
    '/friendNews/delSingleMess',
    inOwnRoom('customerId', (ctx, roomid) => remove(ctx, roomid, (m) => m.senderId === ctx.agent._id)),
  )
  router.post(
    '/friendNews/delPhySingleMess',
    inOwnRoom('customerId', (ctx, roomid) => remove(ctx, roomid, () => true)),
  )
}

/** One item per room of the agent asked for; rooms of other agents are left out. */
function findUnread({ body, agent, state }: ApiContext) {
  if (namesOther(body, '_id', agent)) return refusedForOther()
  const rooms = [...new Set(textList(body.roomids))].filter((roomid) => isParticipant(roomid, agent._id))
  return ok(
    rooms.map((roomid) => ({
      _id: { roomid },
      unreadNews: friendUnreadCount(state.conversations, agent._id, roomid),
    })),
  )
}

function markRoomRead({ body, agent, state }: ApiContext, roomid: string) {
  const upTo = text(body.sendTime) || undefined
  return ok({ marked: markFriendRoomRead(state.conversations, agent._id, roomid, upTo) })
}

function markByIds({ body, agent, state }: ApiContext, roomid: string) {
  return ok({ marked: markFriendMessagesRead(state.conversations, agent._id, roomid, textList(body._ids)) })
}

function recentNews({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  const roomid = roomFromEnParam(body.enParam)
  if (!roomid) return ok([])
  if (!isParticipant(roomid, agent._id)) return notYourRoom()
  const page = friendHistory(state.conversations, roomid, countOf(body.page, 0), countOf(body.pageSize, 50))
  return historyAnswer(page)
}

/** A revoke takes back only the agent's own message; a delete removes any message of the room. */
function remove({ body, state }: ApiContext, roomid: string, may: (m: StoredFriendMessage) => boolean) {
  return ok({ removed: removeFriendMessages(state.conversations, roomid, body.sendTime, may) })
}
