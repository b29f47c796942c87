import type { ListedRow } from './sectionedRows'

// How both conversation lists sit on the container's virtual list.

/** A row's height before it is measured: its two lines and their padding, and the border. */
export const ROW_HEIGHT = 73
/** Pixels from the list's end within which the next page is asked for. */
export const LOAD_MORE_OFFSET = 10

export const keyOfRow = (row: ListedRow<unknown>) => row.key
