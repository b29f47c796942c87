import type { WorkOrderBox } from '@/types'

export type GridAction = 'collect' | 'uncollect' | 'accept' | 'close' | 'delete' | 'restore'

export interface GridCell {
  cell: 'collect' | 'accept' | 'close' | 'delete'
  icon: 'star' | 'pen' | 'document' | 'bin'
  filled: boolean
  color: string
  text: string
  /** What a tap does; none for a cell that only shows a state or is greyed. */
  action: GridAction | null
  /** The colour of the text of a cell that only shows a state or is greyed; one that acts has none. */
  textColor?: string
}

export const GREY = 'var(--lmo-grid-greyed)'
// The glyphs' colours.
const STAR = 'var(--lmo-grid-collect)'
const PEN = 'var(--lmo-grid-accept)'
const DOCUMENT = 'var(--lmo-grid-close)'
const BIN = 'var(--lmo-grid-delete)'
const RESTORE = 'var(--lmo-grid-restore)'
// Done texts deeper than their glyphs, to be read.
const PEN_TEXT = 'var(--lmo-grid-accept-text)'
const DOCUMENT_TEXT = 'var(--lmo-grid-close-text)'

/** The page's marks of the work order: "1" collected; "1" deleted here, "2" restored here. */
export interface GridMarks {
  isCollect: '0' | '1'
  isDelete: '0' | '1' | '2'
}

const grey = (cell: GridCell['cell'], icon: GridCell['icon'], text: string): GridCell => ({
  cell,
  icon,
  filled: false,
  color: GREY,
  text,
  action: null,
  textColor: GREY,
})

// A cell showing a state it is in, its text in `textColor`.
const done = (
  cell: GridCell['cell'],
  icon: GridCell['icon'],
  color: string,
  text: string,
  textColor: string,
): GridCell => ({ cell, icon, filled: true, color, text, action: null, textColor })

/**
 * The four cells under the thread by the box the page came from, the page's status, the agent's rights
 * and the page's marks.
 */
export function actionCells(
  box: WorkOrderBox,
  status: string,
  permissions: readonly string[],
  marks: GridMarks,
): GridCell[] {
  const may = (key: string) => permissions.includes(key)
  const handles = box.state !== 'handled' && may('receiveWorkOrder')
  const receivedWaiting = box.key === 'receive' && status === 'waitHandle'
  const receivedOpen = box.key === 'receive' && (status === 'waitHandle' || status === 'handling')

  const collect: GridCell = !may('colletWorkOrder')
    ? grey('collect', 'star', '收藏')
    : marks.isCollect === '1'
      ? { cell: 'collect', icon: 'star', filled: true, color: STAR, text: '已收藏', action: 'uncollect' }
      : { cell: 'collect', icon: 'star', filled: false, color: STAR, text: '收藏', action: 'collect' }

  const accept: GridCell = !handles
    ? grey('accept', 'pen', '接单')
    : receivedWaiting
      ? { cell: 'accept', icon: 'pen', filled: false, color: PEN, text: '接单', action: 'accept' }
      : done('accept', 'pen', PEN, '已接单', PEN_TEXT)

  const close: GridCell = !handles
    ? grey('close', 'document', '结单')
    : receivedOpen
      ? { cell: 'close', icon: 'document', filled: false, color: DOCUMENT, text: '结单', action: 'close' }
      : done('close', 'document', DOCUMENT, '已结单', DOCUMENT_TEXT)

  let remove: GridCell
  if (!may('deleteWorkOrder')) remove = grey('delete', 'bin', '删除')
  else if (box.key !== 'deled')
    remove =
      marks.isDelete === '0'
        ? { cell: 'delete', icon: 'bin', filled: false, color: BIN, text: '删除', action: 'delete' }
        : done('delete', 'bin', BIN, '已删除', BIN)
  else
    remove =
      marks.isDelete === '2'
        ? { cell: 'delete', icon: 'bin', filled: false, color: RESTORE, text: '删除', action: 'delete' }
        : { cell: 'delete', icon: 'bin', filled: true, color: RESTORE, text: '取消删除', action: 'restore' }

  return [collect, accept, close, remove]
}
