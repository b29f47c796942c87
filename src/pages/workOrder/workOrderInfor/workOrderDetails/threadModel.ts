import type {
  AgentIdentity,
  ColleagueGroupNode,
  RecipientPair,
  WorkOrderAttachment,
  WorkOrderBasic,
  WorkOrderContent,
  WorkOrderStatusPayload,
  WorkOrderSysEntry,
  WorkOrderThreadPayload,
} from '@/types'
import { sendTimeMs } from '@/common/messages/messageRecords'
import { mergeBySendTime } from '@/common/realtime/newestPages'
import { mergeKeyed, type KeyedRule } from '@/utils/keyedMerge'
import { recipientIds, senderPair } from '../../colleagueTree'

/** The sender id of system entries. */
export const SYSTEM_SENDER_ID = '00000d032b1ee717c08c6a0f'

/** What the details page knows of its work order, beside the thread. */
export interface WorkOrderHeader {
  handleStatus: string
  title: string
  level: string
  dueDate: string
  /** The creator. */
  basicSenderId: string
  /** "1" while the work order is in the agent's favourites. */
  isCollect: '0' | '1'
  fileList: WorkOrderAttachment[]
}

export const emptyHeader = (): WorkOrderHeader => ({
  handleStatus: '',
  title: '',
  level: '',
  dueDate: '',
  basicSenderId: '',
  isCollect: '0',
  fileList: [],
})

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const pairsOf = (value: unknown): RecipientPair[] =>
  Array.isArray(value)
    ? value.filter((pair): pair is RecipientPair => Array.isArray(pair) && pair.length === 2)
    : []

/** The header from the work order's record and its attachments. */
export function headerOf(
  basic: WorkOrderBasic,
  files: WorkOrderAttachment[],
  agentId: string,
): WorkOrderHeader {
  return {
    handleStatus: text(basic.handleStatus),
    title: text(basic.title),
    level: text(basic.level),
    dueDate: text(basic.dueDate),
    basicSenderId: text(basic.senderId),
    isCollect: Array.isArray(basic.isCollect) && basic.isCollect.includes(agentId) ? '1' : '0',
    fileList: files,
  }
}

/**
 * Whom replies go to: the work order's recipients and copied colleagues but the agent, and the creator
 * (by its pair in the tree) among the recipients when the agent did not create it.
 */
export function replyRecipients(
  basic: WorkOrderBasic,
  agentId: string,
  tree: readonly ColleagueGroupNode[],
): { to: RecipientPair[]; cc: RecipientPair[] } {
  const notMine = (pair: RecipientPair) => pair[1] !== agentId
  const to = pairsOf(basic.isToUser).filter(notMine)
  const cc = pairsOf(basic.isCCUser).filter(notMine)
  const sender = text(basic.senderId)
  if (sender && sender !== agentId) {
    const pair = senderPair(tree, sender)
    if (pair && !to.some(([group, id]) => group === pair[0] && id === pair[1])) to.push(pair)
  }
  return { to, cc }
}

// The page's own replies and the live entries carry no id: none is taken for another.
const THREAD_KEYS: KeyedRule<WorkOrderContent> = { keyOf: (entry) => entry._id || undefined }

/** The thread, newest first, with an answer's page (oldest first) after it; entries held already are skipped. */
export const appendOlder = (
  held: readonly WorkOrderContent[],
  page: readonly WorkOrderContent[],
): WorkOrderContent[] => mergeKeyed(held, [...page].reverse(), 'page', THREAD_KEYS)

/** A reply or a live entry at the front of the thread. */
export const addNewest = (held: readonly WorkOrderContent[], entry: WorkOrderContent): WorkOrderContent[] =>
  mergeKeyed(held, [entry], 'live', THREAD_KEYS)

// Entries the page built or heard live carry no id: their time, writer and type tell them apart.
function entryIdentity(entry: WorkOrderContent): string | undefined {
  const time = sendTimeMs(entry.sendTime)
  return Number.isNaN(time) ? undefined : `${time}|${entry.senderId}|${entry.msgType}`
}

/**
 * The thread, newest first, with the newest page (oldest first) asked again after a reconnection: the
 * entries it lacks go to their places by time among those held, which keep their order. An entry is held
 * already when its id is, or its time, writer and type are (the page's own replies and the live entries
 * carry no id). Entries without a readable time are left out: they could be neither placed nor told
 * apart. `met` tells whether the page held an entry of the thread already.
 */
export function mergeNewest(
  held: readonly WorkOrderContent[],
  page: readonly WorkOrderContent[],
): { thread: WorkOrderContent[]; added: number; met: boolean } {
  const ids = new Set(held.map((entry) => entry._id).filter(Boolean))
  const identities = new Set(held.map(entryIdentity).filter((identity) => identity !== undefined))
  const dated = page.filter((entry) => entryIdentity(entry) !== undefined)
  const incoming = dated.filter(
    (entry) => !(entry._id && ids.has(entry._id)) && !identities.has(entryIdentity(entry) ?? ''),
  )
  const met = incoming.length < dated.length
  if (incoming.length === 0) return { thread: [...held], added: 0, met }
  return { thread: mergeBySendTime(held, incoming), added: incoming.length, met }
}

/** Where an entry stands: the agent's own replies on the right, everything else on the left. */
export const isOwnEntry = (entry: WorkOrderContent, agentId: string) =>
  entry.senderId === agentId && entry.msgType !== 'sys'

/** The page's state a reply or a status event is built from. */
export interface ThreadContext {
  orderId: string
  header: WorkOrderHeader
  to: RecipientPair[]
  cc: RecipientPair[]
  agent: AgentIdentity & { nickname?: unknown }
}

export function threadPayload(
  ctx: ThreadContext,
  msgContent: string,
  toccList: string[],
  msgType: string,
  sendTime: string,
): WorkOrderThreadPayload {
  const { agent, header } = ctx
  return {
    enterpriseId: text(agent.enterpriseId),
    sendTime,
    msgContent,
    workOrderBasicId: ctx.orderId,
    senderId: text(agent._id),
    isToCcCheck: false,
    isToUser: ctx.to,
    isCCUser: ctx.cc,
    toccList,
    level: header.level,
    handleStatus: header.handleStatus,
    _id: ctx.orderId,
    customerName: text(agent.customerName),
    nickname: text(agent.nickname),
    customerAvatar: text(agent.customerAvatar),
    msgType,
    fileList: header.fileList,
    title: header.title,
    dueDate: header.dueDate,
  }
}

/** The reply as the thread shows it before anybody else has it. */
export function replyEntry(payload: WorkOrderThreadPayload): WorkOrderContent {
  return {
    _id: '',
    workOrderBasicId: payload.workOrderBasicId,
    sendTime: payload.sendTime,
    msgContent: payload.msgContent,
    customerName: payload.customerName,
    nickname: payload.nickname,
    customerAvatar: payload.customerAvatar,
    senderId: payload.senderId,
    msgType: 'text',
    handleStatus: payload.handleStatus,
    toccList: payload.toccList,
  }
}

export type StatusMove = 'handling' | 'handled'

const MOVES: Readonly<
  Record<
    StatusMove,
    {
      said: string
      action: string
      event: 'sendWorkOrderStatusHandling' | 'sendWorkOrderStatusHandled'
      sysText: string
      reads: [string, string]
    }
  >
> = {
  handling: {
    said: ' :已接单',
    action: '处理中',
    event: 'sendWorkOrderStatusHandling',
    sysText: '[系统消息]:工单处理中...',
    reads: ['1', '0'],
  },
  handled: {
    said: ' :已结单',
    action: '已处理',
    event: 'sendWorkOrderStatusHandled',
    sysText: '[系统消息]:工单已处理...',
    reads: ['0', '1'],
  },
}

export const statusEventOf = (move: StatusMove) => MOVES[move].event

/** The system entry of an accept or a close: who did it, and the action line. */
export function sysEntry(ctx: ThreadContext, move: StatusMove, sendTime: string): WorkOrderSysEntry {
  return {
    enterpriseId: text(ctx.agent.enterpriseId),
    sendTime,
    msgContent: `${text(ctx.agent.customerName)}${MOVES[move].said}`,
    workOrderBasicId: ctx.orderId,
    isToCcCheck: false,
    senderId: SYSTEM_SENDER_ID,
    toccList: recipientIds(ctx.to, ctx.cc),
    basicId: ctx.orderId,
    msgType: 'sys',
    handleStatus: ctx.header.handleStatus,
    actionMessage: `工单[${ctx.header.title} ]:${MOVES[move].action}`,
  }
}

/** The system entry as the thread shows it. */
export const sysThreadEntry = (entry: WorkOrderSysEntry): WorkOrderContent => ({ ...entry, _id: '' })

/** What the creator hears of an accept or a close. */
export function statusPayload(
  ctx: ThreadContext,
  move: StatusMove,
  sendTime: string,
): WorkOrderStatusPayload {
  const toccList = recipientIds(ctx.to, ctx.cc)
  const [isReadHandling, isReadHandled] = MOVES[move].reads
  return {
    ...threadPayload(ctx, MOVES[move].sysText, toccList, 'sys', sendTime),
    toccList,
    isReadWaitHandle: [],
    isReadHandling,
    isReadHandled,
    receiveId: ctx.header.basicSenderId,
  }
}

/** An attachment's address as a link target: web addresses only, so a tap can run no script. */
export const attachmentHref = (file: unknown): string | undefined =>
  typeof file === 'string' && /^https?:\/\//i.test(file) ? file : undefined
