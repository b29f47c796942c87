import { DEMO_VOICE_SECONDS, demoFileFields, demoUrl } from '../assets/demoFiles'
import { visitorTextToHtml } from './emojiText'
import { roomIdOf } from './ids'
import { newFriendMessage, newVisitorMessage } from './newMessages'
import type { MessageContent, MsgAudio, StoredFriendMessage, StoredVisitorMessage, Visitor } from './records'
import { ROBOT_ID, ROBOT_NAME, type SeedAgent } from './seed'

// Older history of one visitor room and one colleague room holding every message type, so that a
// demo shows every kind of bubble, divider and label. All of it is read and older than the seeded
// conversations, which keep their last messages and unread counts.

/** The visitor whose room shows every visitor-room type: 王小姐 of agent01. */
export const SHOWCASE_VISITOR = '65a1c0de0000000000000101'
/** The colleague room that shows every colleague-room type: agent01 and agent02. */
export const SHOWCASE_AGENTS = ['64b7f3c00000000000000001', '64b7f3c00000000000000002'] as const

const SYSTEM_ID = 'system'
const HOUR = 3600_000

interface Content {
  msgType: string
  /** Typed text: escaped, emoji codes become picture tags. */
  text?: string
  /** Mark-up or an address, as it stands. */
  html?: string
  /** A demo file by name: the content for pictures, video and files, the voice of voice and audio. */
  demo?: string
  fileType?: string
  transferContent?: string
  isInner?: boolean
}

type VisitorSide = 'visitor' | 'agent' | 'colleague' | 'robot' | 'sys'

/** Oldest first; each entry a few minutes after the one before, in two days' bursts. */
const VISITOR_ROOM: [VisitorSide, Content][] = [
  ['sys', { msgType: 'sys', html: '王小姐 通过百度搜索进入网站' }],
  ['robot', { msgType: 'robot', html: '<p>您好，我是智能助手小鹿，有什么可以帮您？</p>' }],
  [
    'robot',
    {
      msgType: 'autoMenu',
      html:
        '<p>请选择您要咨询的问题：</p><p><a href="https://www.lumaro.example/faq/price">1. 产品价格</a></p>' +
        '<p><a href="https://www.lumaro.example/faq/trial">2. 申请试用</a></p>',
    },
  ],
  ['robot', { msgType: 'guessAsk', html: '<p>猜你想问：专业版和企业版有什么区别？</p>' }],
  ['robot', { msgType: 'keyGuessAsk', html: '<p>关键词“价格”：专业版每坐席每年 1980 元</p>' }],
  ['robot', { msgType: 'automsg', html: '<p>欢迎咨询鹿码科技！工作时间 9:00–18:00，我们会尽快回复您。</p>' }],
  ['visitor', { msgType: 'text', text: '你好[微笑]，想了解一下你们的客服系统[鼓掌]' }],
  [
    'sys',
    {
      msgType: 'sys&text',
      html: '访客由李思雨转接给张晓明',
      transferContent: '客户想了解企业版报价，需求文档已经发过来了',
    },
  ],
  [
    'agent',
    {
      msgType: 'text',
      html: '您好，我是客服晓明<img class="emoji" src="{ASSET}/emoji/64X64/0.png">，价格请看<a href="https://www.lumaro.example/pricing">价格页</a>',
    },
  ],
  ['colleague', { msgType: 'inner', html: '内部备注：老客户，可以给 9 折' }],
  ['colleague', { msgType: 'text', html: '<p>这位客户之前咨询过企业版，注意跟进</p>', isInner: true }],
  ['colleague', { msgType: 'text', text: '我是思雨，有问题也可以找我' }],
  ['visitor', { msgType: 'img', demo: 'portrait.png' }],
  ['agent', { msgType: 'img', demo: 'landscape.png' }],
  ['visitor', { msgType: 'img', demo: 'square.png' }],
  ['colleague', { msgType: 'img', demo: 'square.png', isInner: true }],
  ['visitor', { msgType: 'file', demo: '需求说明.pdf', fileType: 'application/pdf' }],
  [
    'visitor',
    {
      msgType: 'file',
      demo: '合同草案.docx',
      fileType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    },
  ],
  ['agent', { msgType: 'file', demo: '报价单.xlsx', fileType: 'xlsx' }],
  ['visitor', { msgType: 'file', demo: '日志.zip', fileType: 'application/zip' }],
  ['visitor', { msgType: 'file', demo: '使用说明.txt', fileType: 'text/plain' }],
  ['visitor', { msgType: 'file', demo: 'landscape.png', fileType: 'image/png' }],
  ['visitor', { msgType: 'file', demo: '访客数据.csv', fileType: 'text/csv' }],
  ['visitor', { msgType: 'voice', demo: 'voice.amr' }],
  ['agent', { msgType: 'voice', demo: 'voice.amr' }],
  ['visitor', { msgType: 'audio', demo: 'voice.amr' }],
  ['visitor', { msgType: 'video', demo: 'clip.mp4' }],
  ['agent', { msgType: 'video', demo: 'clip.mp4' }],
  ['agent', { msgType: 'artBoard', html: 'https://www.lumaro.example/board/5f2c' }],
  ['visitor', { msgType: 'eval', html: '<p>满意度评价：非常满意</p>' }],
  ['sys', { msgType: 'sys', html: '对话已结束' }],
]

type ColleagueSide = 'me' | 'colleague'

const COLLEAGUE_ROOM: [ColleagueSide, Content][] = [
  ['colleague', { msgType: 'sys', html: '李思雨 发起了会话' }],
  ['colleague', { msgType: 'text', text: '晓明，新版报价单出来了[鼓掌]' }],
  ['me', { msgType: 'text', text: '太好了，发我看看[OK]' }],
  ['colleague', { msgType: 'file', demo: '报价单.xlsx', fileType: 'application/vnd.ms-excel' }],
  ['colleague', { msgType: 'file', demo: '需求说明.pdf', fileType: 'pdf' }],
  ['colleague', { msgType: 'img', demo: 'portrait.png' }],
  ['me', { msgType: 'img', demo: 'landscape.png' }],
  ['colleague', { msgType: 'img', demo: 'square.png' }],
  ['colleague', { msgType: 'voice', demo: 'voice.amr' }],
  ['me', { msgType: 'voice', demo: 'voice.amr' }],
  ['colleague', { msgType: 'audio', demo: 'voice.amr' }],
  ['colleague', { msgType: 'video', demo: 'clip.mp4' }],
  ['me', { msgType: 'video', demo: 'clip.mp4' }],
  ['colleague', { msgType: 'robot', html: '<p>系统通知：今晚 <b>22:00</b> 升级维护</p>' }],
  ['me', { msgType: 'artBoard', html: 'https://www.lumaro.example/board/7a1e' }],
]

/** Content, audio and file fields of an entry; `{ASSET}` in mark-up stands for the asset origin. */
function body(c: Content, fileOrigin: string, assetOrigin: string): MessageContent {
  const content =
    c.text !== undefined
      ? visitorTextToHtml(c.text, assetOrigin)
      : (c.html ?? '').replaceAll('{ASSET}', assetOrigin)
  if (!c.demo) return { msgType: c.msgType, msgContent: content, msgAudio: {} as MsgAudio }
  const url = demoUrl(fileOrigin, c.demo)
  if (c.msgType === 'voice' || c.msgType === 'audio')
    return { msgType: c.msgType, msgContent: '', msgAudio: { audio: url, time: DEMO_VOICE_SECONDS } }
  const file = c.msgType === 'file' ? demoFileFields(c.demo, c.fileType ?? '') : {}
  return { msgType: c.msgType, msgContent: url, msgAudio: {} as MsgAudio, ...file }
}

/** Send times of `count` entries: bursts of ten, a few minutes apart, starting two days back. */
function timesOf(count: number, now: number): string[] {
  const start = now - 50 * HOUR
  return Array.from({ length: count }, (_, i) =>
    new Date(start + Math.floor(i / 10) * 9 * HOUR + (i % 10) * 4 * 60_000 + (i % 3) * 15_000).toISOString(),
  )
}

export function showcaseVisitorMessages(
  visitors: Visitor[],
  agents: SeedAgent[],
  fileOrigin: string,
  assetOrigin: string,
  now = Date.now(),
): StoredVisitorMessage[] {
  const visitor = visitors.find((v) => v._id === SHOWCASE_VISITOR)
  const agent = agents.find((a) => a._id === visitor?.customerId)
  const colleague = agents.find((a) => a._id === SHOWCASE_AGENTS[1])
  if (!visitor || !agent || !colleague) return []
  const roomid = roomIdOf(agent._id, visitor._id)
  const times = timesOf(VISITOR_ROOM.length, now)
  return VISITOR_ROOM.map(([side, content], i): StoredVisitorMessage => {
    const author = side === 'agent' ? agent : side === 'colleague' ? colleague : undefined
    const senderId =
      author?._id ?? (side === 'visitor' ? visitor._id : side === 'robot' ? ROBOT_ID : SYSTEM_ID)
    const name =
      author?.customerName ?? (side === 'robot' ? ROBOT_NAME : side === 'sys' ? colleague.customerName : '')
    const writer = {
      senderId,
      enterpriseId: agent.enterpriseId,
      customerName: name,
      // A transfer note shows the transferring agent's avatar.
      customerAvatar: author?.customerAvatar ?? (content.transferContent ? colleague.customerAvatar : ''),
    }
    const said = {
      ...body(content, fileOrigin, assetOrigin),
      ...(content.transferContent ? { transferContent: content.transferContent } : {}),
      ...(content.isInner ? { isInner: true } : {}),
    }
    return newVisitorMessage(visitor, roomid, writer, said, {
      sendTime: times[i],
      onlineStatus: 'online',
      // Read by the other side: the visitor for agents' messages, the agent for the rest.
      isReadUser: [senderId, author ? visitor._id : agent._id],
    })
  })
}

export function showcaseFriendMessages(
  agents: SeedAgent[],
  fileOrigin: string,
  assetOrigin: string,
  now = Date.now(),
): StoredFriendMessage[] {
  const [me, colleague] = SHOWCASE_AGENTS.map((id) => agents.find((a) => a._id === id))
  if (!me || !colleague) return []
  const roomid = roomIdOf(me._id, colleague._id)
  const times = timesOf(COLLEAGUE_ROOM.length, now)
  return COLLEAGUE_ROOM.map(([side, content], i): StoredFriendMessage => {
    const [sender, receiver] = side === 'me' ? [me, colleague] : [colleague, me]
    return newFriendMessage(sender, receiver._id, roomid, body(content, fileOrigin, assetOrigin), {
      sendTime: times[i],
      onlineStatus: 'online',
      isReadUser: [sender._id, receiver._id],
    })
  })
}
