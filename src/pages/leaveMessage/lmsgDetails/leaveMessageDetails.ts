import { ref } from 'vue'
import { navigateBack, showModal, showToast } from '@/platform'
import { currentSession, dispatchAction, type AppStore } from '@/store'
import {
  deleteLeaveMessage,
  markLeaveMessageRead,
  updateLeaveMessageProcesDesc,
  updateLeaveMessageStatus,
} from '@/api/visitorLeaveMessage'
import type { LeaveMessage } from '@/types'
import {
  DELETED_EVENT,
  emitLeaveMessageEvent,
  PROCES_DESC_EVENT,
  UNREADED_EVENT,
} from '../leaveMessageEvents'

export const DELETE_PERMISSION = 'delLeaveMessage'
export const NOTE_MAX_LENGTH = 200

/** The leave-message a details query carries, or none for a query that holds no record. */
export function leaveMessageOfQuery(data: string | undefined): LeaveMessage | undefined {
  try {
    const record: unknown = JSON.parse(data ?? '')
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as LeaveMessage)
      : undefined
  } catch {
    return undefined
  }
}

/** The nine lines of the details page, each shown also when empty. */
export const DETAIL_LINES: readonly [label: string, field: keyof LeaveMessage][] = [
  ['姓名:', 'name'],
  ['电话:', 'tel'],
  ['微信:', 'weixin'],
  ['QQ:', 'qq'],
  ['微博:', 'weibo'],
  ['邮箱:', 'email'],
  ['行业:', 'industry'],
  ['地址:', 'address'],
  ['备注:', 'desc'],
]

type Move = 'followup' | 'processed'

/**
 * What the details page does with its leave-message: marking it read, saving the note, moving it to
 * another box and deleting it. A record without an id takes none of these: there is nothing to name.
 */
export function createLeaveMessageDetails(store: AppStore, record: LeaveMessage) {
  const id = record._id
  /** A move or a delete is out: the buttons wait for it. */
  const busy = ref(false)

  async function markRead(): Promise<void> {
    if (!id || record.unReader) return
    const session = currentSession(store)
    const me = String(session.agent._id ?? '')
    if (!(await markLeaveMessageRead(id, session.agent)) || !session.isCurrent()) return
    emitLeaveMessageEvent(UNREADED_EVENT, { _id: id, customerId: me })
    dispatchAction(store, 'leaveMessage/SET_UNREAD_LEAVEMSG', {
      type: 'minus',
      visitorId: record.visitorId,
      count: 1,
    })
  }

  // One save at a time; leaving the field again meanwhile saves the latest note once the first is done.
  let saving: Promise<void> | null = null
  let again = false

  async function saveOnce(): Promise<void> {
    if (!id) return
    const procesDesc = String(record.procesDesc ?? '')
    if (await updateLeaveMessageProcesDesc(id, procesDesc))
      emitLeaveMessageEvent(PROCES_DESC_EVENT, { _id: id, procesDesc })
    else showToast({ title: '处理说明保存失败', icon: 'none' })
  }

  /** Saves the note each time its field is left, changed or not. */
  function saveNote(): Promise<void> {
    if (saving) {
      again = true
      return saving
    }
    saving = (async () => {
      do {
        again = false
        await saveOnce()
      } while (again)
      saving = null
    })()
    return saving
  }

  async function act(run: () => Promise<boolean>): Promise<void> {
    if (!id || busy.value) return
    busy.value = true
    try {
      if (!(await run())) return
      emitLeaveMessageEvent(DELETED_EVENT, { _id: id })
      navigateBack()
    } finally {
      busy.value = false
    }
  }

  const move = (status: Move) => act(() => updateLeaveMessageStatus(id ?? '', status))

  /** Deletes after the agent confirms; the tab's boxes lose the row. */
  const remove = () =>
    act(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定是否删除？' })
      return confirm && deleteLeaveMessage(id ?? '', record.customerId)
    })

  return { busy, actionable: Boolean(id), markRead, saveNote, move, remove }
}
