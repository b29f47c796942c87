/*
 * Answers an agent's calls about messages in visitor rooms: unread counts, read marks, recent
 * history and removal. Every route passes its body through field rules first. The routes that mark
 * or remove also go through inOwnRoom, which hands the handler the room id as a second argument,
 * while the other two check the caller themselves. The messages and snapshots are all reached
 * through state.conversations.
 */
import { agentIdsOf, namesOther, notYourRoom, refusedForOther } from '../conversations/access'
import { countOf, text, textList } from '../conversations/listing'
import { isParticipant, roomIdOf } from '../conversations/ids'
import { removeVisitorMessages } from '../conversations/removal'
import { roomFromEnParam } from '../conversations/roomParam'
import {
  findVisitorSnapshot,
  markVisitorMessagesRead,
  markVisitorRoomRead,
  ownsVisitorRoom,
  visitorHistory,
  visitorUnreadCount,
} from '../conversations/visitorRooms'
import { ok } from '../envelope'
import type { Envelope } from '../types'
import { withFields } from './fieldRules'
import { historyAnswer, inOwnRoom } from './roomCalls'
import type { ApiContext, ApiRouter } from './router'

export function register(router: ApiRouter): void {
  router.post(
    '/visitorNews/findVisitorUnreadNewsById',
    withFields({ _id: 'id?', enterpriseId: 'id?', visitorIds: 'ids' }, findUnread),
  )
  // The wrappers run from the outside in: field rules, then the room check, then the visitor
  // check, then the marking. The order matters, because ofVisitor casts visitorId to a string and
  // relies on the field rules having checked it.
  router.post(
    '/visitorNews/updateVisitorIsReadMsg',
    withFields(
      { roomid: 'id', _id: 'text?', sendTime: 'date?', userId: 'id?', visitorId: 'id?' },
      inOwnRoom('userId', ofVisitor(markRoomRead)),
    ),
  )
  router.post(
    '/visitorNews/updateVisitorIsReadMsgByIds',
    withFields(
      { _ids: 'ids', visitorId: 'id?', userId: 'id?', roomid: 'id' },
      inOwnRoom('userId', ofVisitor(markByIds)),
    ),
  )
  router.post(
    '/visitorNews/getVisitorRecentNews',
    withFields(
      {
        enParam: 'text',
        page: 'count?',
        pageSize: 'pageSize?',
        customerId: 'id?',
        appRoomid: 'id?',
        isAppSearch: 'flag?',
      },
      recentNews,
    ),
  )
  router.post(
    '/visitorNews/delVisitorSingleMess',
    withFields(
      { enterpriseId: 'id?', roomid: 'id', sendTime: 'date', customerId: 'id?' },
      inOwnRoom('customerId', remove),
    ),
  )
}

/** A call that names the room's visitor: the visitor must be the room's. */
function ofVisitor(handler: (ctx: ApiContext, roomid: string) => Envelope) {
  // A call without visitorId goes straight to the handler, because the room has already been
  // checked. A visitorId that isn't part of the room is refused before anything is marked.
  return (ctx: ApiContext, roomid: string) =>
    ctx.body.visitorId === undefined || isParticipant(roomid, ctx.body.visitorId as string)
      ? handler(ctx, roomid)
      : notYourRoom()
}

/** One item per visitor asked for, zero counts included, so that the app can set them all. */
function findUnread({ body, agent, state }: ApiContext) {
  if (namesOther(body, '_id', agent)) return refusedForOther()
  const conv = state.conversations
  const agentIds = agentIdsOf(state)
  // The Set drops repeated ids but keeps their first-seen order, so asking for a, a, b gives two
  // items.
  const items = [...new Set(textList(body.visitorIds))].map((visitorId) => {
    // The room stored on the snapshot comes first. The computed id stands in when the agent has no
    // snapshot for the visitor, so that visitor still gets an item.
    const roomid = findVisitorSnapshot(conv, agent._id, visitorId)?.roomid ?? roomIdOf(agent._id, visitorId)
    return { _id: { roomid }, unreadNews: visitorUnreadCount(conv, agent._id, roomid, agentIds) }
  })
  return ok(items)
}

/** The whole room, or up to `sendTime` when it is given. */
function markRoomRead({ body, agent, state }: ApiContext, roomid: string) {
  // An empty sendTime turns into undefined, which means no upper limit and so marks the whole
  // room.
  const upTo = text(body.sendTime) || undefined
  return ok({ marked: markVisitorRoomRead(state.conversations, agent._id, roomid, agentIdsOf(state), upTo) })
}

function markByIds({ body, agent, state }: ApiContext, roomid: string) {
  return ok({ marked: markVisitorMessagesRead(state.conversations, agent._id, roomid, textList(body._ids)) })
}

/** The room comes from the encrypted `enParam`; the plain `appRoomid` must name the same room. */
function recentNews({ body, agent, state }: ApiContext) {
  if (namesOther(body, 'customerId', agent)) return refusedForOther()
  const roomid = roomFromEnParam(body.enParam)
  // A room that can't be read from enParam, or that differs from appRoomid, gives an empty list
  // and not a refusal. Only a readable, matching room goes on to the ownership check, which does
  // refuse.
  if (!roomid || (body.appRoomid !== undefined && body.appRoomid !== roomid)) return ok([])
  if (!ownsVisitorRoom(roomid, agent._id)) return notYourRoom()
  // Without values in the body, the page defaults to 0 and its size to 50.
  const page = visitorHistory(state.conversations, roomid, countOf(body.page, 0), countOf(body.pageSize, 50))
  return historyAnswer(page)
}

/** Revoke and delete alike: the room's messages at that instant. */
function remove({ body, state }: ApiContext, roomid: string) {
  return ok({ removed: removeVisitorMessages(state.conversations, roomid, body.sendTime) })
}
