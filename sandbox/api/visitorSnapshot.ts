/*
 * Maintains the agent's list of visitor conversations, whose snapshots hold the last message, its
 * time and the pin flag. Each handler runs behind forSelf and looks up snapshots by the session
 * agent's id. Saving and updating the last message can create a snapshot, while pinning and
 * deleting work only on existing ones. When nothing matches, the changing calls still answer ok,
 * with a count of 0.
 */
import { text, textList } from '../conversations/listing'
import {
  ensureVisitorSnapshot,
  findVisitor,
  findVisitorSnapshot,
  lastMessageFromUpdate,
  setLastMessage,
  visitorSnapshotsOf,
} from '../conversations/visitorRooms'
import { ok } from '../envelope'
import type { ApiContext, ApiRouter } from './router'
import { withFields } from './fieldRules'
import { forSelf, pinFlag, snapshotPage } from './snapshotCalls'

export function register(router: ApiRouter): void {
  router.post('/visitorSnapshot/findVisitorSnapshotById', forSelf(find))
  router.post('/visitorSnapshot/saveVisitorSnapshotById', forSelf(save))
  router.post(
    '/visitorSnapshot/updateVisitorSnapshotLastDateById',
    withFields(
      { visitorId: 'id', msgType: 'text?', lastNews: 'text?', lastNewsDate: 'date?', senderId: 'text?' },
      forSelf(updateLastDate),
    ),
  )
  router.post('/visitorSnapshot/updateVisitorSnapshotById', forSelf(pin))
  router.post('/visitorSnapshot/delVisitorSnapshotById', forSelf(remove))
}

function find({ body, agent, state }: ApiContext) {
  return snapshotPage(visitorSnapshotsOf(state.conversations, agent._id), body)
}

/** Saved on a join or an incoming transfer: only for a visitor assigned to this agent. */
function save({ body, agent, state }: ApiContext) {
  const conv = state.conversations
  // _id is used only when visitorId is missing or null; an empty visitorId is not replaced.
  const visitor = findVisitor(conv, body.visitorId ?? body._id)
  if (!visitor || visitor.customerId !== agent._id) return ok({ saved: 0 })
  // A missing type counts as 'robot', the one type that gets the greeting as its content. Other
  // types start with empty content, whatever content the body sends.
  const msgType = text(body.msgType, 'robot')
  ensureVisitorSnapshot(conv, visitor, agent._id, {
    msgType,
    msgContent: msgType === 'robot' ? '新用户来访了！' : '',
    senderId: '',
    sendTime: lastMessageFromUpdate(body).sendTime,
  })
  return ok({ saved: 1 })
}

function updateLastDate({ body, agent, state }: ApiContext) {
  const conv = state.conversations
  const visitor = findVisitor(conv, body.visitorId)
  let snapshot = findVisitorSnapshot(conv, agent._id, body.visitorId)
  const last = lastMessageFromUpdate(body)
  // Creates the missing snapshot only while the visitor is assigned to this agent. A snapshot that
  // already exists is updated whoever the visitor is assigned to now.
  if (!snapshot && visitor?.customerId === agent._id)
    snapshot = ensureVisitorSnapshot(conv, visitor, agent._id, last)
  if (!snapshot) return ok({ updated: 0 })
  setLastMessage(snapshot, last)
  return ok({ updated: 1 })
}

function pin({ body, agent, state }: ApiContext) {
  const snapshot = findVisitorSnapshot(state.conversations, agent._id, body.visitorId)
  if (!snapshot) return ok({ updated: 0 })
  snapshot.isTop = pinFlag(body.isTop)
  return ok({ updated: 1 })
}

/** One or more visitors by id, or every conversation whose room has no entry in the online table. */
function remove({ body, agent, state }: ApiContext) {
  const conv = state.conversations
  const ids = new Set(textList(body.visitorIds))
  // The agent test applies in both modes, so clearing offline conversations can't reach another
  // agent's list. The flag must be exactly true, and visitorIds is then ignored. With neither
  // given, the id set is empty and nothing matches.
  const gone = (s: (typeof conv.visitorSnapshots)[number]) =>
    s.customerId === agent._id &&
    (body.delAllOfflineSnapshot === true ? !conv.roomPresence.has(s.roomid) : ids.has(s.visitorId))
  // Taken before the array is replaced, because the answer is the difference: 7 snapshots with 5
  // left gives deleted: 2.
  const before = conv.visitorSnapshots.length
  conv.visitorSnapshots = conv.visitorSnapshots.filter((s) => !gone(s))
  return ok({ deleted: before - conv.visitorSnapshots.length })
}
