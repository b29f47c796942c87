import { isSameMessage, messageIdOf, sendTimeMs } from '@/common/messages/messageRecords'
import { mergeBySendTime } from '@/common/realtime/newestPages'
import type { ChatRecord } from '@/types'

/**
 * The identity of a record across sources: its room, the instant it was sent and its sender. A record
 * without a readable send time has none.
 */
export function recordIdentity(record: ChatRecord): string | undefined {
  const time = sendTimeMs(record.sendTime)
  return Number.isNaN(time) ? undefined : `${record.roomid}|${time}|${record.senderId}`
}

/** What a removal names: a message of a room, by the server's id when it has one, else by its send time. */
export interface RemovalTarget {
  roomid: string
  sendTime: unknown
  messageId?: string
}

/**
 * The records a removal takes, all of one room: the one with the server's id, so that two messages of one
 * millisecond are not both taken; without an id, every record sent at that instant.
 */
export function removalOf(target: RemovalTarget): (record: ChatRecord) => boolean {
  const { roomid, messageId } = target
  if (messageId !== undefined)
    return (record) => record.roomid === roomid && messageIdOf(record) === messageId
  return (record) => isSameMessage(record, target)
}

/**
 * A chat page's records, newest first: live records enter at the front, history pages at the back. A
 * record the list already holds (a live record that a later page brings again, an echo delivered twice)
 * does not enter again; the records of one page or one batch are never taken for each other. Beside them
 * it keeps those of the open conversation (`shows`), in the same order, so that a change costs one copy
 * rather than a pass over every record. Each change gives new arrays, so that views compare by identity.
 */
export class MessageList {
  private list: readonly ChatRecord[] = []
  private shownList: readonly ChatRecord[] = []
  /** Records in the list per identity. */
  private readonly identities = new Map<string, number>()
  private readonly viewKeys = new WeakMap<ChatRecord, string>()
  private readonly usedKeys = new Set<string>()
  private nextKey = 0

  constructor(private readonly shows: (record: ChatRecord) => boolean = () => true) {}

  get records(): readonly ChatRecord[] {
    return this.list
  }

  /** The records of the open conversation. */
  get shown(): readonly ChatRecord[] {
    return this.shownList
  }

  /** Newer records in front of the list; false when it held every one already. */
  putFront(records: readonly ChatRecord[]): boolean {
    const added = this.take(records)
    if (added.length === 0) return false
    this.list = [...added, ...this.list]
    const shown = added.filter(this.shows)
    if (shown.length > 0) this.shownList = [...shown, ...this.shownList]
    return true
  }

  /** Appends an older page; returns the records it added. */
  appendPage(records: readonly ChatRecord[]): ChatRecord[] {
    const added = this.take(records)
    if (added.length === 0) return added
    this.list = [...this.list, ...added]
    const shown = added.filter(this.shows)
    if (shown.length > 0) this.shownList = [...this.shownList, ...shown]
    return added
  }

  /**
   * Merges a newer page (a history page asked again after the connection came back) by send time: what
   * the list lacks goes to its place among the records it holds, which keep their order. Records without
   * a readable time are left out: they could neither be placed nor told from those already held.
   * Returns the records it added.
   */
  mergeNewer(records: readonly ChatRecord[]): ChatRecord[] {
    const added = this.take(records.filter((record) => recordIdentity(record) !== undefined))
    if (added.length === 0) return added
    this.list = mergeBySendTime(this.list, added)
    this.shownList = this.list.filter(this.shows)
    return added
  }

  /** Puts `next` in the place of `held` (a local record and the server's copy of it), under the same key. */
  replace(held: ChatRecord, next: ChatRecord): boolean {
    const index = this.list.indexOf(held)
    if (index < 0) return false
    const key = this.viewKeys.get(held)
    this.forget(held)
    this.take([next])
    if (key !== undefined) {
      this.usedKeys.add(key)
      this.viewKeys.set(next, key)
    }
    this.list = this.list.map((record) => (record === held ? next : record))
    this.shownList = this.list.filter(this.shows)
    return true
  }

  /** Drops the records a removal names (`removalOf`); true when one went. */
  drop(matches: (record: ChatRecord) => boolean): boolean {
    const kept: ChatRecord[] = []
    for (const record of this.list) {
      if (!matches(record)) kept.push(record)
      else this.forget(record)
    }
    if (kept.length === this.list.length) return false
    this.list = kept
    this.shownList = this.shownList.filter((record) => !matches(record))
    return true
  }

  /** The key a view lists the record under: unique within the list. */
  keyOf(record: ChatRecord): string {
    let key = this.viewKeys.get(record)
    if (key === undefined) {
      const identity = recordIdentity(record) ?? ''
      key = identity && !this.usedKeys.has(identity) ? identity : `${identity}#${++this.nextKey}`
      this.usedKeys.add(key)
      this.viewKeys.set(record, key)
    }
    return key
  }

  private take(records: readonly ChatRecord[]): ChatRecord[] {
    const added = records.filter((record) => {
      const identity = recordIdentity(record)
      return identity === undefined || !this.identities.has(identity)
    })
    for (const record of added) {
      const identity = recordIdentity(record)
      if (identity !== undefined) this.identities.set(identity, (this.identities.get(identity) ?? 0) + 1)
    }
    return added
  }

  private forget(record: ChatRecord): void {
    const identity = recordIdentity(record)
    if (identity !== undefined) {
      const left = (this.identities.get(identity) ?? 1) - 1
      if (left > 0) this.identities.set(identity, left)
      else this.identities.delete(identity)
    }
    const key = this.viewKeys.get(record)
    if (key !== undefined) this.usedKeys.delete(key)
  }
}
