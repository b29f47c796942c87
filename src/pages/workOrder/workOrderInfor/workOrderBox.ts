import { shallowRef } from 'vue'
import { eventBus, navigateTo } from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import { dispatchAction, type AppStore } from '@/store'
import { BOX_PAGE_SIZE, findWorkOrderBoxPage, markWorkOrderRead } from '@/api/workOrder'
import { createPagedList } from '@/common/lists/pagedList'
import { isNewWorkOrder, isWorkOrderChange } from '@/common/realtime/taskChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import type {
  PayloadOf,
  SocketTable,
  WorkOrderBasic,
  WorkOrderBox,
  WorkOrderBoxKey,
  WorkOrderBoxState,
  WorkOrderRowUpdate,
} from '@/types'
import {
  appendPage,
  applyUpdate,
  BOX_UNREAD,
  boxName,
  listedRow,
  liveRow,
  modeFor,
  putFirst,
  type BoxRow,
} from './boxRows'

export const SET_LAST_NEWS = 'setLastNews'

const BOX_STATES: Readonly<Record<WorkOrderBoxKey, readonly WorkOrderBoxState[]>> = {
  receive: ['waitHandle', 'handled'],
  send: ['waitHandle', 'handling', 'handled'],
  deled: ['all'],
  collect: ['all'],
}

/** The box a page query names, or none for a query that names no box. */
export function boxOfQuery(query: Readonly<Record<string, string | undefined>>): WorkOrderBox | undefined {
  const key = query.key as WorkOrderBoxKey
  if (!Object.hasOwn(BOX_STATES, key)) return undefined
  const state = query.state as WorkOrderBoxState
  return BOX_STATES[key].includes(state) ? { key, state } : undefined
}

// A status event only adds its work order to the creator's box of that status.
const STATUS_EVENTS = {
  receiveWorkOrderStatusHandling: 'send/handling',
  receiveWorkOrderStatusHandled: 'send/handled',
} as const

// A change or a new work order goes into the rows as the server sent it: its other fields are the server's.
const asUpdate = (change: PayloadOf<typeof isWorkOrderChange>) =>
  change as unknown as WorkOrderRowUpdate & WorkOrderBasic
const asOrder = (order: PayloadOf<typeof isNewWorkOrder>) => order as unknown as WorkOrderBasic

/** One box page's rows: paged in from the server, kept live by the work-order events, marked read on opening. */
export function createWorkOrderBox(store: AppStore, box: WorkOrderBox) {
  const name = boxName(box)
  const agent = () => store.state.customer.customerInfo
  /** Newest first. */
  const rows = shallowRef<BoxRow[]>([])
  const paging = createPagedList<WorkOrderBasic>(
    (page) => findWorkOrderBoxPage(box, agent(), page),
    BOX_PAGE_SIZE,
    'workOrderBox',
  )

  async function loadMore(): Promise<void> {
    const page = await paging.loadNext()
    if (!page?.length) return
    const answeredAt = Date.now()
    rows.value = appendPage(
      rows.value,
      page.map((record) => listedRow(record, answeredAt)),
    )
  }

  function reload(): Promise<void> {
    paging.reset()
    rows.value = []
    return loadMore()
  }

  function update(change: WorkOrderRowUpdate): void {
    rows.value = applyUpdate(rows.value, change, Date.now())
  }

  function putLive(record: WorkOrderBasic): void {
    rows.value = putFirst(rows.value, liveRow(record, Date.now()))
  }

  function statusHandler(event: keyof typeof STATUS_EVENTS) {
    return socketHandler(isWorkOrderChange, (received) => {
      const change = asUpdate(received)
      update(change)
      if (name === STATUS_EVENTS[event]) putLive({ ...change, _id: change._id || change.workOrderBasicId })
    })
  }

  const socketHandlers: SocketTable = {
    receiveNewWorkOrder: socketHandler(isNewWorkOrder, (received) => {
      const order = asOrder(received)
      if (name === 'receive/waitHandle') putLive({ ...order, mode: modeFor(order, agent()._id) })
    }),
    receiveWorkOrderStatusHandling: statusHandler('receiveWorkOrderStatusHandling'),
    receiveWorkOrderStatusHandled: statusHandler('receiveWorkOrderStatusHandled'),
    receiveNewWorkOrderMessage: socketHandler(isWorkOrderChange, (change) => update(asUpdate(change))),
  }

  /** The details page tells of a reply, an accept or a close; the listener lives as long as the box. */
  function listenToDetails(): () => void {
    const listener = (change: unknown) => {
      if (isWorkOrderChange(change)) update(change as WorkOrderRowUpdate)
    }
    eventBus.$on(SET_LAST_NEWS, listener)
    return () => eventBus.$off(SET_LAST_NEWS, listener)
  }

  /** Marks an unread row read at once, without waiting for the server, and opens its details. */
  function open(row: BoxRow): Promise<unknown> | undefined {
    // Without an id there is nothing to mark or to open.
    if (!row._id) return undefined
    const unread = BOX_UNREAD[name]
    if (unread && row[unread.flag] === '1') {
      markWorkOrderRead(box, row._id, agent())
      rows.value = rows.value.map((item) => (item._id === row._id ? { ...item, [unread.flag]: '0' } : item))
      dispatchAction(store, unread.counter, { type: 'MINUS' })
    }
    const url = pageUrl(ROUTES.workOrderDetails, { basicId: row._id, state: box.state, key: box.key })
    return navigateTo(url).catch((error: unknown) => console.error('[workOrderBox] opening failed', error))
  }

  return { box, rows, paging: paging.state, loadMore, reload, socketHandlers, listenToDetails, open }
}

export type WorkOrderBoxModel = ReturnType<typeof createWorkOrderBox>
