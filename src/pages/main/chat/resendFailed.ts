import { showModal } from '@/platform'
import type { ChatRecord, RoomKind } from '@/types'
import type { OpenRoom } from './chatRoom'

/** A tap on a failed message's mark: the agent confirms, then it goes again, once. */
export async function confirmResend(room: OpenRoom<RoomKind> | null, record: ChatRecord): Promise<void> {
  const { confirm } = await showModal({
    title: '消息未发送',
    content: '重新发送这条消息？',
    confirmText: '重新发送',
    cancelText: '取消',
  })
  if (confirm) room?.resend(record)
}
