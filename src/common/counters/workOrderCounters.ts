import { hideTabBarRedDot, showTabBarRedDot } from '@/platform'
import { SET_UNREAD_NEWS_TYPE_MAP } from '@/const'
import { findWorkOrderUnreadNum } from '@/api/workOrder'
import { currentSession, dispatchAction, toCount, type AppStore } from '@/store'
import type { WorkOrderUnreadNums } from '@/types'

const WORK_ORDER_TAB = 3

/**
 * Fetches the three work-order counters into the store and shows the red dot of the work-order tab
 * while any is above 0. Another status, a failed request or a session ended meanwhile changes nothing.
 */
export async function getWorkOrderUnreadNum(store: AppStore): Promise<void> {
  const session = currentSession(store)
  let nums: WorkOrderUnreadNums | undefined
  try {
    nums = await findWorkOrderUnreadNum(session.agent)
  } catch {
    return
  }
  if (!nums || !session.isCurrent()) return
  const waitHandle = toCount(nums.unReadWaitHandleNum)
  const handling = toCount(nums.unReadHandlingNum)
  const handled = toCount(nums.unReadHandledNum)
  const type = SET_UNREAD_NEWS_TYPE_MAP.replace
  dispatchAction(store, 'workOrder/SET_UNREAD_RECEIVEWAITHANDLE', { count: waitHandle, type })
  dispatchAction(store, 'workOrder/SET_UNREAD_SENDHANDLING', { count: handling, type })
  dispatchAction(store, 'workOrder/SET_UNREAD_SENDHANDLED', { count: handled, type })
  if (waitHandle || handling || handled) showTabBarRedDot({ index: WORK_ORDER_TAB })
  else hideTabBarRedDot({ index: WORK_ORDER_TAB })
}
