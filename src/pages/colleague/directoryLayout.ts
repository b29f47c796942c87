import type { DirectoryRow } from './directoryRows'

/** Heights in px of the directory's lines: the list's estimates and the active letter read them. */
export const SEARCH_HEIGHT = 54
export const ANCHOR_HEIGHT = 32
export const ROW_HEIGHT = 60

export function rowHeight(row: DirectoryRow): number {
  return row.kind === 'anchor' ? ANCHOR_HEIGHT : ROW_HEIGHT
}

/** The top of every row, measured from the list's first row. */
export function rowTops(rows: readonly DirectoryRow[]): number[] {
  const tops: number[] = []
  let top = 0
  for (const row of rows) {
    tops.push(top)
    top += rowHeight(row)
  }
  return tops
}

/** The letter whose section covers `offset` px into the rows; the first letter above the rows. */
export function letterAt(rows: readonly DirectoryRow[], tops: readonly number[], offset: number): string {
  let low = 0
  let high = rows.length - 1
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if (tops[middle] <= offset) low = middle
    else high = middle - 1
  }
  return rows[low]?.letter ?? ''
}
