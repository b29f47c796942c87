import type {
  AgentIdentity,
  WorkOrderBasic,
  WorkOrderBox,
  WorkOrderBoxKey,
  WorkOrderBoxState,
  WorkOrderContent,
  WorkOrderDraft,
  WorkOrderStatus,
  WorkOrderSysEntry,
  WorkOrderThreadPage,
  WorkOrderThreadPayload,
  WorkOrderUnreadNums,
} from '@/types'
import { listOf, ownedBy, postAndForget, postForData, postForSuccess } from './requests'

/** The three unread work-order counters; undefined on another status. A transport failure rejects. */
export async function findWorkOrderUnreadNum(agent: AgentIdentity): Promise<WorkOrderUnreadNums | undefined> {
  const result = await postForData('/workOrder/findWorkOrderUnreadNum', ownedBy(agent))
  if (!result.ok) return undefined
  const nums = result.data
  return nums !== null && typeof nums === 'object' ? (nums as WorkOrderUnreadNums) : {}
}

export const BOX_PAGE_SIZE = 30

// The waiting box of received work orders also lists the accepted ones.
const RECEIVED_STATUSES: Partial<Record<WorkOrderBoxState, WorkOrderStatus[]>> = {
  waitHandle: ['waitHandle', 'handling'],
  handled: ['handled'],
}

interface BoxLoader {
  path: string
  /** The body's fields beyond the paging and the enterprise; the filters travel with fixed values. */
  filter(state: WorkOrderBoxState, agentId: string | undefined): Record<string, unknown>
}

const favouritesOrBin = (path: string): BoxLoader => ({
  path,
  filter: (_state, agentId) => ({ customerId: agentId, selTitle: '', selSenderId: 0, selLevel: '' }),
})

/** Each box's endpoint and body: the statuses go as a list to one, as a text to another, not at all to two. */
export const BOX_LOADERS: Readonly<Record<WorkOrderBoxKey, BoxLoader>> = {
  receive: {
    path: '/workOrder/findWorkOrderListOfreceive',
    filter: (state, agentId) => ({
      handleStatus: RECEIVED_STATUSES[state] ?? [state],
      customerId: agentId,
      selTitle: '',
      selSenderId: '',
      selLevel: '',
    }),
  },
  send: {
    path: '/workOrder/findWorkOrderListOfsend',
    filter: (state, agentId) => ({ handleStatus: state, senderId: agentId, selTitle: '', selLevel: '' }),
  },
  collect: favouritesOrBin('/workOrder/findCollectWorkOrder'),
  deled: favouritesOrBin('/workOrder/findDeledWorkOrderBasic'),
}

/** One page of a box: its rows on status 2000, undefined on another status; a transport failure rejects. */
export async function findWorkOrderBoxPage(
  box: WorkOrderBox,
  agent: AgentIdentity,
  page: number,
): Promise<WorkOrderBasic[] | undefined> {
  const loader = BOX_LOADERS[box.key]
  const result = await postForData(loader.path, {
    page,
    pageSize: BOX_PAGE_SIZE,
    enterpriseId: agent.enterpriseId,
    ...loader.filter(box.state, agent._id),
  })
  return result.ok ? listOf<WorkOrderBasic>(result.data) : undefined
}

type ReadMarkBody = (orderId: string, agentId: string | undefined) => Record<string, unknown>

const sentOrderRead =
  (status: WorkOrderStatus): ReadMarkBody =>
  (orderId) => ({ _id: orderId, isReadHandling: '0', isReadHandled: '0', key: 'send', status })

/** The mark-read body of each box whose rows can be unread. */
export const READ_MARK_BODIES: Readonly<Record<string, ReadMarkBody>> = {
  'receive/waitHandle': (orderId, agentId) => ({ _id: orderId, customerId: agentId, key: 'receive' }),
  'send/handling': sentOrderRead('handling'),
  'send/handled': sentOrderRead('handled'),
}

/** Tells the server the agent opened an unread work order of a box; nobody waits for the answer. */
export function markWorkOrderRead(box: WorkOrderBox, orderId: string, agent: AgentIdentity): void {
  const body = READ_MARK_BODIES[`${box.key}/${box.state}`]
  if (body) postAndForget('/workOrder/updateWorkOrderBasicReaded', body(orderId, agent._id))
}

export const THREAD_PAGE_SIZE = 12

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** One page of a work order's thread with the work order; undefined on another status; a transport failure rejects. */
export async function findWorkOrderContentList(
  workOrderBasicId: string,
  page: number,
): Promise<WorkOrderThreadPage | undefined> {
  const result = await postForData('/workOrder/findWorkOrderContentList', {
    workOrderBasicId,
    page,
    pageSize: THREAD_PAGE_SIZE,
  })
  if (!result.ok) return undefined
  const data = isObject(result.data) ? result.data : {}
  return {
    dataContent: listOf<WorkOrderContent>(data.dataContent).filter(isObject),
    datafiles: listOf<WorkOrderThreadPage['datafiles'][number]>(data.datafiles).filter(isObject),
    dataBasic: isObject(data.dataBasic) ? (data.dataBasic as WorkOrderBasic) : undefined,
  }
}

/** Stores a reply; true on status 2000. */
export function saveWorkOrderReply(reply: WorkOrderThreadPayload): Promise<boolean> {
  return postForSuccess('/workOrder/saveWorkOrderContent', { ...reply })
}

/** Stores the system entry of an accept or a close; nobody waits for the answer. */
export function saveWorkOrderSysEntry(entry: WorkOrderSysEntry): void {
  postAndForget('/workOrder/saveWorkOrderContent', { ...entry })
}

/** The status an accept or a close sets, with the creator's read marks it raises. */
export const STATUS_CHANGE_BODIES = {
  handling: { handleStatus: 'handling', isReadHandling: '1', isReadHandled: '0' },
  handled: { handleStatus: 'handled', isReadHandling: '0', isReadHandled: '1' },
} as const

export type StatusChange = keyof typeof STATUS_CHANGE_BODIES

/** Accepts ("handling") or closes ("handled") a work order; true on status 2000. */
export function updateWorkOrderBasicStatus(orderId: string, change: StatusChange): Promise<boolean> {
  return postForSuccess('/workOrder/updateWorkOrderBasicStatus', {
    _id: orderId,
    ...STATUS_CHANGE_BODIES[change],
  })
}

export const ORDER_MARK_PATHS = {
  collect: '/workOrder/saveWorkOrderBasicCollect',
  uncollect: '/workOrder/delWorkOrderBasicCollect',
  delete: '/workOrder/delWorkOrderBasic',
  restore: '/workOrder/unDelWorkOrderBasic',
} as const

export type OrderMark = keyof typeof ORDER_MARK_PATHS

/** Collects, uncollects, deletes or restores a work order; done only on status 2000 with `ok` 1. */
export async function markWorkOrder(
  mark: OrderMark,
  orderId: string,
  agent: AgentIdentity,
): Promise<boolean> {
  try {
    const result = await postForData(ORDER_MARK_PATHS[mark], { _id: orderId, customerId: agent._id })
    return result.ok && isObject(result.data) && result.data.ok === 1
  } catch {
    return false
  }
}

/** Creates a work order: its `_id` on status 2000 (the empty text when the answer named none), else undefined. */
export async function createWorkOrderNews(
  draft: WorkOrderDraft,
  agent: AgentIdentity,
  sendTime: string,
): Promise<{ _id: string } | undefined> {
  try {
    const result = await postForData('/workOrder/createWorkOrderNews', {
      enterpriseId: agent.enterpriseId,
      senderId: agent._id,
      isToUser: draft.isToUser,
      isCCUser: draft.isCCUser,
      customerId: agent._id,
      handleStatus: 'waitHandle',
      fileList: [],
      sendTime,
      title: draft.title,
      msgContent: draft.msgContent,
      level: draft.level,
      dueDate: draft.dueDate,
    })
    if (!result.ok) return undefined
    const [first] = listOf<unknown>(result.data)
    return { _id: isObject(first) && typeof first._id === 'string' ? first._id : '' }
  } catch {
    return undefined
  }
}
