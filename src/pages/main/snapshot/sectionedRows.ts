import type { CustomerInfo, SnapshotLastMessage } from '@/types'
import type { Keyed } from '@/store/listChanges'
import { toCount } from '@/store/counts'
import { dateTextUntil } from '@/utils'
import { lastMessageCopy, sortTimeOf } from './lastMessageSort'
import { sameFields, type RowContext, type RowView } from './rowViews'
import { swipeButtonsFor, type SwipeButton } from './swipeButtons'

/** A listed conversation: its partner's id, its room and whether it is pinned. */
export interface ListConversation extends Keyed, SnapshotLastMessage {
  roomid: string
  isTop: number
}

/** One row of a conversation list: the conversation with its last message, its view and its buttons. */
export interface ListedRow<T> {
  key: string
  row: T
  view: RowView
  buttons: readonly SwipeButton[]
}

/** What a list's rows are made from; plain objects, each replaced as a whole when it changes. */
export interface RowInputs<T> {
  conversations: readonly T[]
  lastNews: Readonly<Record<string, SnapshotLastMessage | undefined>>
  statuses: Readonly<Record<string, string>>
  unread: Readonly<Record<string, number>>
  agent: CustomerInfo
  now: number
}

/** What differs between the lists' rows. */
export interface RowKind<T> {
  /** Sections, top first. */
  sections: number
  /** The key of the conversation's last message in the last-message map. */
  lastNewsKey(conversation: T): string
  /** The key of the online status the row shows. */
  statusKey(conversation: T): string
  /** The section the conversation stands in, or -1 when it is shown in none. */
  sectionOf(conversation: T, status: string | undefined): number
  view(row: T, context: RowContext): RowView
}

const HIDDEN = -1

interface Entry<T> {
  key: string
  conversation: T
  last: SnapshotLastMessage | undefined
  status: string | undefined
  count: number
  /** Place in the conversation list: the order of rows with equal times. */
  index: number
  section: number
  /** Newest first; rows without a known last message come last. */
  order: number
  /** The last message's time as read: NaN when it has content but no time, absent without a message. */
  time?: number
  /** The conversation with its last message copied on, and the record it was copied from. */
  row: T
  rowFrom?: T
  /** The instant up to which the view's time text stays true. */
  until: number
  listed?: ListedRow<T>
}

// Negative when `a` stands above `b`: newer first; of equal times (last messages often share a millisecond) the
// one listed first. The list holds the server's pages in its order, and the server cuts them by skip from that
// order: keeping it for ties agrees with the server within a page and across pages.
const above = <T>(a: Entry<T>, b: Entry<T>) => b.order - a.order || a.index - b.index

/** Where `entry` goes in a section sorted by `above`. */
function placeOf<T>(section: readonly Entry<T>[], entry: Entry<T>): number {
  let low = 0
  let high = section.length
  while (low < high) {
    const middle = (low + high) >>> 1
    if (above(section[middle], entry) < 0) low = middle + 1
    else high = middle
  }
  return low
}

// Beyond this many rows to move in one pass, sorting the sections anew is the cheaper way.
const MOVES_BEFORE_SORTING = 64

/**
 * The rows of a conversation list in their sections, each newest first, kept from pass to pass. A pass
 * compares every conversation's inputs with the last pass's by identity (the store replaces what changes),
 * makes the view of a changed row only, and moves only the rows whose section or time changed to their new
 * place. Each conversation is listed once, by its `_id`.
 */
export class SectionedRows<T extends ListConversation> {
  private entries = new Map<string, Entry<T>>()
  private sections: Entry<T>[][]
  private conversations: readonly T[] | undefined
  private agentKey = ''
  private rows: ListedRow<T>[] = []

  constructor(private readonly kind: RowKind<T>) {
    this.sections = Array.from({ length: kind.sections }, () => [])
  }

  pass(inputs: RowInputs<T>): ListedRow<T>[] {
    const { agent, now } = inputs
    const agentKey = [agent._id, agent.enterpriseId, agent.avatarTimeStamp].join('\u0000')
    const agentChanged = agentKey !== this.agentKey
    this.agentKey = agentKey
    let changed = false
    let resort = false
    let gone: Entry<T>[] = []
    if (inputs.conversations !== this.conversations) {
      const reconciled = this.reconcile(inputs.conversations)
      gone = reconciled.gone
      resort = reconciled.reordered
      changed = gone.length > 0 || reconciled.added
    }

    const context: RowContext = { agent, statuses: inputs.statuses, unread: inputs.unread }
    const moving: [Entry<T>, number, number][] = []
    for (const entry of this.entries.values()) {
      const { conversation } = entry
      const last = inputs.lastNews[this.kind.lastNewsKey(conversation)]
      const status = inputs.statuses[this.kind.statusKey(conversation)]
      const count = toCount(inputs.unread[conversation.roomid])
      let remake = agentChanged || now >= entry.until || entry.listed === undefined
      if (entry.last !== last || entry.rowFrom !== conversation) {
        const copy = lastMessageCopy(conversation, last)
        entry.row = copy.row
        entry.rowFrom = conversation
        entry.time = copy.time
        entry.last = last
        remake = true
      }
      if (entry.status !== status || entry.count !== count) {
        entry.status = status
        entry.count = count
        remake = true
      }
      const section = this.kind.sectionOf(conversation, status)
      const order = sortTimeOf(entry.time, now)
      if (section !== entry.section || order !== entry.order) moving.push([entry, section, order])
      if (section === HIDDEN) {
        // Made again once the row shows.
        if (remake) entry.listed = undefined
      } else if (remake) {
        changed = this.remakeView(entry, context, now) || changed
      }
    }

    if (resort || moving.length > MOVES_BEFORE_SORTING) {
      for (const [entry, section, order] of moving) Object.assign(entry, { section, order })
      this.sortSections()
    } else if (moving.length > 0 || gone.length > 0) {
      this.move(gone, moving)
    }
    if (changed || resort || moving.length > 0) {
      this.rows = this.sections.flatMap((section) => section.map((entry) => entry.listed!))
    }
    return this.rows
  }

  /** Follows a new conversation list: entries for new conversations, none for those that left. */
  private reconcile(conversations: readonly T[]) {
    this.conversations = conversations
    const previous = this.entries
    this.entries = new Map()
    let added = false
    let reordered = false
    let lastIndex = -1
    conversations.forEach((conversation, index) => {
      const key = conversation._id
      if (this.entries.has(key)) return
      let entry = previous.get(key)
      if (entry) {
        if (entry.index < lastIndex) reordered = true
        lastIndex = entry.index
        previous.delete(key)
        // A replaced record may differ in every field (pin, names); its row is copied anew.
        entry.conversation = conversation
      } else {
        entry = this.entryOf(key, conversation)
        added = true
      }
      entry.index = index
      this.entries.set(key, entry)
    })
    return { gone: [...previous.values()], added, reordered }
  }

  private entryOf(key: string, conversation: T): Entry<T> {
    return {
      key,
      conversation,
      last: undefined,
      status: undefined,
      count: 0,
      index: 0,
      section: HIDDEN,
      order: Number.NEGATIVE_INFINITY,
      row: conversation,
      until: Number.NEGATIVE_INFINITY,
    }
  }

  /** Makes the entry's view and buttons; true when its listed row is a new object. */
  private remakeView(entry: Entry<T>, context: RowContext, now: number): boolean {
    const fresh = this.kind.view(entry.row, context)
    const previous = entry.listed
    const view = previous && sameFields(previous.view, fresh) ? previous.view : fresh
    const buttons = swipeButtonsFor(Boolean(entry.row.isTop), entry.count > 0)
    entry.until = dateTextUntil(entry.row.sendTime, now)
    if (previous && previous.view === view && previous.buttons === buttons && previous.row === entry.row) {
      return false
    }
    entry.listed = { key: entry.key, row: entry.row, view, buttons }
    return true
  }

  /** Takes the rows that left or move out of their sections, then puts the moving ones in their place. */
  private move(gone: readonly Entry<T>[], moving: readonly [Entry<T>, number, number][]): void {
    const take = (entry: Entry<T>) => {
      if (entry.section === HIDDEN) return
      const section = this.sections[entry.section]
      section.splice(section.indexOf(entry), 1)
    }
    for (const entry of gone) take(entry)
    for (const [entry] of moving) take(entry)
    for (const [entry, section, order] of moving) {
      entry.section = section
      entry.order = order
      if (section === HIDDEN) continue
      const target = this.sections[section]
      target.splice(placeOf(target, entry), 0, entry)
    }
  }

  private sortSections(): void {
    this.sections = Array.from({ length: this.kind.sections }, () => [])
    for (const entry of this.entries.values()) {
      if (entry.section !== HIDDEN) this.sections[entry.section].push(entry)
    }
    for (const section of this.sections) section.sort(above)
  }
}
