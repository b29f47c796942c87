import type { EntryKey } from './listModel'

/**
 * The virtual list's props, as pages give them: the lazy wrapper hands every one on to its view, so both
 * declare this one type and a prop cannot reach the one and miss the other.
 */
export interface VirtualListProps<T> {
  cells: readonly T[]
  /** A key per cell, stable across changes. */
  cellKey: (cell: T) => EntryKey
  /** A cell's height before it is measured. */
  estimateHeight: number
  inverted?: boolean
  /** Cells mounted beyond each edge of the viewport. */
  overscan?: number
  /** Pixels from the list's end within which `loadMore` is reported. */
  loadMoreOffset?: number
  /**
   * A cell scrolled into view takes over the elements and components of one scrolled out: scrolling
   * makes no elements, for cells whose content holds no state of its own. The cells' elements then stand
   * in no particular order in the document (on screen they stand where they belong).
   */
  recycle?: boolean
}

export const virtualListDefaults = {
  inverted: false,
  overscan: 8,
  loadMoreOffset: 10,
  recycle: false,
} as const
