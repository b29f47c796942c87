import { sendTimeMs } from '@/common/messages/messageRecords'

export interface NewestPagesSource<T> {
  /** Resolves once the first page's own load has ended: the two never take one page at once. */
  ready(): Promise<void>
  /** One page, newest first by page index; null when the server refused it. */
  fetch(page: number): Promise<readonly T[] | null>
  /** Merges a page into the list; true when it met a row the list held already. */
  merge(rows: readonly T[]): boolean
  closed(): boolean
  pageSize: number
}

/**
 * What a page that shows a live list does after the connection came back: it asks for the newest page
 * again and merges it. A full page that meets nothing already shown leaves a gap behind it, so the next
 * page follows, until one meets the list or the list ends. The paging of older rows is not touched:
 * pages asked later count from a newer end and so only overlap what is shown. A reconnection during a
 * catch-up asks for one more once it has ended. Returns the request of a catch-up.
 */
export function createNewestPagesCatchUp<T>(source: NewestPagesSource<T>): () => void {
  let running = false
  let again = false

  async function catchUpOnce(): Promise<void> {
    await source.ready()
    for (let page = 0; !source.closed(); page++) {
      const rows = await source.fetch(page)
      if (rows === null || source.closed()) return
      const met = source.merge(rows)
      if (met || rows.length < source.pageSize) return
    }
  }

  async function run(): Promise<void> {
    try {
      do {
        again = false
        await catchUpOnce()
      } while (again && !source.closed())
    } catch (error) {
      // The list keeps what it shows; the next reconnection tries again.
      console.warn('[catch-up] the newest page could not be loaded again', error)
    } finally {
      running = false
    }
  }

  return function catchUp(): void {
    if (source.closed()) return
    if (running) {
      again = true
      return
    }
    running = true
    void run()
  }
}

/**
 * The records `held` (newest first) with `incoming` put in their places by send time: each goes before the
 * first held record it is not older than, and the held keep their order. The incoming need readable send
 * times; a held record without one is passed over.
 */
export function mergeBySendTime<T extends { sendTime?: unknown }>(
  held: readonly T[],
  incoming: readonly T[],
): T[] {
  const newestFirst = [...incoming].sort((a, b) => sendTimeMs(b.sendTime) - sendTimeMs(a.sendTime))
  const merged: T[] = []
  let next = 0
  for (const record of held) {
    const time = sendTimeMs(record.sendTime)
    while (next < newestFirst.length && sendTimeMs(newestFirst[next].sendTime) >= time)
      merged.push(newestFirst[next++])
    merged.push(record)
  }
  merged.push(...newestFirst.slice(next))
  return merged
}
