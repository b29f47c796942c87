import type { Socket } from 'socket.io'
import { agentIdsOf } from '../conversations/access'
import { recordFriendMessage } from '../conversations/friendRooms'
import { isParticipant, roomIdOf } from '../conversations/ids'
import { friendMessageFromAgent, visitorMessageFromAgent } from '../conversations/incoming'
import { text } from '../conversations/listing'
import { reachVisitor } from '../conversations/simulator/visitorReader'
import { findVisitor, recordVisitorMessage } from '../conversations/visitorRooms'
import type { SandboxRuntime } from '../runtime'
import type { AgentRecord } from '../types'
import { isRecord } from '../basics'
import type { SocketHub } from './hub'

// The conversation tab's and the chat rooms' events: PC client state, leave checks, read echoes,
// the agent's own messages and their echoes.

/** Agent replies in a row that a visitor room takes before the visitor has to answer. */
export const REPLY_LIMIT = 5

type Payload = Record<string, unknown>

const now = () => new Date().toISOString()

export function register(hub: SocketHub, sandbox: SandboxRuntime): void {
  const conv = () => sandbox.state.conversations

  /** The agent the socket speaks for; a payload naming someone else gets nothing. */
  const speaker = (socket: Socket, named: unknown): AgentRecord | undefined => {
    const bound = hub.agentOf(socket) ?? (hub.claim(socket, named) ? hub.agentOf(socket) : undefined)
    if (!bound || (named !== undefined && named !== bound)) return undefined
    return sandbox.state.agents.find((a) => a._id === bound)
  }

  /** Handles a payload record from the agent it names in `field` (or the socket's agent without one). */
  const from =
    (field: string | undefined, handler: (socket: Socket, p: Payload, me: AgentRecord) => void) =>
    (socket: Socket, payload: unknown) => {
      if (!isRecord(payload)) return
      const me = speaker(socket, field === undefined ? undefined : payload[field])
      if (me) handler(socket, payload, me)
    }

  hub.on(
    'sendCustomerPCstatus',
    from('_id', (socket, _p, me) => {
      socket.emit('receiveCustomerPCstatus', { pcLoginStatus: conv().pcLogins.has(me._id) })
    }),
  )
  hub.on(
    'sendCustomerPCClose',
    from('_id', (_socket, _p, me) => {
      conv().pcLogins.delete(me._id)
    }),
  )

  hub.on(
    'sendCheckCustomerIsLeave',
    from(undefined, (socket, p) => {
      const colleague = text(p._id)
      const isLeave = hub.socketsOfAgent(colleague).length === 0 && !sandbox.state.presence.has(colleague)
      socket.emit('receiveCheckCustomerIsLeave', { _id: colleague, isLeave })
    }),
  )
  hub.on(
    'sendCheckVisitorIsLeave',
    from('customerId', (socket, p, me) => {
      const roomid = text(p.roomid)
      if (!isParticipant(roomid, me._id)) return
      socket.emit('receiveCheckVisitorIsLeave', {
        isLeave: !conv().roomPresence.has(roomid),
        enterpriseId: me.enterpriseId,
        roomid,
        visitorId: text(p.visitorId),
        customerId: me._id,
      })
    }),
  )

  // The agent deleted the conversation: its system line is kept and the visit is closed.
  hub.on(
    'visitorLeave',
    from('customerId', (socket, p, me) => {
      const roomid = text(p.roomid)
      const visitor = findVisitor(conv(), p._id)
      if (!visitor || !isParticipant(roomid, me._id) || roomid !== roomIdOf(me._id, visitor._id)) return
      if (isRecord(p.msgNews)) {
        const line = visitorMessageFromAgent(p.msgNews, me, roomid, visitor._id, visitor.visitdialogueChannel)
        recordVisitorMessage(conv(), { ...line, msgType: 'sys' }, agentIdsOf(sandbox.state))
      }
      conv().roomPresence.delete(roomid)
      hub.emitToAgent(
        me._id,
        'receiveVisitorCloseMsg',
        { type: text(p.type), _id: visitor._id, roomid },
        { except: socket },
      )
    }),
  )

  // Read reports of the agent's own rooms only, so a client never relays a room it takes no part in.
  const ownRoom = (p: Payload, me: AgentRecord) => {
    const roomid = text(p.roomid)
    return isParticipant(roomid, me._id) ? roomid : undefined
  }
  hub.on(
    'sendVisitorMarkReaded',
    from('senderId', (_socket, p, me) => {
      const roomid = ownRoom(p, me)
      if (roomid) hub.emitToAgent(me._id, 'receiveVisitorMarkReaded', { roomid })
    }),
  )
  hub.on(
    'sendFriendMarkReaded',
    from('senderId', (_socket, p, me) => {
      const roomid = ownRoom(p, me)
      if (roomid) hub.emitToAgent(me._id, 'receiveFriendMarkReaded', { roomid })
    }),
  )
  hub.on(
    'sendCurrAccFriMsgInfo',
    from('customerId', (socket, p, me) => {
      const roomid = ownRoom(p, me)
      const isReadNum = typeof p.isReadNum === 'number' && Number.isInteger(p.isReadNum) ? p.isReadNum : 0
      if (roomid)
        hub.emitToAgent(me._id, 'receiveCurrAccFriMsgInfo', { roomid, isReadNum }, { except: socket })
    }),
  )
  hub.on(
    'sendCurrAccVistMsgInfo',
    from('customerId', (socket, p, me) => {
      const roomid = ownRoom(p, me)
      if (roomid) hub.emitToAgent(me._id, 'receiveCurrAccVistMsgInfo', { roomid }, { except: socket })
    }),
  )
  // The agent has read the visitor's messages: the visitor's side learns it.
  hub.on(
    'sendIsReadMsg',
    from('senderId', (_socket, p, me) => {
      const visitor = findVisitor(conv(), p._id)
      if (visitor?.customerId === me._id && p.status === true)
        reachVisitor(sandbox, visitor, { kind: 'read', sendTime: now() })
    }),
  )
  hub.on(
    'sendFriendIsReadMsg',
    from('senderId', (_socket, p, me) => {
      const colleague = text(p._id)
      if (colleague === me._id || !sandbox.state.agents.some((a) => a._id === colleague)) return
      hub.emitToAgent(colleague, 'friendIsReadMsg', {
        _id: colleague,
        senderId: me._id,
        status: p.status === true,
        sendTime: new Date().toISOString(),
      })
    }),
  )

  // Revokes reach the other side; the request that removes the message comes over HTTP.
  hub.on(
    'sendRevokeFriendMess',
    from('myId', (_socket, p, me) => {
      const roomid = text(p.roomid)
      const colleague = text(p._id)
      if (colleague === me._id || roomid !== roomIdOf(me._id, colleague)) return
      hub.emitToAgent(colleague, 'receiveRevokeFriendMess', {
        roomid,
        sendTime: p.sendTime,
        preNews: p.preNews ?? '',
      })
    }),
  )
  hub.on(
    'sendRevokeVisitorMess',
    from('myId', (socket, p, me) => {
      const roomid = text(p.roomid)
      if (!isParticipant(roomid, me._id)) return
      const revoke = { roomid, sendTime: p.sendTime, preNews: p.preNews ?? '' }
      hub.emitToAgent(me._id, 'receiveRevokeVisitorMess', revoke, { except: socket })
      const visitor = conv().visitors.find((v) => roomIdOf(me._id, v._id) === roomid)
      if (visitor) reachVisitor(sandbox, visitor, { kind: 'revoke', sendTime: text(p.sendTime) })
    }),
  )

  // A reply to a visitor: stored, then echoed to all of the agent's clients, the sender included.
  hub.on('sendCustomerNewMessage', (socket, payload) => {
    if (!isRecord(payload) || !isRecord(payload.news)) return
    const news = payload.news
    const me = speaker(socket, news.senderId)
    const visitor = findVisitor(conv(), news.visitorId)
    if (!me || !visitor || visitor.customerId !== me._id) return
    const roomid = roomIdOf(me._id, visitor._id)
    if ((conv().replyStreaks.get(roomid) ?? 0) >= REPLY_LIMIT) {
      socket.emit('receiveVisitorNewMessageLimit')
      return
    }
    const message = visitorMessageFromAgent(news, me, roomid, visitor._id, visitor.visitdialogueChannel)
    recordVisitorMessage(conv(), message, agentIdsOf(sandbox.state))
    hub.emitToAgent(me._id, 'receiveVisitorNewMessage', { ...message, isReadUser: [...message.isReadUser] })
    reachVisitor(sandbox, visitor, { kind: 'message', message })
  })

  // A message to a colleague: to the colleague, and as a forwarded copy to the sender's other clients.
  hub.on('sendNewMessage', (socket, payload) => {
    if (!isRecord(payload)) return
    const me = speaker(socket, payload.senderId)
    const colleague = sandbox.state.agents.find(
      (a) => a._id === payload.receCustomer && a._id !== me?._id && a.enterpriseId === me?.enterpriseId,
    )
    if (!me || !colleague) return
    const message = friendMessageFromAgent(payload, me, roomIdOf(me._id, colleague._id), colleague._id)
    recordFriendMessage(conv(), message, sandbox.state.agents)
    hub.emitToAgent(colleague._id, 'receiveMessage', { ...message })
    hub.emitToAgent(
      me._id,
      'receiveMessage',
      {
        ...message,
        isForwardMsg: true,
        receiveId: colleague._id,
        label: colleague.customerName,
        avatar: colleague.customerAvatar,
      },
      { except: socket },
    )
  })
}
