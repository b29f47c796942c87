import { ControlError } from '../../basics'
import type { SandboxRuntime } from '../../runtime'
import type { AgentRecord, OnlineStatus } from '../../types'
import { DEMO_VOICE_SECONDS, demoFileFields, demoUrl } from '../../assets/demoFiles'
import { visitorTextToHtml } from '../emojiText'
import { roomIdOf } from '../ids'
import { newestFirst, text } from '../listing'
import type { MessageContent, MsgAudio, Visitor } from '../records'
import { findVisitor } from '../visitorRooms'

// Shared by the simulated parties: reading a control body and keeping a visitor's presence.

export type Body = Record<string, unknown>

export const CHANNELS = [
  'website',
  'weixinkefu',
  'subscription',
  'applet',
  'tiktok',
  'weibo',
  'headline',
  'kwai',
]

export const VISITOR_STATUSES: OnlineStatus[] = ['online', 'bebus', 'offline']

export const NAMES = ['何女士', '马先生', '黄同学', '许阿姨', '韩先生', '冯女士', '曹先生', '彭小姐']

/** Who writes the transfer notes and other server lines of a visitor room. */
export const SYSTEM_ID = 'system'

export const now = () => new Date().toISOString()

export function agentById(sandbox: SandboxRuntime, id: unknown, field: string): AgentRecord {
  const agent = sandbox.state.agents.find((a) => a._id === id)
  if (!agent) throw new ControlError(`${field} is no agent`)
  return agent
}

/** The agent named in `field`, or agent01 of the seed. */
export function agentOrDefault(
  sandbox: SandboxRuntime,
  body: Body,
  field: string,
  fallbackAccount = 'agent01',
) {
  if (body[field] !== undefined) return agentById(sandbox, body[field], field)
  return agentById(
    sandbox,
    sandbox.state.agents.find((a) => a.customerAccount === fallbackAccount)?._id,
    field,
  )
}

export function visitorOf(sandbox: SandboxRuntime, body: Body): Visitor {
  const visitor = findVisitor(sandbox.state.conversations, body.visitorId)
  if (!visitor) throw new ControlError('visitorId is no known visitor')
  return visitor
}

export function oneOf<T extends string>(
  value: unknown,
  allowed: readonly T[],
  field: string,
  fallback: T,
): T {
  if (value === undefined) return fallback
  if (!allowed.includes(value as T)) throw new ControlError(`${field} must be one of ${allowed.join(', ')}`)
  return value as T
}

export const roomOf = (visitor: Visitor) => roomIdOf(visitor.customerId, visitor._id)

export function setPresence(sandbox: SandboxRuntime, visitor: Visitor, status: OnlineStatus | undefined) {
  const presence = sandbox.state.conversations.roomPresence
  if (status) presence.set(roomOf(visitor), status)
  else presence.delete(roomOf(visitor))
  visitor.onlineStatus = status ?? 'offline'
}

/** The demo file a media message carries when the body names none. */
const DEMO_CONTENT: Record<string, string> = { img: 'portrait.png', video: 'clip.mp4', file: '需求说明.pdf' }

/**
 * The content fields of a simulated message. `origin` is the sandbox's: pictures, video, voice and
 * files without an address of their own carry the demo files served there.
 */
export function contentFields(body: Body, origin: string): MessageContent {
  const msgType = text(body.msgType, 'text')
  const typed = typeof body.text === 'string' ? visitorTextToHtml(body.text, `${origin}/cdn`) : undefined
  const given = typed ?? text(body.msgContent)
  const msgContent = given || (DEMO_CONTENT[msgType] ? demoUrl(origin, DEMO_CONTENT[msgType]) : '')
  if (msgType === 'voice' || msgType === 'audio') {
    const audio: MsgAudio = body.audio
      ? { audio: text(body.audio), time: typeof body.time === 'number' ? body.time : DEMO_VOICE_SECONDS }
      : { audio: demoUrl(origin, 'voice.amr'), time: DEMO_VOICE_SECONDS }
    if (!audio.audio) throw new ControlError('audio must be an address')
    return { msgType, msgContent: '', msgAudio: audio }
  }
  if (msgType === 'file') {
    const demo = given ? undefined : demoFileFields(DEMO_CONTENT.file, 'pdf')
    return {
      msgType,
      msgContent,
      msgAudio: {},
      fileName: text(body.fileName, demo?.fileName ?? '附件.pdf'),
      fileSize: text(body.fileSize, demo?.fileSize ?? '120KB'),
      fileType: text(body.fileType, 'pdf'),
    }
  }
  return { msgType, msgContent, msgAudio: {} }
}

/** A room's messages as they stand, and the removal of the sender's at one instant. */
export interface RoomMessages<M> {
  roomid: string
  messages(): M[]
  remove(sendTime: string, may: (m: M) => boolean): void
}

/**
 * Takes back a message `senderId` wrote in the room: `messageId`, else the sender's newest. The revoke
 * event's payload names the room's newest message left as `preNews` when the one taken back was newest.
 */
export function takeBackOwn<M extends { _id: string; senderId: string; sendTime: string }>(
  room: RoomMessages<M>,
  senderId: string,
  messageId: unknown,
  who: string,
) {
  const own = newestFirst(room.messages().filter((m) => m.senderId === senderId))
  const target = messageId === undefined ? own[0] : own.find((m) => m._id === messageId)
  if (!target) throw new ControlError(`no message of the ${who} to revoke`)
  room.remove(target.sendTime, (m) => m.senderId === senderId)
  const [newest] = newestFirst(room.messages())
  const wasNewest = !newest || Date.parse(newest.sendTime) < Date.parse(target.sendTime)
  const payload = {
    roomid: room.roomid,
    sendTime: target.sendTime,
    preNews: wasNewest && newest ? { ...newest } : '',
  }
  return { target, payload }
}
