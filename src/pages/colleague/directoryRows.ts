import type { DirectoryEntry, DirectoryIndex } from '@/types'

/** One line of the directory list: a letter's anchor or a colleague's row. */
export type DirectoryRow =
  | { kind: 'anchor'; key: string; letter: string }
  | { kind: 'colleague'; key: string; letter: string; entry: DirectoryEntry }

/**
 * One cell of the list: the search box first, then the rows; without rows the spinner until an answer
 * came, and the notice that nobody was found after it.
 */
export type DirectoryCell =
  | { kind: 'search'; key: string }
  | { kind: 'loading'; key: string }
  | { kind: 'empty'; key: string }
  | DirectoryRow

const SEARCH_CELL: DirectoryCell = { kind: 'search', key: 'search' }
const LOADING_CELL: DirectoryCell = { kind: 'loading', key: 'loading' }
const EMPTY_CELL: DirectoryCell = { kind: 'empty', key: 'empty' }

/** Cells before the first row: the search box. */
export const CELLS_BEFORE_ROWS = 1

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

export function directoryCells(rows: readonly DirectoryRow[], answered: boolean): DirectoryCell[] {
  if (rows.length) return [SEARCH_CELL, ...rows]
  return [SEARCH_CELL, answered ? EMPTY_CELL : LOADING_CELL]
}

/** Where each letter's anchor stands among the cells. */
export function anchorCells(rows: readonly DirectoryRow[]): Map<string, number> {
  const positions = new Map<string, number>()
  rows.forEach((row, index) => {
    if (row.kind === 'anchor') positions.set(row.letter, index + CELLS_BEFORE_ROWS)
  })
  return positions
}
