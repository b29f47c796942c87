import { mediaLabel } from '@/common/messages/messageLabels'
import { sendTimeMs } from '@/common/messages/messageRecords'
import { mergeKeyed, type KeyedRule } from '@/utils/keyedMerge'
import type { WorkOrderBasic, WorkOrderBox, WorkOrderRowUpdate } from '@/types'

/** A work order as a box holds it: its time in milliseconds and its preview label in place of the content. */
export type BoxRow = WorkOrderBasic & { sendTime: number; msgContent: string }

// A record without a time counts as this much before the moment it came.
const UNDATED_MS = 2000

/**
 * The preview of a row by its message type: the content of texts and system entries, a label for media.
 * A listed row of another type shows nothing; a live update of another type (status changes carry none)
 * shows its content.
 */
export function previewLabel(msgType: unknown, msgContent: unknown, live: boolean): string {
  const content = typeof msgContent === 'string' ? msgContent : ''
  if (msgType === 'text' || msgType === 'sys') return content
  const label = typeof msgType === 'string' ? mediaLabel(msgType) : undefined
  if (label !== undefined) return label
  return live ? content : ''
}

/** Milliseconds of a record's time; a missing or unreadable one counts as 2 seconds before `now`. */
export function timeOf(sendTime: unknown, now: number): number {
  const ms = sendTimeMs(sendTime)
  return Number.isFinite(ms) ? ms : now - UNDATED_MS
}

function toRow(record: WorkOrderBasic, now: number, live: boolean): BoxRow {
  return {
    ...record,
    _id: typeof record._id === 'string' ? record._id : '',
    sendTime: timeOf(record.sendTime, now),
    msgContent: previewLabel(record.msgType, record.msgContent, live),
  }
}

export const listedRow = (record: WorkOrderBasic, answeredAt: number) => toRow(record, answeredAt, false)
export const liveRow = (record: WorkOrderBasic, now: number) => toRow(record, now, true)

// The rows are held newest first at every change, so that showing them takes no sort of the whole box.
// A row without an id is no work order's: it is never taken for another.
const BOX_ORDER: KeyedRule<BoxRow> = {
  keyOf: (row) => row._id || undefined,
  order: (a, b) => b.sendTime - a.sendTime,
}

/**
 * A page's rows among the held ones, newest first; a work order already held (the server's pages moved)
 * is skipped. A row of the same time as a held one comes after it.
 */
export const appendPage = (held: readonly BoxRow[], page: readonly BoxRow[]): BoxRow[] =>
  mergeKeyed(held, page, 'page', BOX_ORDER)

/** A live work order before the rows of its time, in place of the row of the same work order. */
export const putFirst = (held: readonly BoxRow[], row: BoxRow): BoxRow[] =>
  mergeKeyed(held, [row], 'live', BOX_ORDER)

// An update moves its rows as live ones, each to the place of its new time.
const inserted = (held: readonly BoxRow[], row: BoxRow): BoxRow[] =>
  mergeKeyed(held, [row], 'live', { ...BOX_ORDER, keyOf: () => undefined })

/** A reply or status change on the rows of its work order: preview, time and status; the sender stays. */
export function applyUpdate(held: readonly BoxRow[], update: WorkOrderRowUpdate, now: number): BoxRow[] {
  const changed = held.filter((row) => row._id === update.workOrderBasicId)
  if (changed.length === 0) return held as BoxRow[]
  let next = held.filter((row) => row._id !== update.workOrderBasicId)
  for (const row of changed) {
    next = inserted(next, {
      ...row,
      msgContent: previewLabel(update.msgType, update.msgContent, true),
      sendTime: timeOf(update.sendTime, now),
      handleStatus: update.handleStatus,
    })
  }
  return next
}

type BoxUnreadFlag = 'isReadWaitHandle' | 'isReadHandling' | 'isReadHandled'

export type UnreadCounter =
  | 'workOrder/SET_UNREAD_RECEIVEWAITHANDLE'
  | 'workOrder/SET_UNREAD_SENDHANDLING'
  | 'workOrder/SET_UNREAD_SENDHANDLED'

/** The read mark each box with unread rows tests, with the store counter that opening one lowers. */
export const BOX_UNREAD: Readonly<Record<string, { flag: BoxUnreadFlag; counter: UnreadCounter }>> = {
  'receive/waitHandle': { flag: 'isReadWaitHandle', counter: 'workOrder/SET_UNREAD_RECEIVEWAITHANDLE' },
  'send/handling': { flag: 'isReadHandling', counter: 'workOrder/SET_UNREAD_SENDHANDLING' },
  'send/handled': { flag: 'isReadHandled', counter: 'workOrder/SET_UNREAD_SENDHANDLED' },
}

export const boxName = (box: WorkOrderBox) => `${box.key}/${box.state}`

/** Whether a row shows the unread dot in this box; rows of the other boxes never do. */
export function isUnreadInBox(row: Pick<WorkOrderBasic, BoxUnreadFlag>, box: WorkOrderBox): boolean {
  const unread = BOX_UNREAD[boxName(box)]
  return unread !== undefined && row[unread.flag] === '1'
}

/** "TO" when one of the order's direct recipients is the agent, else "CC". */
export function modeFor(order: Pick<WorkOrderBasic, 'isToUser'>, agentId: unknown): 'TO' | 'CC' {
  const pairs = Array.isArray(order.isToUser) ? order.isToUser : []
  return pairs.some((pair) => Array.isArray(pair) && pair[1] === agentId) ? 'TO' : 'CC'
}
