import { ControlError } from '../../basics'
import type { SandboxRuntime } from '../../runtime'
import { markFriendRoomRead, recordFriendMessage } from '../friendRooms'
import { roomIdOf } from '../ids'
import { nextSendTime } from '../listing'
import { newFriendMessage } from '../newMessages'
import type { StoredFriendMessage } from '../records'
import { removeFriendMessages } from '../removal'
import {
  type Body,
  type RoomMessages,
  agentOrDefault,
  contentFields,
  now,
  oneOf,
  takeBackOwn,
} from './common'

// A colleague acted out: writes, reads and takes back messages in a colleague room with an agent.
// `senderId` is the colleague (agent02 by default), `receCustomer` the agent (agent01).

const COLLEAGUE_TYPES = ['text', 'img', 'file', 'voice', 'audio', 'video', 'robot', 'sys', 'artBoard']

function pairOf(sandbox: SandboxRuntime, body: Body) {
  const colleague = agentOrDefault(sandbox, body, 'senderId', 'agent02')
  const agent = agentOrDefault(sandbox, body, 'receCustomer')
  if (colleague._id === agent._id || colleague.enterpriseId !== agent.enterpriseId)
    throw new ControlError('senderId and receCustomer must be two agents of one enterprise')
  return { colleague, agent, roomid: roomIdOf(colleague._id, agent._id) }
}

/** The colleague writes to the agent; the colleague's own clients get the forwarded copy. */
export function colleagueMessage(sandbox: SandboxRuntime, body: Body) {
  const { colleague: sender, agent: receiver, roomid } = pairOf(sandbox, body)
  oneOf(body.msgType, COLLEAGUE_TYPES, 'msgType', 'text')
  const fields = contentFields(body, sandbox.url)
  if (fields.msgContent === '' && !('audio' in fields.msgAudio))
    throw new ControlError('text or msgContent is required')
  const message = newFriendMessage(sender, receiver._id, roomid, fields, {
    sendTime: nextSendTime(sandbox.state.conversations.friendMessages, roomid),
    onlineStatus: sandbox.state.presence.get(receiver._id)?.onlineStatus ?? 'offline',
    isReadUser: [sender._id],
  })
  recordFriendMessage(sandbox.state.conversations, message, sandbox.state.agents)
  sandbox.hub.emitToAgent(receiver._id, 'receiveMessage', { ...message, isReadUser: [sender._id] })
  sandbox.hub.emitToAgent(sender._id, 'receiveMessage', {
    ...message,
    isReadUser: [sender._id],
    isForwardMsg: true,
    receiveId: receiver._id,
    label: receiver.customerName,
    avatar: receiver.customerAvatar,
  })
  return { messageId: message._id, roomid, message }
}

/** The colleague reads the room: the agent's messages count as read, and the agent gets the receipt. */
export function colleagueRead(sandbox: SandboxRuntime, body: Body) {
  const { colleague, agent, roomid } = pairOf(sandbox, body)
  const marked = markFriendRoomRead(sandbox.state.conversations, colleague._id, roomid)
  const payload = { _id: agent._id, senderId: colleague._id, status: true, sendTime: now() }
  sandbox.hub.emitToAgent(agent._id, 'friendIsReadMsg', payload)
  return { roomid, marked, payload }
}

/** The colleague takes back a message: the given one, else the colleague's newest in the room. */
export function colleagueRevoke(sandbox: SandboxRuntime, body: Body) {
  const conv = sandbox.state.conversations
  const { colleague, agent, roomid } = pairOf(sandbox, body)
  const room: RoomMessages<StoredFriendMessage> = {
    roomid,
    messages: () => conv.friendMessages.filter((m) => m.roomid === roomid),
    remove: (sendTime, may) => removeFriendMessages(conv, roomid, sendTime, may),
  }
  const { target, payload } = takeBackOwn(room, colleague._id, body.messageId, 'colleague')
  sandbox.hub.emitToAgent(agent._id, 'receiveRevokeFriendMess', payload)
  return { roomid, messageId: target._id, payload }
}
