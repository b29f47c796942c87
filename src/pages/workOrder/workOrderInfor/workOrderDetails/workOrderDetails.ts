import { computed, reactive, ref, shallowRef } from 'vue'
import { eventBus, showToast } from '@/platform'
import type { AppStore } from '@/store'
import { clipText } from '@/utils/text'
import {
  findWorkOrderContentList,
  markWorkOrder,
  saveWorkOrderReply,
  saveWorkOrderSysEntry,
  THREAD_PAGE_SIZE,
  updateWorkOrderBasicStatus,
} from '@/api/workOrder'
import { createPagedList } from '@/common/lists/pagedList'
import { createNewestPagesCatchUp } from '@/common/realtime/newestPages'
import { anyPayload } from '@/common/realtime/payloadChecks'
import { socketHandler } from '@/common/realtime/socketTable'
import { isThreadReply, isThreadSysEntry } from '@/common/realtime/taskChecks'
import { getWorkOrderUnreadNum } from '@/common/counters/workOrderCounters'
import type {
  ColleagueGroupNode,
  RecipientPair,
  SocketLike,
  SocketTable,
  WorkOrderBox,
  WorkOrderContent,
  WorkOrderRowUpdate,
  WorkOrderThreadPage,
} from '@/types'
import { loadColleagueTree, recipientIds, senderLabel } from '../../colleagueTree'
import { SET_LAST_NEWS } from '../workOrderBox'
import { actionCells, type GridAction, type GridMarks } from './actionGrid'
import {
  addNewest,
  appendOlder,
  emptyHeader,
  headerOf,
  mergeNewest,
  replyEntry,
  replyRecipients,
  statusEventOf,
  statusPayload,
  sysEntry,
  sysThreadEntry,
  threadPayload,
  type StatusMove,
  type ThreadContext,
} from './threadModel'

const now = () => new Date().toISOString()

/** The longest reply in characters: the box counts against it, and no more is ever sent. */
export const REPLY_MAX_LENGTH = 500

/**
 * One work order's details page: its header and recipients from the first answer that carries the work
 * order, its thread paged in older and older, replies, accepts and closes, and the four marks.
 */
export function createWorkOrderDetails(
  store: AppStore,
  socket: SocketLike,
  orderId: string,
  box: WorkOrderBox,
  showNewest: () => void,
) {
  const agent = () => store.state.customer.customerInfo
  const agentId = () => String(agent()._id ?? '')

  const header = reactive(emptyHeader())
  let headerTaken = false
  const isToUserOptions = shallowRef<RecipientPair[]>([])
  const isCCUserOptions = shallowRef<RecipientPair[]>([])
  const customerToOptions = shallowRef<ColleagueGroupNode[]>([])
  const contentList = shallowRef<WorkOrderContent[]>([])
  const isDelete = ref<GridMarks['isDelete']>('0')
  const msgContent = ref('')
  /** Requests out: their buttons take no second tap meanwhile. */
  const busy = reactive({ reply: false, status: false, mark: false })

  let answered: WorkOrderThreadPage | undefined
  const paging = createPagedList<WorkOrderContent>(
    async (page) => {
      answered = await findWorkOrderContentList(orderId, page)
      return answered?.dataContent
    },
    THREAD_PAGE_SIZE,
    'workOrderThread',
  )

  function takeHeader(answer: WorkOrderThreadPage): void {
    if (headerTaken || !answer.dataBasic) return
    headerTaken = true
    Object.assign(header, headerOf(answer.dataBasic, answer.datafiles, agentId()))
    const { to, cc } = replyRecipients(answer.dataBasic, agentId(), customerToOptions.value)
    isToUserOptions.value = to
    isCCUserOptions.value = cc
  }

  async function loadOlder(): Promise<void> {
    const page = await paging.loadNext()
    if (!page || !answered) return
    takeHeader(answered)
    contentList.value = appendOlder(contentList.value, page)
  }

  /** The tree first, whatever its answer, then the newest page, then the counters. */
  async function start(): Promise<void> {
    const tree = await loadColleagueTree(agent())
    if (tree) customerToOptions.value = tree
    await loadOlder()
    showNewest()
    void getWorkOrderUnreadNum(store)
  }
  let closed = false

  const context = (): ThreadContext => ({
    orderId,
    header: { ...header },
    to: isToUserOptions.value,
    cc: isCCUserOptions.value,
    agent: agent(),
  })

  function putNewest(entry: WorkOrderContent): void {
    contentList.value = addNewest(contentList.value, entry)
    showNewest()
  }

  const announceRow = (update: WorkOrderRowUpdate) => eventBus.$emit(SET_LAST_NEWS, update)

  /** Sends the typed reply; it enters the thread only once the server stored it. */
  async function reply(): Promise<void> {
    const typed = msgContent.value
    if (!typed || busy.reply) return
    if (isToUserOptions.value.length === 0) {
      showToast({ title: '请选择收件人', icon: 'none' })
      return
    }
    busy.reply = true
    try {
      const ctx = context()
      const sent = clipText(typed, REPLY_MAX_LENGTH)
      const payload = threadPayload(ctx, sent, recipientIds(ctx.to, ctx.cc), 'text', now())
      if (!(await saveWorkOrderReply(payload))) return
      socket.emit('sendNewWorkOrderMessage', payload)
      putNewest(replyEntry(payload))
      announceRow({
        workOrderBasicId: orderId,
        msgContent: payload.msgContent,
        sendTime: payload.sendTime,
        handleStatus: payload.handleStatus,
      })
      if (msgContent.value === typed) msgContent.value = ''
    } finally {
      busy.reply = false
    }
  }

  /** Accepts or closes; the new status shows once the server took it, and only then is it told. */
  async function move(to: StatusMove): Promise<void> {
    if (busy.status) return
    busy.status = true
    try {
      if (!(await updateWorkOrderBasicStatus(orderId, to))) return
      header.handleStatus = to
      const ctx = context()
      const entry = sysEntry(ctx, to, now())
      saveWorkOrderSysEntry(entry)
      putNewest(sysThreadEntry(entry))
      socket.emit('sendWorkOrderSysMessage', entry)
      socket.emit(statusEventOf(to), statusPayload(ctx, to, now()))
      announceRow({
        workOrderBasicId: orderId,
        msgContent: entry.msgContent,
        sendTime: now(),
        handleStatus: to,
      })
    } finally {
      busy.status = false
    }
  }

  async function mark(action: 'collect' | 'uncollect' | 'delete' | 'restore'): Promise<void> {
    if (busy.mark) return
    busy.mark = true
    try {
      if (!(await markWorkOrder(action, orderId, agent()))) return
      if (action === 'collect' || action === 'uncollect') header.isCollect = action === 'collect' ? '1' : '0'
      else isDelete.value = action === 'delete' ? '1' : '2'
    } finally {
      busy.mark = false
    }
  }

  function act(action: GridAction): Promise<void> {
    if (action === 'accept') return move('handling')
    if (action === 'close') return move('handled')
    return mark(action)
  }

  const cells = computed(() =>
    actionCells(box, header.handleStatus, store.state.customer.customerPermission, {
      isCollect: header.isCollect,
      isDelete: isDelete.value,
    }),
  )
  const disabledFlg = computed(() => header.handleStatus === 'handled')
  const senderName = computed(() => senderLabel(customerToOptions.value, header.basicSenderId))

  // A status moved while the connection was down shows as the live system entry would have shown it.
  const catchUp = createNewestPagesCatchUp<WorkOrderContent>({
    // The page registers its handlers once its first page is in.
    ready: () => Promise.resolve(),
    async fetch(page) {
      const answer = await findWorkOrderContentList(orderId, page)
      if (!answer) return null
      if (typeof answer.dataBasic?.handleStatus === 'string')
        header.handleStatus = answer.dataBasic.handleStatus
      return answer.dataContent
    },
    merge(page) {
      const { thread, added, met } = mergeNewest(contentList.value, page)
      if (added > 0) {
        contentList.value = thread
        showNewest()
      }
      return met
    },
    closed: () => closed,
    pageSize: THREAD_PAGE_SIZE,
  })

  const socketHandlers: SocketTable = {
    // What was written while the connection was down reached only the server.
    connect: socketHandler(anyPayload, catchUp),
    // An entry joins the thread as the server sent it: its other fields are the server's.
    receiveNewWorkOrderMessage: socketHandler(isThreadReply, (event) => {
      if (event._id !== orderId) return
      putNewest({ ...(event as unknown as WorkOrderContent), _id: '', workOrderBasicId: event._id })
    }),
    receiveWorkOrderSysMessage: socketHandler(isThreadSysEntry, (event) => {
      if (event.basicId !== orderId) return
      putNewest({
        ...(event as unknown as WorkOrderContent),
        _id: '',
        workOrderBasicId: event.basicId,
        customerName: '',
        nickname: '',
        customerAvatar: '',
      })
      if (typeof event.handleStatus === 'string') header.handleStatus = event.handleStatus
    }),
  }

  return {
    header,
    isToUserOptions,
    isCCUserOptions,
    customerToOptions,
    contentList,
    msgContent,
    busy,
    paging: paging.state,
    cells,
    disabledFlg,
    senderName,
    socketHandlers,
    start,
    /** The page went: a catch-up still out changes nothing. */
    close() {
      closed = true
    },
    loadOlder,
    reply,
    act,
  }
}

export type WorkOrderDetailsModel = ReturnType<typeof createWorkOrderDetails>
