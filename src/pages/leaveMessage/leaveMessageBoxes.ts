import { computed, ref, shallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import { currentSession, dispatchAction, type AppStore } from '@/store'
import { findAllLeaveMessages, LEAVE_MESSAGE_PAGE_SIZE } from '@/api/visitorLeaveMessage'
import { createPagedList } from '@/common/lists/pagedList'
import { socketHandler } from '@/common/realtime/socketTable'
import { isLiveLeaveMessage } from '@/common/realtime/taskChecks'
import type { LeaveMessage, SocketTable } from '@/types'
import {
  applyLiveLeaveMessage,
  LEAVE_MESSAGE_BOXES,
  placePage,
  UNTREATED,
  unreadVisitors,
} from './leaveMessageRows'
import { armDetailsListeners, DELETED_EVENT, PROCES_DESC_EVENT, UNREADED_EVENT } from './leaveMessageEvents'

const emptyBoxes = (): LeaveMessage[][] => LEAVE_MESSAGE_BOXES.map(() => [])

/** The tab's three boxes: one shown and paged at a time, all kept live by arrivals and the details page. */
export function createLeaveMessageBoxes(store: AppStore) {
  const agent = () => store.state.customer.customerInfo
  const tabIndex = ref(UNTREATED)
  const boxes = shallowRef<LeaveMessage[][]>(emptyBoxes())
  const paging = createPagedList<LeaveMessage>(
    (page) => findAllLeaveMessages(agent(), LEAVE_MESSAGE_BOXES[tabIndex.value].state, page),
    LEAVE_MESSAGE_PAGE_SIZE,
    'leaveMessage',
  )

  // Called as the page is asked for: an answer after a logout or another login belongs to no one here.
  async function settle(loading: Promise<LeaveMessage[] | null>): Promise<void> {
    const session = currentSession(store)
    const page = await loading
    if (!page || !session.isCurrent()) return
    boxes.value = placePage(boxes.value, page)
    for (const visitorId of unreadVisitors(page))
      dispatchAction(store, 'leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId, count: 1 })
  }

  const loadMore = () => settle(paging.loadNext())

  function reset(): void {
    boxes.value = emptyBoxes()
    paging.reset()
  }

  /** The tab page opens on the untreated box; the store's unread list stays as it is. */
  function open(): Promise<void> {
    tabIndex.value = UNTREATED
    reset()
    return loadMore()
  }

  /** Every box anew; back on the untreated box the unread list is refilled from its first page. */
  function changeBox(index: number): Promise<void> {
    tabIndex.value = index
    reset()
    const loading = paging.loadNext()
    if (index === UNTREATED)
      dispatchAction(store, 'leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'clear', count: 0 })
    return settle(loading)
  }

  function mapBoxes(change: (rows: LeaveMessage[], index: number) => LeaveMessage[]): void {
    boxes.value = boxes.value.map(change)
  }

  const socketHandlers: SocketTable = {
    receiveIsleaveMsg: socketHandler(isLiveLeaveMessage, (event) => {
      mapBoxes((rows, index) => (index === UNTREATED ? applyLiveLeaveMessage(rows, event, Date.now()) : rows))
    }),
  }

  /** Listens to the details page of a row, then opens it with the row. */
  function openRow(row: LeaveMessage): Promise<unknown> {
    armDetailsListeners({
      [UNREADED_EVENT]: ({ _id, customerId }) =>
        mapBoxes((rows, index) =>
          index === UNTREATED ? rows.map((r) => (r._id === _id ? { ...r, unReader: customerId } : r)) : rows,
        ),
      [PROCES_DESC_EVENT]: ({ _id, procesDesc }) =>
        mapBoxes((rows) => rows.map((r) => (r._id === _id ? { ...r, procesDesc } : r))),
      [DELETED_EVENT]: ({ _id }) => mapBoxes((rows) => rows.filter((r) => r._id !== _id)),
    })
    const url = pageUrl(ROUTES.leaveMessageDetails, { data: JSON.stringify(row) })
    return navigateTo(url).catch((error: unknown) => console.error('[leaveMessage] opening failed', error))
  }

  const unreadLeavemsgCount = computed(
    () =>
      store.state.leaveMessage.unreadLeavemsgNum.filter((entry) => entry?.visitorId && entry.count).length,
  )

  return {
    tabIndex,
    boxes,
    paging: paging.state,
    unreadLeavemsgCount,
    open,
    changeBox,
    loadMore,
    socketHandlers,
    openRow,
  }
}

export type LeaveMessageBoxesModel = ReturnType<typeof createLeaveMessageBoxes>
