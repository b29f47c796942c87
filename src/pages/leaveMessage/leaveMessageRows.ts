import { sendTimeMs } from '@/common/messages/messageRecords'
import { unheld } from '@/utils/keyedMerge'
import type { LeaveMessage, LeaveMessageStatus, LiveLeaveMessage } from '@/types'

export interface LeaveMessageBoxInfo {
  state: LeaveMessageStatus
  text: string
  /** Colour of each row's position badge. */
  color: string
}

export const LEAVE_MESSAGE_BOXES: readonly LeaveMessageBoxInfo[] = [
  { state: 'untreated', text: '未处理', color: 'var(--lmo-leave-message-untreated)' },
  { state: 'followup', text: '需跟访', color: 'var(--lmo-leave-message-followup)' },
  { state: 'processed', text: '已处理', color: 'var(--lmo-leave-message-processed)' },
]

export const UNTREATED = 0

/** The index of the box of a status, or -1 for a status of none. */
export const boxIndexOf = (status: unknown) => LEAVE_MESSAGE_BOXES.findIndex((box) => box.state === status)

export const isUnread = (record: LeaveMessage) => !record.unReader

/** The boxes' rows with each record of a page added at the end of its own status's box; a held one is skipped. */
export function placePage(boxes: readonly LeaveMessage[][], page: readonly LeaveMessage[]): LeaveMessage[][] {
  const next = boxes.map((rows) => [...rows])
  const boxed = page.filter((record) => boxIndexOf(record?.status) >= 0)
  for (const record of unheld(boxes.flat(), boxed, (row) => row._id || undefined))
    next[boxIndexOf(record.status)].push(record)
  return next
}

const CONTACT_FIELDS = [
  'name',
  'tel',
  'qq',
  'weixin',
  'weibo',
  'industry',
  'email',
  'address',
  'desc',
] as const

// A row without a time counts as this much before now.
const UNDATED_MS = 2000

const sortTime = (row: LeaveMessage, now: number) => {
  const ms = sendTimeMs(row.updateDate)
  return Number.isFinite(ms) ? ms : now - UNDATED_MS
}

/**
 * The untreated rows after a visitor left a message: the row of that leave-message, or of that visitor when
 * the event names no leave-message, takes the new details and turns unread; none matching, it comes as a
 * new row. Newest change first.
 */
export function applyLiveLeaveMessage(
  rows: readonly LeaveMessage[],
  event: LiveLeaveMessage,
  now: number,
): LeaveMessage[] {
  const update: LeaveMessage = {
    ...Object.fromEntries(CONTACT_FIELDS.map((field) => [field, event[field]])),
    visitorId: event.visitorId,
    updateDate: new Date(now).toISOString(),
    unReader: '',
  }
  const matches = (row: LeaveMessage) =>
    event._id ? row._id === event._id : row.visitorId === event.visitorId
  const next = rows.some(matches)
    ? rows.map((row) => (matches(row) ? { ...row, ...update } : row))
    : [...rows, { ...update, ...(event._id ? { _id: event._id, status: 'untreated' } : {}) }]
  return next.sort((a, b) => sortTime(b, now) - sortTime(a, now))
}

/** The visitors of the page's untreated records that nobody opened yet. */
export const unreadVisitors = (page: readonly LeaveMessage[]) =>
  page
    .filter((record) => record?.status === 'untreated' && isUnread(record))
    .map((record) => record.visitorId)

/** A row's labelled lines: the name always, the other details only when given. */
const ROW_LINES: readonly [label: string, field: keyof LeaveMessage, always?: boolean][] = [
  ['姓名:', 'name', true],
  ['电话:', 'tel'],
  ['微信:', 'weixin'],
  ['QQ:', 'qq'],
  ['邮箱:', 'email'],
  ['微博:', 'weibo'],
  ['地址:', 'address'],
  ['内容:', 'desc'],
  ['行业:', 'industry'],
]

export function rowLines(row: LeaveMessage): { label: string; value: string }[] {
  return ROW_LINES.flatMap(([label, field, always]) => {
    const value = row[field] === undefined || row[field] === null ? '' : String(row[field])
    return always || value ? [{ label, value }] : []
  })
}
