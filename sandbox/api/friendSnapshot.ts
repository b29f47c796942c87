/*
 * Registers the calls on an agent's list of colleague conversations: paging it, saving an entry,
 * refreshing its last message, pinning and removing. Each handler runs inside forSelf, so a body
 * naming another agent is refused before the handler starts. Saving and refreshing first look the
 * colleague up in the agent records, then work on the entry that ensureFriendSnapshot hands back;
 * pinning needs an entry that is already there. All of them read or change state.conversations for
 * the token's agent.
 */
import { ensureFriendSnapshot, findFriendSnapshot, friendSnapshotsOf } from '../conversations/friendRooms'
import { textList } from '../conversations/listing'
import { lastMessageFromUpdate, setLastMessage } from '../conversations/visitorRooms'
import { fail, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { AgentRecord } from '../types'
import type { ApiContext, ApiRouter } from './router'
import { withFields } from './fieldRules'
import { forSelf, pinFlag, snapshotPage } from './snapshotCalls'

export function register(router: ApiRouter): void {
  router.post('/friendSnapshot/findFriendSnapshotById', forSelf(find))
  router.post(
    '/friendSnapshot/saveFriendSnapshotById',
    withFields(
      {
        id: 'id?',
        _id: 'id?',
        msgType: 'text?',
        msgContent: 'text?',
        sendTime: 'date?',
        lastNewsDate: 'date?',
      },
      forSelf(save),
    ),
  )
  router.post(
    '/friendSnapshot/updateFriendSnapshotLastDateById',
    withFields(
      { friendId: 'id', msgType: 'text?', lastNews: 'text?', lastNewsDate: 'date?', senderId: 'text?' },
      forSelf(updateLastDate),
    ),
  )
  router.post('/friendSnapshot/updateFriendSnapshotById', forSelf(pin))
  router.post('/friendSnapshot/delFriendSnapshotById', forSelf(remove))
}

/** A colleague of the agent's enterprise, the agent excluded. */
function colleagueOf(state: SandboxState, agent: AgentRecord, id: unknown): AgentRecord | undefined {
  // The comparison is strict, so a missing id matches no agent and the callers answer 4001.
  return state.agents.find(
    (a) => a._id === id && a._id !== agent._id && a.enterpriseId === agent.enterpriseId,
  )
}

const noColleague = () => fail(4001, '没有该客服')

function find({ body, agent, state }: ApiContext) {
  return snapshotPage(friendSnapshotsOf(state.conversations, agent._id), body)
}

/**
 * On receipt and after the agent's first message. Name, avatar and room come from the colleague's
 * own record, not from the body; the body gives the last message.
 */
function save({ body, agent, state }: ApiContext) {
  const colleague = colleagueOf(state, agent, body.id ?? body._id)
  if (!colleague) return noColleague()
  // The save body carries its text as msgContent and its time as sendTime, so both are mapped to
  // the names that updateLastDate's body already uses. The spread comes first so that the mapped
  // values win.
  const last = lastMessageFromUpdate({
    ...body,
    lastNews: body.msgContent,
    lastNewsDate: body.sendTime ?? body.lastNewsDate,
  })
  const snapshot = ensureFriendSnapshot(state.conversations, agent._id, colleague, last)
  // An entry that already holds a newer message keeps it: with 10:05 stored, a save of 10:03
  // changes nothing, while 10:05 or later replaces it. A time that does not parse gives NaN, which
  // also leaves the entry alone.
  if (Date.parse(last.sendTime) >= Date.parse(snapshot.sendTime)) setLastMessage(snapshot, last)
  return ok({ ...snapshot })
}

function updateLastDate({ body, agent, state }: ApiContext) {
  const colleague = colleagueOf(state, agent, body.friendId)
  if (!colleague) return noColleague()
  const last = lastMessageFromUpdate(body)
  // No times are compared here, unlike in save.
  setLastMessage(ensureFriendSnapshot(state.conversations, agent._id, colleague, last), last)
  return ok({ updated: 1 })
}

function pin({ body, agent, state }: ApiContext) {
  const snapshot = findFriendSnapshot(state.conversations, agent._id, body.friendId)
  if (!snapshot) return noColleague()
  snapshot.isTop = pinFlag(body.isTop)
  return ok({ updated: 1 })
}

function remove({ body, agent, state }: ApiContext) {
  const conv = state.conversations
  const ids = new Set(textList(body.ids))
  const before = conv.friendSnapshots.length
  // Both conditions must hold for an entry to go, so an id from another agent's list is kept and
  // not counted in the answer.
  conv.friendSnapshots = conv.friendSnapshots.filter((s) => s.customerId !== agent._id || !ids.has(s.id))
  return ok({ deleted: before - conv.friendSnapshots.length })
}
