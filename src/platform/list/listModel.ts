// The virtual list's arithmetic, apart from the DOM. Entries are in visual order, top to bottom: the cells
// (reversed when the list is inverted, so cell 0 is at the bottom) and one entry for the list's end.

export type EntryKey = string | number

/** Stands for the list's end (load-more indicator, end text); no cell key contains a NUL. */
export const END_KEY = '\u0000end'

/** Maps visual entries to cells: `count` cells and the end entry, which comes last (first when inverted). */
export class VisualOrder {
  readonly entries: number
  private readonly endEntry: number

  constructor(
    readonly count: number,
    readonly inverted: boolean,
  ) {
    this.entries = count + 1
    this.endEntry = inverted ? 0 : count
  }

  isEnd(entry: number): boolean {
    return entry === this.endEntry
  }

  /** The cell at a visual entry (the entry must not be the end). */
  cellOf(entry: number): number {
    return this.inverted ? this.count - entry : entry
  }

  entryOf(cell: number): number {
    return this.inverted ? this.count - cell : cell
  }
}

/** A placed entry, as the virtualizer measured it. */
export interface Placed {
  key: EntryKey | bigint
  start: number
  end: number
}

/**
 * Which edge of the visible cells holds still: their tops, or their bottoms in an inverted list, where
 * older cells come in above and a cell may change height at its top (a divider that goes).
 */
export type AnchorEdge = 'start' | 'end'

/** Where the visible cells stood relative to the top of the viewport, the one nearest the held edge first. */
export interface Anchor {
  keys: (EntryKey | bigint)[]
  /** Each key's held edge minus the scroll offset. */
  offsets: number[]
}

/** The cells that show in the viewport (the end entry never anchors: cells come and go beside it). */
export function takeAnchor(
  placed: readonly Placed[],
  scrollOffset: number,
  viewport: number,
  edge: AnchorEdge = 'start',
): Anchor {
  const keys: Anchor['keys'] = []
  const offsets: number[] = []
  for (const entry of placed) {
    if (entry.key === END_KEY || entry.end <= scrollOffset || entry.start >= scrollOffset + viewport) continue
    keys.push(entry.key)
    offsets.push((edge === 'end' ? entry.end : entry.start) - scrollOffset)
  }
  if (edge === 'end') {
    keys.reverse()
    offsets.reverse()
  }
  return { keys, offsets }
}

/**
 * The scroll offset that puts the first anchor cell still listed back where it stood; nothing when none of
 * them is listed any more. `edgeOf` gives an entry's held edge after the change.
 */
export function anchoredOffset(
  anchor: Anchor,
  edgeOf: (key: Anchor['keys'][number]) => number | undefined,
): number | undefined {
  for (let i = 0; i < anchor.keys.length; i++) {
    const edge = edgeOf(anchor.keys[i])
    if (edge !== undefined) return Math.max(0, edge - anchor.offsets[i])
  }
  return undefined
}

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** Pixels between the viewport and the list's end: the bottom, or the top when inverted. */
export function distanceToEnd(metrics: ScrollMetrics, inverted: boolean): number {
  return inverted ? metrics.scrollTop : metrics.scrollHeight - metrics.clientHeight - metrics.scrollTop
}

/** Whether the viewport shows the list's start: cell 0 at the top, or at the bottom when inverted. */
export function atStart(metrics: ScrollMetrics, inverted: boolean): boolean {
  return distanceToEnd(metrics, !inverted) <= 1
}

/** Tells each arrival within reach of the end once; leaving the reach arms it again. */
export class ArrivalLatch {
  private near = false

  arrived(near: boolean): boolean {
    const arriving = near && !this.near
    this.near = near
    return arriving
  }
}

/**
 * Gives each shown entry one of a small set of places, kept while the entry stays shown; an entry that
 * comes takes the place of one that went. A list that recycles its cells keys them by place, so a cell
 * scrolled into view takes over the elements of one scrolled out instead of making its own.
 */
export class RecycledPlaces {
  private places = new Map<EntryKey | bigint, number>()
  /** Places no shown key holds, smallest last. */
  private free: number[] = []
  private next = 0

  /** Each key's place, for the keys shown now. */
  assign(keys: readonly (EntryKey | bigint)[]): number[] {
    const shown = new Set(keys)
    for (const [key, place] of this.places) {
      if (shown.has(key)) continue
      this.places.delete(key)
      this.free.push(place)
    }
    this.free.sort((a, b) => b - a)
    return keys.map((key) => {
      let place = this.places.get(key)
      if (place === undefined) {
        place = this.free.pop() ?? this.next++
        this.places.set(key, place)
      }
      return place
    })
  }
}
