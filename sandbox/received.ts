import { RECEIVED_LOG_LIMITS } from './settings'

// What the app sent, in arrival order, for tests and demos to read back. Bounded: the oldest items go
// first, so a long demo or benchmark run cannot fill the memory.

export interface ReceivedItem {
  seq: number
  kind: 'socket' | 'api'
  /** Socket events: the event name, its first argument and the sending socket. */
  event?: string
  payload?: unknown
  socketId?: string
  /** API calls: the path below "/api" and the parsed body. */
  path?: string
  body?: unknown
}

export type ReceivedEntry = Omit<ReceivedItem, 'seq'>

export interface ReceivedLimits {
  maxItems: number
  /** Of the items written as JSON, counted in UTF-16 code units. */
  maxBytes: number
}

/** The size an item is counted with; a payload that cannot be written as JSON counts as its event name. */
function sizeOf(item: ReceivedItem): number {
  try {
    return JSON.stringify(item)?.length ?? 0
  } catch {
    return (item.event ?? item.path ?? '').length
  }
}

export class ReceivedLog {
  private items: { item: ReceivedItem; size: number }[] = []
  private bytes = 0
  private seq = 0

  constructor(private readonly limits: ReceivedLimits = RECEIVED_LOG_LIMITS) {}

  record(entry: ReceivedEntry): ReceivedItem {
    const item = { seq: ++this.seq, ...entry }
    const size = sizeOf(item)
    this.items.push({ item, size })
    this.bytes += size
    while (
      this.items.length > this.limits.maxItems ||
      (this.bytes > this.limits.maxBytes && this.items.length > 1)
    )
      this.bytes -= this.items.shift()!.size
    return item
  }

  /** Items with a sequence number above `seq` that are still kept. */
  since(seq: number): ReceivedItem[] {
    return this.items.filter(({ item }) => item.seq > seq).map(({ item }) => item)
  }

  get last(): number {
    return this.seq
  }

  /** The sequence number of the oldest item kept; `last` + 1 when none is. */
  get first(): number {
    return this.items[0]?.item.seq ?? this.seq + 1
  }

  /** Drops the items; the numbering goes on, so a reader's `since` stays meaningful. */
  clear(): void {
    this.items = []
    this.bytes = 0
  }
}
