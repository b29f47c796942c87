import { computed, nextTick, onUnmounted, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import {
  getSystemInfoSync,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  setNavigationBarTitle,
  showToast,
  type VirtualListHandle,
} from '@/platform'
import { useSocket } from '@/common/realtime/handles'
import { useAppStore } from '@/store'
import type { ChatRecord, ConversationOf, RoomKind } from '@/types'
import { openChatRoom, type OpenRoom, type RoomDefinition } from './chatRoom'
import { getImageMode } from './components/pictureMode'

export const UNREADABLE_CONVERSATION = '无法打开对话：会话信息不完整'

// The rich-text layer and the voice bubbles leave room for the avatar and the margins.
const MANTLE_MARGIN = 90

export interface ChatRoomPage<K extends RoomKind> {
  /** The open room; null before the page loaded, and for a conversation that could not be read. */
  opened: ShallowRef<OpenRoom<K> | null>
  conversation: ComputedRef<ConversationOf[K] | null>
  /** The records of the open conversation, newest first: the list's cells. */
  messagesOfRoom: ComputedRef<readonly ChatRecord[]>
  /** The inverted list, once mounted. */
  list: ShallowRef<VirtualListHandle | null>
  /** The page's creation time in milliseconds. */
  createdAt: number
  screenWidth: number
  mantleLayerWidth: number
}

async function afterRenders(renders: number, then: () => void): Promise<void> {
  for (let i = 0; i < renders; i++) await nextTick()
  then()
}

/**
 * A chat page: reads the conversation handed over, opens its room with the kind's creation steps, titles
 * the page when it is ready and ends the room's subscriptions when the page closes. A conversation that
 * cannot be read opens no room: the agent is told and taken back.
 */
export function useChatRoom<K extends RoomKind>(definition: RoomDefinition<K>): ChatRoomPage<K> {
  const store = useAppStore()
  const socket = useSocket()
  const opened = shallowRef<OpenRoom<K> | null>(null)
  const list = shallowRef<VirtualListHandle | null>(null)
  const createdAt = Date.now()
  const screenWidth = getSystemInfoSync().windowWidth

  onLoad((query) => {
    const conversation = definition.parse(query.currentConversation)
    if (!conversation) {
      showToast({ title: UNREADABLE_CONVERSATION, icon: 'none', duration: 2000 })
      navigateBack()
      return
    }
    opened.value = openChatRoom({
      definition,
      conversation,
      store,
      socket,
      imageMode: (address) => getImageMode(address),
      view: {
        scrollToNewest: (renders = 1) => void afterRenders(renders, () => list.value?.scrollToStart()),
      },
    })
  })

  onReady(() => {
    const room = opened.value?.room
    if (room) setNavigationBarTitle({ title: definition.title(room.conversation) })
  })

  // Closed with the page, and at the latest when the page's view goes (a relaunch drops every page).
  onUnload(() => opened.value?.close())
  onUnmounted(() => opened.value?.close())

  const conversation = computed(() => opened.value?.room.conversation ?? null)
  const messagesOfRoom = computed(() => opened.value?.room.state.messagesOfRoom ?? [])

  return {
    opened,
    conversation,
    messagesOfRoom,
    list,
    createdAt,
    screenWidth,
    mantleLayerWidth: screenWidth - MANTLE_MARGIN,
  }
}
