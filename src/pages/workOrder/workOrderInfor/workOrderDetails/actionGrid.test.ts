// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WorkOrderBox } from '@/types'
import { actionCells, GREY, type GridMarks } from './actionGrid'

/**
 * Three rights cover four cells: 'receiveWorkOrder' opens both accept and close. The strings must
 * match the ones actionCells looks up, or the cell concerned comes out grey.
 */
const ALL = ['colletWorkOrder', 'receiveWorkOrder', 'deleteWorkOrder']
const RECEIVED_WAITING: WorkOrderBox = { key: 'receive', state: 'waitHandle' }
const RECEIVED_HANDLED: WorkOrderBox = { key: 'receive', state: 'handled' }
const SENT_WAITING: WorkOrderBox = { key: 'send', state: 'waitHandle' }
/**
 * The key 'deled' switches the last cell to its other branch, which tests isDelete for '2' only.
 * Unmarked ('0') and deleted again ('1') therefore both offer restore there, while outside the bin
 * '1' gives a cell that only shows the state.
 */
const BIN: WorkOrderBox = { key: 'deled', state: 'all' }
const FAVOURITES: WorkOrderBox = { key: 'collect', state: 'all' }
const unmarked: GridMarks = { isCollect: '0', isDelete: '0' }

// Each cell as text, and its action or "-" (shown only) or "grey".
const shown = (box: WorkOrderBox, status: string, permissions = ALL, marks = unmarked) =>
  actionCells(box, status, permissions, marks).map((cell) =>
    cell.color === GREY
      ? `${cell.text}:grey`
      : `${cell.text}:${cell.action ?? '-'}${cell.filled ? ':filled' : ''}`,
  )

describe('action grid', () => {
  // Each row gives the box, the status, the rights, the marks and the cells in their fixed order:
  // collect, accept, close, delete. With 'handling' in a received box, accept is already done
  // because it needs 'waitHandle', while close still acts because it takes either status. A box in
  // state 'handled' greys both before the status is looked at, and a box with any key but
  // 'receive' shows both as done.
  it.each<[string, WorkOrderBox, string, string[], GridMarks, string[]]>([
    [
      'waiting, received',
      RECEIVED_WAITING,
      'waitHandle',
      ALL,
      unmarked,
      ['收藏:collect', '接单:accept', '结单:close', '删除:delete'],
    ],
    [
      'accepted, received',
      RECEIVED_WAITING,
      'handling',
      ALL,
      unmarked,
      ['收藏:collect', '已接单:-:filled', '结单:close', '删除:delete'],
    ],
    [
      'closed, received',
      RECEIVED_WAITING,
      'handled',
      ALL,
      unmarked,
      ['收藏:collect', '已接单:-:filled', '已结单:-:filled', '删除:delete'],
    ],
    [
      'from the handled box, whatever the status',
      RECEIVED_HANDLED,
      'waitHandle',
      ALL,
      unmarked,
      ['收藏:collect', '接单:grey', '结单:grey', '删除:delete'],
    ],
    [
      'sent by the agent',
      SENT_WAITING,
      'waitHandle',
      ALL,
      unmarked,
      ['收藏:collect', '已接单:-:filled', '已结单:-:filled', '删除:delete'],
    ],
    [
      'in the favourites',
      FAVOURITES,
      'waitHandle',
      ALL,
      { isCollect: '1', isDelete: '0' },
      ['已收藏:uncollect:filled', '已接单:-:filled', '已结单:-:filled', '删除:delete'],
    ],
    [
      'deleted on this page',
      RECEIVED_WAITING,
      'waitHandle',
      ALL,
      { isCollect: '0', isDelete: '1' },
      ['收藏:collect', '接单:accept', '结单:close', '已删除:-:filled'],
    ],
    [
      'in the bin',
      BIN,
      'handled',
      ALL,
      unmarked,
      ['收藏:collect', '已接单:-:filled', '已结单:-:filled', '取消删除:restore:filled'],
    ],
    [
      'in the bin, restored here',
      BIN,
      'handled',
      ALL,
      { isCollect: '0', isDelete: '2' },
      ['收藏:collect', '已接单:-:filled', '已结单:-:filled', '删除:delete'],
    ],
    [
      'in the bin, deleted again',
      BIN,
      'handled',
      ALL,
      { isCollect: '0', isDelete: '1' },
      ['收藏:collect', '已接单:-:filled', '已结单:-:filled', '取消删除:restore:filled'],
    ],
    [
      'without any right',
      RECEIVED_WAITING,
      'waitHandle',
      [],
      unmarked,
      ['收藏:grey', '接单:grey', '结单:grey', '删除:grey'],
    ],
    [
      'with the right to take work orders only',
      RECEIVED_WAITING,
      'waitHandle',
      ['receiveWorkOrder'],
      unmarked,
      ['收藏:grey', '接单:accept', '结单:close', '删除:grey'],
    ],
  ])('%s', (_name, box, status, permissions, marks, cells) => {
    // A grey cell is reduced to its text and "grey", so its action and filled flag are not
    // compared here.
    expect(shown(box, status, permissions, marks)).toEqual(cells)
  })

  it('colours each cell as its state', () => {
    expect(actionCells(RECEIVED_WAITING, 'waitHandle', ALL, unmarked).map((cell) => cell.color)).toEqual([
      'var(--lmo-grid-collect)',
      'var(--lmo-grid-accept)',
      'var(--lmo-grid-close)',
      'var(--lmo-grid-delete)',
    ])
    // Index 3 is the delete cell. In the bin it takes the restore colour whether it offers restore
    // or delete.
    expect(actionCells(BIN, 'handled', ALL, unmarked)[3].color).toBe('var(--lmo-grid-restore)')
  })

  it('writes a done or greyed cell in its own text colour, one that acts in none', () => {
    const deleted: GridMarks = { isCollect: '0', isDelete: '1' }
    // The status 'handled' makes accept and close done, and each has a text colour apart from its
    // glyph's. The deleted cell reuses the glyph's colour for its text. Collect still acts, so it
    // carries no text colour.
    expect(actionCells(RECEIVED_WAITING, 'handled', ALL, deleted).map((cell) => cell.textColor)).toEqual([
      undefined,
      'var(--lmo-grid-accept-text)',
      'var(--lmo-grid-close-text)',
      'var(--lmo-grid-delete)',
    ])
    // Without rights all four cells come from the same grey builder, so one value repeated four
    // times is enough.
    expect(actionCells(RECEIVED_HANDLED, 'handled', [], unmarked).map((cell) => cell.textColor)).toEqual(
      Array(4).fill('var(--lmo-grid-greyed)'),
    )
  })
})
