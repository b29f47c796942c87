import type { Keyed } from '@/store/listChanges'
import { mergeKeyed } from '@/utils/keyedMerge'

/**
 * Ids of the server's conversations that earlier pages brought; their number is the skip count of the next
 * page. A conversation deleted on the server must leave it, or every later page skips one conversation too many.
 */
export class SkipList {
  private readonly ids = new Set<string>()

  get size(): number {
    return this.ids.size
  }

  add(ids: readonly string[]): void {
    for (const id of ids) if (id) this.ids.add(id)
  }

  remove(ids: readonly string[]): void {
    for (const id of ids) this.ids.delete(id)
  }

  clear(): void {
    this.ids.clear()
  }
}

/**
 * The listed conversations followed by the page's new ones. A page can repeat conversations already listed
 * when the server's order moved between two requests; each conversation is listed once.
 */
export const appendPage = <T extends Keyed>(listed: readonly T[], page: readonly T[]): T[] =>
  mergeKeyed(listed, page, 'page', { keyOf: (conversation) => conversation._id })
