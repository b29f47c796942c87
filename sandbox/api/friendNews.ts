/*
 * Answers the app's calls about chats between colleagues: unread counts, read marks, recent
 * messages and removals. A body passes its field rules before a handler sees it. Marking and
 * removing go through `inOwnRoom`, which hands them the room id, while the unread count and the
 * history check the agent's part in the room themselves. The conversation store does the actual
 * work, and the handlers wrap its result in an envelope.
 */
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
import { type FieldRule, withFields } from './fieldRules'
import { historyAnswer, inOwnRoom } from './roomCalls'
import type { ApiContext, ApiRouter } from './router'

/**
 * Shared by revoke and delete. `sendTime` is required even when `_id` is given, because the
 * removal is always passed the time.
 */
const REMOVAL: Record<string, FieldRule> = {
  enterpriseId: 'id?',
  _id: 'id?',
  roomid: 'id',
  sendTime: 'date',
  customerId: 'id?',
}

export function register(router: ApiRouter): void {
  router.post(
    '/friendNews/findUnreadNewsById',
    withFields({ _id: 'id?', roomids: 'ids', enterpriseId: 'id?', endDate: 'text?' }, findUnread),
  )
  router.post(
    '/friendNews/updateUserIsReadMsg',
    withFields(
      { roomid: 'id', _id: 'text?', sendTime: 'date?', userId: 'id?' },
      inOwnRoom('userId', markRoomRead),
    ),
  )
  router.post(
    '/friendNews/updateUserIsReadMsgByIds',
    withFields({ _ids: 'ids', userId: 'id?', roomid: 'id' }, inOwnRoom('userId', markByIds)),
  )
  router.post(
    '/friendNews/getRecentNews',
    withFields(
      { enParam: 'text', page: 'count?', pageSize: 'pageSize?', msgContent: 'text?', customerId: 'id?' },
      recentNews,
    ),
  )
  router.post(
    '/friendNews/delSingleMess',
    withFields(
      REMOVAL,
      inOwnRoom('customerId', (ctx, roomid) => remove(ctx, roomid, (m) => m.senderId === ctx.agent._id)),
    ),
  )
  // A delete names the message by its `_id` when the app has one, else by its room and time.
  router.post(
    '/friendNews/delPhySingleMess',
    withFields(
      REMOVAL,
      inOwnRoom('customerId', (ctx, roomid) =>
        remove(ctx, roomid, (m) => ctx.body._id === undefined || m._id === ctx.body._id),
      ),
    ),
  )
}

/** One item per room of the agent asked for; rooms of other agents are left out. */
function findUnread({ body, agent, state }: ApiContext) {
  if (namesOther(body, '_id', agent)) return refusedForOther()
  // The set drops repeated ids, so a room asked for twice gives one item, in the order of first
  // mention.
  const rooms = [...new Set(textList(body.roomids))].filter((roomid) => isParticipant(roomid, agent._id))
  return ok(
    rooms.map((roomid) => ({
      _id: { roomid },
      unreadNews: friendUnreadCount(state.conversations, agent._id, roomid),
    })),
  )
}

function markRoomRead({ body, agent, state }: ApiContext, roomid: string) {
  // An empty `sendTime` passes the `date?` rule; it becomes undefined here, so no limit is handed
  // on instead of a blank one.
  const upTo = text(body.sendTime) || undefined
  return ok({ marked: markFriendRoomRead(state.conversations, agent._id, roomid, upTo) })
}

function markByIds({ body, agent, state }: ApiContext, roomid: string) {
  return ok({ marked: markFriendMessagesRead(state.conversations, agent._id, roomid, textList(body._ids)) })
}

function recentNews({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  const roomid = roomFromEnParam(body.enParam)
  // A parameter that yields no room gives an empty history, not an error.
  if (!roomid) return ok([])
  // The field rules only know `enParam` as a text, so the room inside it has to be checked here,
  // before any message is read.
  if (!isParticipant(roomid, agent._id)) return notYourRoom()
  // Without paging fields this asks for page 0 with 50 messages; the `pageSize` rule has already
  // refused anything above 200.
  const page = friendHistory(state.conversations, roomid, countOf(body.page, 0), countOf(body.pageSize, 50))
  return historyAnswer(page)
}

/** A revoke takes back only the agent's own message; a delete removes any message of the room. */
function remove({ body, state }: ApiContext, roomid: string, may: (m: StoredFriendMessage) => boolean) {
  // `may` decides which messages can go, so revoke and delete share this path and differ only in
  // that test.
  return ok({ removed: removeFriendMessages(state.conversations, roomid, body.sendTime, may) })
}
