import { shallowRef, type ShallowRef } from 'vue'
import type { RoomKind } from '@/types'
import type { RoomDefinition } from './chatRoom'
import type { BubblePress } from './components/menuPlacement'
import { createMessageActions, type MenuHandle, type MessageActions } from './messageActions'
import type { ChatRoomPage } from './useChatRoom'

export interface RoomMenu {
  /** The page's long-press menu, once mounted. */
  menu: ShallowRef<MenuHandle | null>
  showControl(press: BubblePress): void
  tapPopup(data: { title: string }): void
}

/** The long-press menu of a chat page and the actions it offers on the open room's messages. */
export function useMessageActions<K extends RoomKind>(
  chat: ChatRoomPage<K>,
  definition: RoomDefinition<K>,
): RoomMenu {
  const menu = shallowRef<MenuHandle | null>(null)
  let actions: MessageActions | null = null
  // The room opens when the page loads, after the page was set up.
  const ofRoom = (): MessageActions | null => {
    const room = chat.opened.value?.room
    if (!room) return null
    actions ??= createMessageActions(definition.kind, room, definition.removal, () => menu.value)
    return actions
  }
  return {
    menu,
    showControl: (press) => ofRoom()?.showControl(press),
    tapPopup: (data) => ofRoom()?.tapPopup(data),
  }
}
