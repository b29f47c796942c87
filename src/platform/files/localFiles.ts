// The phone's local files, played by object URLs: a picked, recorded or downloaded file is a Blob in
// memory, named by its path, for the life of the page.

export interface LocalFile {
  blob: Blob
  /** The name it came with (a picked file's, a download's), already cleaned; "" when it had none. */
  name: string
}

const kept = new Map<string, LocalFile>()

/** Keeps a file and gives its local path. */
export function keepLocalFile(blob: Blob, name = ''): string {
  const path = URL.createObjectURL(blob)
  kept.set(path, { blob, name })
  return path
}

/** Drops a kept file; its path stops working. */
export function dropLocalFile(path: string): void {
  if (kept.delete(path)) URL.revokeObjectURL(path)
}

/** The file at a local path; rejects when there is none. */
export async function readLocalFile(path: string): Promise<LocalFile> {
  const file = kept.get(path)
  if (file) return file
  // Recordings and other object URLs of this page that were made outside the registry.
  if (path.startsWith('blob:')) {
    const response = await fetch(path)
    return { blob: await response.blob(), name: '' }
  }
  throw new Error(`no local file at "${path}"`)
}
