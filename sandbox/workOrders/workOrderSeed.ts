import { fileIconPng } from '../assets/pictures'
import { loadFixture } from '../fixtures'
import type { StoredFile } from '../types'
import type { RecipientPair, WorkOrder, WorkOrderContent, WorkOrderFile } from '../conversations/records'
import {
  type Author,
  type StatusMove,
  type WorkOrderLevel,
  addReply,
  addSystemEntry,
  createWorkOrder,
  moveStatus,
  statusLine,
} from './workOrderChanges'

// The seeded work orders: each is replayed from its thread (description, replies, accept and
// close), so rows, threads and statuses agree; then the fixture's read marks are applied.

type ThreadItem =
  { from: string; minutesAgo: number; html: string } | { status: StatusMove; by: string; minutesAgo: number }

interface WorkOrderFixture {
  _id: string
  senderId: string
  title: string
  level: WorkOrderLevel
  /** Due this many days from the seed's day; no due date when missing. */
  dueInDays?: number
  isToUser: RecipientPair[]
  isCCUser: RecipientPair[]
  waitingUnreadBy: string[]
  isReadHandling: '0' | '1'
  isReadHandled: '0' | '1'
  isCollect: string[]
  deletedBy: string[]
  fileList: WorkOrderFile[]
  /** The first item is the description, written by the sender. */
  thread: [{ from: string; minutesAgo: number; html: string }, ...ThreadItem[]]
}

/** A date as the creation page writes it: year, two-digit month, day without a leading zero. */
function dueDateText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}`
}

export function seedWorkOrders(agentById: Map<string, Author>, fileOrigin: string, now: number) {
  const store = { workOrders: [] as WorkOrder[], workOrderContents: [] as WorkOrderContent[] }
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60000).toISOString()
  const author = (id: string) => {
    const agent = agentById.get(id)
    if (!agent) throw new Error(`workOrders fixture names no agent ${id}`)
    return agent
  }
  for (const f of loadFixture<WorkOrderFixture[]>('workOrders', fileOrigin)) {
    const [description, ...rest] = f.thread
    const order = createWorkOrder(store, author(f.senderId), {
      _id: f._id,
      title: f.title,
      msgContent: description.html,
      level: f.level,
      dueDate: f.dueInDays === undefined ? '' : dueDateText(new Date(now + f.dueInDays * 86400000)),
      isToUser: f.isToUser,
      isCCUser: f.isCCUser,
      fileList: f.fileList,
      sendTime: at(description.minutesAgo),
    })
    for (const item of rest) {
      if ('html' in item) {
        addReply(store, order, author(item.from), { msgContent: item.html, sendTime: at(item.minutesAgo) })
        continue
      }
      moveStatus(order, item.status)
      addSystemEntry(store, order, {
        ...statusLine(author(item.by), order, item.status),
        sendTime: at(item.minutesAgo),
      })
    }
    Object.assign(order, {
      waitingUnreadBy: f.waitingUnreadBy,
      isReadHandling: f.isReadHandling,
      isReadHandled: f.isReadHandled,
      isCollect: f.isCollect,
      deletedBy: f.deletedBy,
    })
  }
  return store
}

/** The seeded attachments, stored where their addresses point: pictures and short texts. */
export function attachmentFiles(orders: WorkOrder[], fileOrigin: string): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>()
  for (const { file, fileName } of orders.flatMap((o) => o.fileList)) {
    if (!file.startsWith(`${fileOrigin}/`)) continue
    const key = file.slice(fileOrigin.length + 1)
    files.set(
      key,
      fileName.endsWith('.png')
        ? { body: fileIconPng(0), contentType: 'image/png', name: fileName }
        : {
            body: Buffer.from(`${fileName}\n\n演示环境的示例附件。\n`, 'utf8'),
            contentType: 'text/plain; charset=utf-8',
            name: fileName,
          },
    )
  }
  return files
}
