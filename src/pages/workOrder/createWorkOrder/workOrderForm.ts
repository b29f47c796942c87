import { ref } from 'vue'
import type { FieldRule } from 'vant'
import { navigateBack } from '@/platform'
import type { AppStore } from '@/store'
import { clipText } from '@/utils/text'
import { createWorkOrderNews } from '@/api/workOrder'
import type {
  AgentIdentity,
  NewWorkOrderAnnouncement,
  SocketLike,
  WorkOrderDraft,
  WorkOrderLevel,
} from '@/types'
import { recipientIds } from '../colleagueTree'

export const CREATE_WORK_ORDER_PERMISSION = 'createWorkOrder'
export const TITLE_MAX_LENGTH = 50
export const DESCRIPTION_MAX_LENGTH = 500

export const LEVEL_CHOICES: readonly { value: WorkOrderLevel; text: string }[] = [
  { value: 'low', text: '低' },
  { value: 'middle', text: '中' },
  { value: 'high', text: '高' },
  { value: 'urgent', text: '紧急' },
]

/** A due date as the form holds it: four-digit year, two-digit month, the day without a leading zero. */
export function formatDueDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}`
}

/** The form as it opens: nothing written, nobody picked, middle priority, due today. */
export function newDraft(today: Date): WorkOrderDraft {
  return {
    title: '',
    msgContent: '',
    isToUser: [],
    isCCUser: [],
    level: 'middle',
    dueDate: formatDueDate(today),
  }
}

/** Each field's rules with the moment they are tested; recipients are tested whenever they change. */
export function formRules(
  draft: () => WorkOrderDraft,
): Record<'title' | 'msgContent' | 'isToUser', FieldRule[]> {
  return {
    title: [{ required: true, message: '工单名称不能为空', trigger: 'onBlur' }],
    msgContent: [{ required: true, message: '描述不能为空', trigger: 'onBlur' }],
    isToUser: [
      { validator: () => draft().isToUser.length > 0, message: '收件人不能为空', trigger: 'onChange' },
    ],
  }
}

/** The draft as it is sent: title and description within their bounds, whatever put them into the form. */
function boundedDraft(draft: WorkOrderDraft): WorkOrderDraft {
  return {
    ...draft,
    title: clipText(draft.title, TITLE_MAX_LENGTH),
    msgContent: clipText(draft.msgContent, DESCRIPTION_MAX_LENGTH),
  }
}

/** "sendNewWorkOrder": the new work order for everybody it names. */
export function newWorkOrderAnnouncement(
  draft: WorkOrderDraft,
  agent: AgentIdentity,
  orderId: string,
  sendTime: string,
): NewWorkOrderAnnouncement {
  return {
    toccList: recipientIds(draft.isToUser, draft.isCCUser),
    customerName: String(agent.customerName ?? ''),
    title: draft.title,
    msgContent: draft.msgContent,
    level: draft.level,
    sendTime,
    handleStatus: 'waitHandle',
    _id: orderId,
    mode: '',
    isToUser: draft.isToUser,
    isCCUser: draft.isCCUser,
    isReadWaitHandle: '1',
  }
}

/**
 * Submits a checked form: creates the work order, announces it and goes back. A refusal or failure leaves
 * the form as it is; taps while the request is out are ignored.
 */
export function useWorkOrderSubmit(store: AppStore, socket: SocketLike) {
  const submitting = ref(false)

  async function submit(form: WorkOrderDraft): Promise<void> {
    if (submitting.value) return
    const draft = boundedDraft(form)
    submitting.value = true
    const agent = store.state.customer.customerInfo
    const sendTime = new Date().toISOString()
    try {
      const created = await createWorkOrderNews(draft, agent, sendTime)
      if (!created) return
      socket.emit('sendNewWorkOrder', newWorkOrderAnnouncement(draft, agent, created._id, sendTime))
      navigateBack()
    } finally {
      submitting.value = false
    }
  }

  return { submitting, submit }
}
