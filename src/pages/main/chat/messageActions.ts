import { setClipboardData } from '@/platform'
import { REVOKE_MESS_TIME } from '@/const'
import { messageIdOf, sendTimeMs } from '@/common/messages/messageRecords'
import type { ChatRecord, PressedMessage, PreNews, RoomKind } from '@/types'
import type { ChatRoom, RemovalSteps } from './chatRoom'
import { copiedText } from './copiedText'
import { lastNewsSummary } from './lastNewsSummary'
import { buildMenuData, type BubblePress, type MenuData } from './components/menuPlacement'

/** The long-press menu as the page reaches it. */
export interface MenuHandle {
  show(data: MenuData): void
  getIsShow(): boolean
  closeMenu(): void
}

export interface MessageActions {
  /** A long press of a bubble: remembers the message and opens the menu with its items. */
  showControl(press: BubblePress): void
  /** The menu's choice, by its `title`. */
  tapPopup(data: { title: string }): void
  pressedMessage(): PressedMessage | null
}

const pressedOf = (message: ChatRecord): PressedMessage => ({
  value: message.msgContent,
  _id: message._id,
  roomid: message.roomid,
  sendTime: message.sendTime,
  messageId: messageIdOf(message),
})

/** The summary copy of the room's newest message becomes the last message; the shown one stays. */
function lastNewsAfterRemoval<K extends RoomKind>(kind: K, room: ChatRoom<K>, steps: RemovalSteps<K>): void {
  const newest = room.state.messagesOfRoom[0]
  if (newest) steps.setLastNews(room, { ...newest, msgContent: lastNewsSummary(newest, kind) })
}

function copy(text: string): void {
  setClipboardData({ data: copiedText(text) }).catch((error: unknown) =>
    console.warn('[chat] the message was not copied', error),
  )
}

export function createMessageActions<K extends RoomKind>(
  kind: K,
  room: ChatRoom<K>,
  steps: RemovalSteps<K>,
  menu: () => MenuHandle | null,
): MessageActions {
  let pressed: PressedMessage | null = null

  /** Drops the message from the page; its successor as the room's newest, if it was the newest. */
  function removeFromPage(target: PressedMessage): PreNews {
    const before = room.state.messagesOfRoom
    room.remove(target)
    const after = room.state.messagesOfRoom
    const preNews: PreNews = before.length > 0 && after.length > 0 && after[0] !== before[0] ? after[0] : ''
    if (preNews) steps.postLastMessage(room, preNews)
    return preNews
  }

  function remove(target: PressedMessage, tell: RemovalSteps<K>['revoke']): void {
    tell(room, target, removeFromPage(target))
    lastNewsAfterRemoval(kind, room, steps)
  }

  return {
    showControl(press) {
      pressed = pressedOf(press.message)
      menu()?.show(buildMenuData(press, kind, room.now()))
    },
    tapPopup({ title }) {
      const target = pressed
      if (!target) return
      if (title === 'copyText') copy(target.value)
      else if (title === 'deleteMsg') remove(target, steps.delete)
      // A window that closed while the menu was open takes nothing back.
      else if (title === 'revokeMsg' && room.now() - sendTimeMs(target.sendTime) <= REVOKE_MESS_TIME.timeMax)
        remove(target, steps.revoke)
    },
    pressedMessage: () => pressed,
  }
}
