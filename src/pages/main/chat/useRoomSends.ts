import { useAppStore } from '@/store'
import type { ComposerHandlers, RoomKind, SendDraft } from '@/types'
import type { RoomDefinition } from './chatRoom'
import { createMediaSends } from './media/mediaSends'
import { textDraft } from './roomSend'
import type { ChatRoomPage } from './useChatRoom'

export type ComposerSends = Pick<
  ComposerHandlers,
  'setSendMsg' | 'setSendAudio' | 'setSendImgAlbum' | 'setSendVideoAlbum'
>

/**
 * The page's sends as its composer calls them: the text, a recording, pictures and a video, each handed
 * to the kind's send with its type and content fixed when it starts.
 */
export function useRoomSends<K extends RoomKind>(
  chat: ChatRoomPage<K>,
  definition: RoomDefinition<K>,
): ComposerSends {
  const store = useAppStore()
  const scrollToNewest = () => chat.opened.value?.room.view.scrollToNewest()

  function send(draft: SendDraft): void {
    const room = chat.opened.value?.room
    if (!room) return
    definition.send(room, draft).catch((error: unknown) => console.error('[chat] a send failed', error))
  }

  const media = createMediaSends({
    room: definition.kind,
    agent: () => {
      const { _id, enterpriseId } = store.state.customer.customerInfo
      return { _id: String(_id ?? ''), enterpriseId: String(enterpriseId ?? '') }
    },
    send,
    scrollBottom: scrollToNewest,
  })

  return {
    setSendMsg(content) {
      send(textDraft(content))
      scrollToNewest()
    },
    setSendAudio: (recording) => void media.setSendAudio(recording),
    setSendImgAlbum: (source) => void media.setSendImgAlbum(source),
    setSendVideoAlbum: (source) => void media.setSendVideoAlbum(source),
  }
}
