// What the app sent, in arrival order, for tests and demos to read back.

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

export class ReceivedLog {
  private items: ReceivedItem[] = []
  private seq = 0

  record(entry: ReceivedEntry): ReceivedItem {
    const item = { seq: ++this.seq, ...entry }
    this.items.push(item)
    return item
  }

  /** Items with a sequence number above `seq`. */
  since(seq: number): ReceivedItem[] {
    return this.items.filter((item) => item.seq > seq)
  }

  get last(): number {
    return this.seq
  }

  /** Drops the items; the numbering goes on, so a reader's `since` stays meaningful. */
  clear(): void {
    this.items = []
  }
}
