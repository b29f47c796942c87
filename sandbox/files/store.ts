import { FILE_STORE_MAX_BYTES } from '../settings'
import type { StoredFile } from '../types'

/**
 * Uploaded files by their path on the file service (no leading slash), in memory and bounded: past
 * `maxBytes` in all the oldest stored go first. Storing a path again makes it the newest.
 */
export class FileStore {
  private files = new Map<string, StoredFile>()
  private bytes = 0

  constructor(readonly maxBytes: number = FILE_STORE_MAX_BYTES) {}

  get(path: string): StoredFile | undefined {
    return this.files.get(path)
  }

  set(path: string, file: StoredFile): void {
    this.delete(path)
    this.files.set(path, file)
    this.bytes += file.body.length
    for (const [oldest] of this.files) {
      if (this.bytes <= this.maxBytes || oldest === path) break
      this.delete(oldest)
    }
  }

  delete(path: string): void {
    const file = this.files.get(path)
    if (!file) return
    this.files.delete(path)
    this.bytes -= file.body.length
  }

  /** Bytes held in all. */
  get size(): number {
    return this.bytes
  }
}
