export type WorkOrderStatus = 'waitHandle' | 'handling' | 'handled'
export type WorkOrderLevel = 'low' | 'middle' | 'high' | 'urgent'

/** Which list of work orders a box shows: received, sent, favourites or the recycle bin. */
export type WorkOrderBoxKey = 'receive' | 'send' | 'deled' | 'collect'
/** The status a box narrows to; "all" for favourites and the recycle bin. */
export type WorkOrderBoxState = WorkOrderStatus | 'all'

/** One box of the work-order tab, as its entries hand it on. */
export interface WorkOrderBox {
  key: WorkOrderBoxKey
  state: WorkOrderBoxState
}

/** A picked colleague: [group id, agent id]; one colleague can stand in several groups. */
export type RecipientPair = [string, string]

/** One work order as the box endpoints list it, the details answer holds it and the live events carry it. */
export interface WorkOrderBasic {
  /** The empty text on an order whose creation answer named none. */
  _id: string
  /** The creator; on rows from a status event, the agent who changed the status. */
  senderId?: string
  title?: string
  /** The last message's content (lists) or the description (the creation event). */
  msgContent?: string
  msgType?: string
  lastMsgSenderId?: string
  /** Time of the last activity. */
  sendTime?: string | number
  level?: WorkOrderLevel | string
  handleStatus?: WorkOrderStatus | string
  /** "1" while the receiving agent has not opened it in the waiting box. */
  isReadWaitHandle?: string
  /** "1" while the creator has not opened it since it went to "handling". */
  isReadHandling?: string
  /** "1" while the creator has not opened it since it went to "handled". */
  isReadHandled?: string
  /** "TO" for a direct recipient, "CC" for a copied one. */
  mode?: string
  isToUser?: RecipientPair[]
  isCCUser?: RecipientPair[]
  /** Agents who put it in their favourites. */
  isCollect?: string[]
  dueDate?: string
  customerName?: string
  toccList?: string[]
  [field: string]: unknown
}

/** The change a reply, an accept or a close makes to a work order's row in the boxes. */
export interface WorkOrderRowUpdate {
  workOrderBasicId: string
  msgContent?: string
  /** Absent on status changes, whose text is shown as it is. */
  msgType?: string
  sendTime?: string | number
  handleStatus?: string
}

/** An attachment of a work order. */
export interface WorkOrderAttachment {
  /** Address of the file. */
  file: string
  fileName: string
}

/** One entry of a work order's discussion thread. */
export interface WorkOrderContent {
  /** The empty text on entries the page built itself. */
  _id: string
  workOrderBasicId: string
  sendTime: string | number
  /** May hold mark-up: shown as sanitised rich text. */
  msgContent: string
  /** "text" for a reply, "sys" for a system entry. */
  msgType: string
  senderId: string
  customerName?: string
  nickname?: string
  /** Only tested: present means the sender's avatar by id, absent a letter avatar. */
  customerAvatar?: string
  handleStatus?: string
  toccList?: string[]
  /** System entries only. */
  actionMessage?: string
  basicId?: string
  enterpriseId?: string
  isToCcCheck?: boolean
}

/** The answer of "/workOrder/findWorkOrderContentList": one thread page and the work order. */
export interface WorkOrderThreadPage {
  /** Page 0 holds the newest entries; each page lists them oldest first. */
  dataContent: WorkOrderContent[]
  datafiles: WorkOrderAttachment[]
  /** Absent when the server sent none. */
  dataBasic?: WorkOrderBasic
}

/** What a reply, the base of a status event, carries to the server and the other agents. */
export interface WorkOrderThreadPayload {
  enterpriseId: string
  sendTime: string
  msgContent: string
  workOrderBasicId: string
  senderId: string
  isToCcCheck: false
  isToUser: RecipientPair[]
  isCCUser: RecipientPair[]
  toccList: string[]
  level: string
  handleStatus: string
  /** The work order's id. */
  _id: string
  customerName: string
  nickname: string
  customerAvatar: string
  msgType: string
  fileList: WorkOrderAttachment[]
  title: string
  dueDate: string
}

/** The system entry of an accept or a close. */
export interface WorkOrderSysEntry {
  enterpriseId: string
  sendTime: string
  msgContent: string
  workOrderBasicId: string
  isToCcCheck: false
  senderId: string
  toccList: string[]
  basicId: string
  msgType: 'sys'
  handleStatus: string
  actionMessage: string
}

/** "sendWorkOrderStatusHandling" and "sendWorkOrderStatusHandled". */
export interface WorkOrderStatusPayload extends WorkOrderThreadPayload {
  isReadWaitHandle: never[]
  isReadHandling: string
  isReadHandled: string
  /** The creator, who hears of the change. */
  receiveId: string
}

/** "sendNewWorkOrder": a new work order for its recipients. */
export interface NewWorkOrderAnnouncement {
  toccList: string[]
  customerName: string
  title: string
  msgContent: string
  level: string
  sendTime: string
  handleStatus: 'waitHandle'
  _id: string
  mode: ''
  isToUser: RecipientPair[]
  isCCUser: RecipientPair[]
  isReadWaitHandle: '1'
}

/** The work order a new one is made of, as the creation form holds it. */
export interface WorkOrderDraft {
  title: string
  msgContent: string
  isToUser: RecipientPair[]
  isCCUser: RecipientPair[]
  level: WorkOrderLevel
  dueDate: string
}

/** A group of the colleague picker and its colleagues, as the tree of "/customerGroup/findCustomerByGroup". */
export interface ColleagueGroupNode {
  /** The group's id. */
  value: string
  label: string
  children: ColleagueNode[]
}

export interface ColleagueNode {
  /** The colleague's agent id. */
  value: string
  label: string
}

/** One group of the answer of "/customerGroup/findCustomerByGroup". */
export interface CustomerGroupRecord {
  _id: string
  customerGroupList?: { name?: string }
  customerObj?: { _id: string; customerName?: string; status?: unknown }[]
}
