import type { DirectoryEntry, DirectoryIndex } from '@/types'

/** One line of the directory list: a letter's anchor or a colleague's row. */
export type DirectoryRow =
  | { kind: 'anchor'; key: string; letter: string }
  | { kind: 'colleague'; key: string; letter: string; entry: DirectoryEntry }

/**
 * The sections as one flat list, each letter's anchor before its rows. A colleague of two groups stands
 * twice, so a row's key names the group too, and a count where even that repeats.
 */
export function directoryRows({ friendoObjList, indexList }: DirectoryIndex): DirectoryRow[] {
  const rows: DirectoryRow[] = []
  const seen = new Map<string, number>()
  for (const letter of indexList) {
    rows.push({ kind: 'anchor', key: `anchor:${letter}`, letter })
    for (const entry of friendoObjList[letter] ?? []) {
      const base = `${entry._id}@${entry.customerGroupName}`
      const count = seen.get(base) ?? 0
      seen.set(base, count + 1)
      rows.push({ kind: 'colleague', key: count ? `${base}#${count}` : base, letter, entry })
    }
  }
  return rows
}

/** Where each letter's anchor stands in the rows. */
export function anchorPositions(rows: readonly DirectoryRow[]): Map<string, number> {
  const positions = new Map<string, number>()
  rows.forEach((row, index) => {
    if (row.kind === 'anchor') positions.set(row.letter, index)
  })
  return positions
}
