/** What a page may call on its virtual list (through a template ref). */
export interface VirtualListHandle {
  /** Brings cell `index` into view; `align` as scrollIntoView's block. */
  scrollToCell(index: number, align?: 'start' | 'center' | 'end' | 'auto'): void
  /** Shows cell 0: the top, or the bottom when inverted. */
  scrollToStart(): void
}
