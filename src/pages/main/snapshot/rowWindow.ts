import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { onViewportMove, viewportHeight } from '@/platform'

// Rows laid out beyond each edge of the visible part, so that a fling meets drawn rows.
const OVERSCAN_ROWS = 20

/** Indexes of the first and last row to lay out for a band of the list, in pixels from its first row. */
export function rowRange(
  band: readonly [number, number],
  rowHeight: number,
  count: number,
): [number, number] {
  const first = Math.max(0, Math.floor(band[0] / rowHeight) - OVERSCAN_ROWS)
  const last = Math.min(count - 1, Math.ceil(band[1] / rowHeight) + OVERSCAN_ROWS)
  return [first, last]
}

/** The scrolling list, and the two empty elements right before and after its rows. */
export interface WindowedList {
  list: Ref<HTMLElement | null>
  before: Ref<HTMLElement | null>
  after: Ref<HTMLElement | null>
}

/** Rows `first` to `last` of the `count` between the two elements, walked from the nearer one. */
function rowsBetween(
  before: HTMLElement,
  after: HTMLElement,
  count: number,
  [first, last]: [number, number],
): HTMLElement[] {
  const fromStart = first <= count - 1 - last
  const step = (element: Element) => (fromStart ? element.nextElementSibling : element.previousElementSibling)
  let row = fromStart ? before.nextElementSibling : after.previousElementSibling
  const skipped = fromStart ? first : count - 1 - last
  for (let index = 0; index < skipped && row; index++) row = step(row)
  const rows: HTMLElement[] = []
  for (let index = first; index <= last && row instanceof HTMLElement; index++, row = step(row))
    rows.push(row)
  return fromStart ? rows : rows.reverse()
}

/**
 * Keeps every row of a long list mounted and in the document, but lays out only the rows near the visible
 * part: under `windowedClass` the others are not displayed and the heights of the elements around the rows
 * stand in for them. It works on the drawn elements alone, so no row is drawn again when the window moves,
 * and it looks at the rows of the window only. Until a row has a height (no layout, as in tests) every row
 * stays displayed.
 */
export function useRowWindow(
  { list, before, after }: WindowedList,
  count: () => number,
  windowedClass: string,
) {
  let rowHeight = 0
  let band: [number, number] = [0, 0]
  let shown: HTMLElement[] = []

  /**
   * The mean height of the laid-out rows, as drawn now (a late font can change it); whole pixels, so that
   * the list keeps its height while the window moves and its end stays where the load-more check saw it.
   */
  function measureRows(): void {
    if (shown.length < 2) return
    const top = shown[0].getBoundingClientRect().top
    const height = (shown[shown.length - 1].getBoundingClientRect().bottom - top) / shown.length
    if (height > 0) rowHeight = Math.round(height)
  }

  /** The visible part of the list, in its own pixels; also when the page scrolls instead of the list. */
  function measureBand(area: HTMLElement): void {
    const rect = area.getBoundingClientRect()
    const top = Math.max(rect.top, 0)
    const bottom = Math.max(Math.min(rect.bottom, viewportHeight()), top)
    band = [top - rect.top + area.scrollTop, bottom - rect.top + area.scrollTop]
  }

  function place(area: HTMLElement, start: HTMLElement, end: HTMLElement): void {
    const total = count()
    if (!rowHeight) {
      const firstRow = start.nextElementSibling
      if (firstRow === end || !(firstRow instanceof HTMLElement)) return
      rowHeight = firstRow.offsetHeight
      if (!rowHeight) return
      area.classList.add(windowedClass)
      measureBand(area)
    }
    const range = rowRange(band, rowHeight, total)
    const next = rowsBetween(start, end, total, range)
    const kept = new Set(next)
    const wasShown = new Set(shown)
    for (const row of shown) if (!kept.has(row)) row.style.removeProperty('display')
    for (const row of next) if (!wasShown.has(row)) row.style.display = 'block'
    shown = next
    start.style.height = `${range[0] * rowHeight}px`
    end.style.height = `${Math.max(0, total - 1 - range[1]) * rowHeight}px`
  }

  /** After the rows changed: the same band over the rows in their new order. */
  function update(): void {
    if (list.value && before.value && after.value) place(list.value, before.value, after.value)
  }

  /** After the list or the page around it scrolled, or the window changed its size. */
  function onMove(): void {
    if (!list.value || !rowHeight) return
    measureRows()
    measureBand(list.value)
    update()
  }

  // The list's own scrolling comes through its scroll handler, after its load-more check.
  const onViewport = (event: Event) => {
    if (event.target !== list.value) onMove()
  }

  let stopFollowing = (): void => undefined
  onMounted(() => {
    // The scrolling of any page around the list, and a resized window.
    stopFollowing = onViewportMove(onViewport)
    update()
  })
  onBeforeUnmount(() => stopFollowing())

  return { update, onScroll: onMove }
}
