import { DEMO_VOICE_SECONDS, demoFileFields, demoUrl } from '../assets/demoFiles'
import type { ConversationState } from '../conversations-state'
import { visitorTextToHtml } from './emojiText'
import { newFriendMessage, newVisitorMessage } from './newMessages'
import type { MessageContent, MsgAudio, StoredFriendMessage, StoredVisitorMessage } from './records'
import type { SeedAgent } from './seed'

// Long histories for benchmarks and paging tests: read messages older than anything in the room, so
// that its last message and unread count stay as they were.

export interface BulkOptions {
  count: number
  /** Every few messages a picture, a voice, a video or a file among the texts. */
  mixed: boolean
  fileOrigin: string
}

/** Content of the n-th generated message. */
function contentOf(n: number, opts: BulkOptions): MessageContent {
  const media = opts.mixed ? [n % 50 === 0, n % 25 === 0, n % 15 === 0, n % 10 === 0] : []
  const [video, voice, file, img] = media
  const url = (name: string) => demoUrl(opts.fileOrigin, name)
  const audio: MsgAudio = {}
  if (video) return { msgType: 'video', msgContent: url('clip.mp4'), msgAudio: audio }
  if (voice)
    return {
      msgType: 'voice',
      msgContent: '',
      msgAudio: { audio: url('voice.amr'), time: DEMO_VOICE_SECONDS },
    }
  if (file)
    return {
      msgType: 'file',
      msgContent: url('需求说明.pdf'),
      msgAudio: audio,
      ...demoFileFields('需求说明.pdf', 'pdf'),
    }
  if (img)
    return {
      msgType: 'img',
      msgContent: url(n % 20 === 0 ? 'landscape.png' : 'portrait.png'),
      msgAudio: audio,
    }
  const line = `第 ${n} 条历史消息${n % 7 === 0 ? '[微笑]' : ''}${n % 11 === 0 ? '，这一条稍微长一些，用来看看换行以后气泡的高度是否正确' : ''}`
  return { msgType: 'text', msgContent: visitorTextToHtml(line, `${opts.fileOrigin}/cdn`), msgAudio: audio }
}

/** Send times going back from just before the room's oldest message, 30 s apart, oldest first. */
function timesBefore(messages: { roomid: string; sendTime: string }[], roomid: string, count: number) {
  const oldest = messages
    .filter((m) => m.roomid === roomid)
    .reduce((min, m) => Math.min(min, Date.parse(m.sendTime) || min), Date.now())
  return Array.from({ length: count }, (_, i) => new Date(oldest - (count - i) * 30_000).toISOString())
}

/** Adds `count` messages to a visitor room; the agent and the visitor take turns in runs of three. */
export function bulkVisitorHistory(
  conv: ConversationState,
  agent: SeedAgent,
  visitor: { _id: string; visitdialogueChannel: string; nickname: string; country: string },
  roomid: string,
  opts: BulkOptions,
): number {
  const times = timesBefore(conv.visitorMessages, roomid, opts.count)
  const made = times.map((sendTime, i): StoredVisitorMessage => {
    const byAgent = Math.floor(i / 3) % 2 === 1
    const senderId = byAgent ? agent._id : visitor._id
    const writer = {
      senderId,
      enterpriseId: agent.enterpriseId,
      customerName: byAgent ? agent.customerName : visitor.nickname || visitor.country,
      customerAvatar: byAgent ? agent.customerAvatar : '',
    }
    return newVisitorMessage(visitor, roomid, writer, contentOf(i + 1, opts), {
      sendTime,
      onlineStatus: 'online',
      isReadUser: [senderId, byAgent ? visitor._id : agent._id],
    })
  })
  conv.visitorMessages = [...made, ...conv.visitorMessages]
  return made.length
}

/** Adds `count` messages to a colleague room; the two take turns in runs of three. */
export function bulkFriendHistory(
  conv: ConversationState,
  me: SeedAgent,
  colleague: SeedAgent,
  roomid: string,
  opts: BulkOptions,
): number {
  const times = timesBefore(conv.friendMessages, roomid, opts.count)
  const made = times.map((sendTime, i): StoredFriendMessage => {
    const [sender, receiver] = Math.floor(i / 3) % 2 === 1 ? [me, colleague] : [colleague, me]
    return newFriendMessage(sender, receiver._id, roomid, contentOf(i + 1, opts), {
      sendTime,
      onlineStatus: 'online',
      isReadUser: [sender._id, receiver._id],
    })
  })
  conv.friendMessages = [...made, ...conv.friendMessages]
  return made.length
}
