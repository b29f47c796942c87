/*
 * Describes the rows of the work-order tab as plain data and turns a row into the address it
 * opens. An entry joins what the row shows to the box it stands for, named by `state` and `key`.
 * `entryTarget` works from its two arguments alone, so the caller brings the current permission
 * list with each call.
 */
import { pageUrl, ROUTES } from '@/const/routes'
import type { WorkOrderBoxKey, WorkOrderBoxState, WorkOrderState } from '@/types'

export const CREATE_WORK_ORDER_PAGE = pageUrl(ROUTES.createWorkOrder)
export const VIEW_WORK_ORDER_PERMISSION = 'viewWorkOrder'

export interface WorkOrderEntry {
  text: string
  /** The store counter shown as the row's badge; rows without one show none. */
  counter?: keyof WorkOrderState
  icon: string
  state: WorkOrderBoxState
  key: WorkOrderBoxKey
  /**
   * Travels in the box address. `text` repeats across the groups, so 待处理 alone would not tell
   * 团队工单（待处理） from 我的工单（待处理）.
   */
  title: string
}

export interface WorkOrderGroup {
  heading: string
  entries: WorkOrderEntry[]
}

/**
 * Each `state` and `key` pair must be one that `boxOfQuery` accepts: receive with handling, for
 * instance, would name no box.
 */
export const WORK_ORDER_GROUPS: readonly WorkOrderGroup[] = [
  {
    heading: '团队工单',
    entries: [
      {
        text: '待处理',
        counter: 'unreadReceiveWaitHandle',
        icon: 't-icon source-gongdan-daichuli',
        state: 'waitHandle',
        key: 'receive',
        title: '团队工单（待处理）',
      },
      {
        text: '已处理',
        icon: 't-icon source-gongdan-chulizhong',
        state: 'handled',
        key: 'receive',
        title: '团队工单（已处理）',
      },
    ],
  },
  {
    heading: '我的工单',
    entries: [
      {
        text: '待处理',
        icon: 't-icon source-gongdan-daichuli',
        state: 'waitHandle',
        key: 'send',
        title: '我的工单（待处理）',
      },
      {
        text: '处理中',
        counter: 'unreadSendHandling',
        icon: 't-icon source-gongdan-chulizhong',
        state: 'handling',
        key: 'send',
        title: '我的工单（处理中）',
      },
      {
        text: '已处理',
        counter: 'unreadSendHandled',
        icon: 't-icon source-gongdan-yichuli',
        state: 'handled',
        key: 'send',
        title: '我的工单（已处理）',
      },
      {
        text: '回收站',
        icon: 't-icon source-gongdan-huishouzhan',
        state: 'all',
        key: 'deled',
        title: '回收站',
      },
      {
        text: '收藏夹',
        icon: 't-icon source-gongdan-shoucangjia',
        state: 'all',
        key: 'collect',
        title: '收藏夹',
      },
    ],
  },
]

/** The page an entry opens: its box, or the no-permission page for an agent who may not view work orders. */
export function entryTarget(entry: WorkOrderEntry, permissions: readonly string[]): string {
  // Checked before the address is built, so an empty list also leads to the no-permission page,
  // without a box query.
  if (!permissions.includes(VIEW_WORK_ORDER_PERMISSION)) return pageUrl(ROUTES.roleEmpty)
  return pageUrl(ROUTES.workOrderBox, { state: entry.state, key: entry.key, title: entry.title })
}
