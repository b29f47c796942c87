import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideKeyboard } from '@/platform'
import type { ComposerHandle, ComposerHandlers } from '@/types'

export type ComposerFoot = Pick<ComposerHandlers, 'setBottomHeight' | 'setTextAreaChangedHeight'> & {
  composer: ShallowRef<ComposerHandle | null>
  /** Every change, either way, closes the composer's emoji and more panels. */
  isHideEmojiMore: Ref<boolean>
  scrollBottom(): void
  /** A tap on the list or on a text bubble. */
  clickItem(): void
  /** A tap anywhere in the chat area. */
  closeAllPanel(): void
}

/** What a chat page does for its composer: keyboard room, panels closed by taps, the newest in view. */
export function useComposerFoot(scrollToNewest: () => void): ComposerFoot {
  const composer = shallowRef<ComposerHandle | null>(null)
  const isHideEmojiMore = ref(false)
  // The keyboard's height while it is up; a panel in its place keeps it.
  let bottomHeight = 0

  const setBottomHeight = (height: number) =>
    void nextTick(() => {
      bottomHeight = height
      scrollToNewest()
    })

  return {
    composer,
    isHideEmojiMore,
    scrollBottom: () => void nextTick(scrollToNewest),
    setBottomHeight,
    // Nothing on the page depends on how far the text field has grown.
    setTextAreaChangedHeight: () => undefined,
    clickItem() {
      hideKeyboard()
      if (bottomHeight === 0) return
      void nextTick(() => setBottomHeight(0))
      isHideEmojiMore.value = !isHideEmojiMore.value
    },
    closeAllPanel() {
      isHideEmojiMore.value = true
      composer.value?.closeAllPanel()
    },
  }
}
