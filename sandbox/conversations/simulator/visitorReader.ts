import type { SandboxRuntime } from '../../runtime'
import { EMOJILIST } from '../../../src/const/emojiList'
import type { StoredVisitorMessage, Visitor, VisitorInboxItem } from '../records'
import { roomOf } from './common'
import { visitorMessage, visitorRead } from './visitorSide'

// The simulated visitor's side of what agents do: it keeps what reached it (messages, read receipts,
// revokes) and, when switched on, reads the agent's messages and answers them after a while.

/** What one visitor's inbox keeps; beyond it the oldest go. */
const INBOX_SIZE = 200

/** The text of a message as a visitor reads it: emoji pictures as their names, no mark-up. */
function readableText(html: string): string {
  return html
    .replace(/<img\b[^>]*?emoji\/64X64\/(\d+)\.png[^>]*>/gi, (_tag, n: string) =>
      EMOJILIST[Number(n)] ? `[${EMOJILIST[Number(n)]}]` : '',
    )
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The visitor's answer to what the agent sent. */
function answerTo(message: StoredVisitorMessage): string {
  switch (message.msgType) {
    case 'img':
      return '图片收到了，看得很清楚[OK]'
    case 'video':
      return '视频我看了，谢谢'
    case 'voice':
    case 'audio':
      return '语音听到了[OK]'
    default: {
      const said = readableText(message.msgContent)
      const short = [...said].slice(0, 16).join('') + ([...said].length > 16 ? '…' : '')
      return short ? `好的，“${short}”我明白了[微笑]` : '好的'
    }
  }
}

export function inboxOf(sandbox: SandboxRuntime, visitorId: string): VisitorInboxItem[] {
  return sandbox.state.conversations.visitorInbox.get(visitorId) ?? []
}

/** Something an agent did reaches the visitor; a message may get read and answered. */
export function reachVisitor(sandbox: SandboxRuntime, visitor: Visitor, item: Omit<VisitorInboxItem, 'at'>) {
  const conv = sandbox.state.conversations
  const inbox = conv.visitorInbox.get(visitor._id) ?? []
  const kept = item.message
    ? { ...item, message: { ...item.message, isReadUser: [...item.message.isReadUser] } }
    : item
  inbox.push({ ...kept, at: new Date().toISOString() })
  if (inbox.length > INBOX_SIZE) inbox.splice(0, inbox.length - INBOX_SIZE)
  conv.visitorInbox.set(visitor._id, inbox)
  const { message } = item
  if (item.kind !== 'message' || !message) return
  const auto = conv.visitorAuto
  const presence = conv.roomPresence.get(roomOf(visitor))
  const later = (ms: number, act: () => void) => {
    // After a reset the visitor of that moment is gone: nothing of the old state acts on the new.
    const timer = setTimeout(() => {
      if (sandbox.state.conversations === conv) act()
    }, ms)
    timer.unref()
  }
  if (auto.read && (presence === 'online' || presence === 'bebus'))
    later(auto.delayMs, () => visitorRead(sandbox, { visitorId: visitor._id }))
  if (auto.reply && presence === 'online')
    later(auto.delayMs * 2, () =>
      visitorMessage(sandbox, { visitorId: visitor._id, text: answerTo(message) }),
    )
}
