import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getSystemInfoSync, hideKeyboard } from '@/platform'
import type { ComposerHandle, ComposerHandlers } from '@/types'
import type { MenuHandle } from './messageActions'

export type ComposerFoot = Pick<ComposerHandlers, 'setBottomHeight' | 'setTextAreaChangedHeight'> & {
  composer: ShallowRef<ComposerHandle | null>
  /** Every change, either way, closes the composer's emoji and more panels. */
  isHideEmojiMore: Ref<boolean>
  /** The keyboard's height while it is up; a panel in its place keeps it. */
  bottomHeight: Readonly<Ref<number>>
  /** Height of the room kept below the composer, px (0: none). */
  spacerHeight: ComputedRef<number>
  scrollBottom(): void
  /** A tap on the list or on a text bubble. */
  clickItem(event?: Pick<Event, 'stopPropagation'>): void
  /** A tap anywhere in the chat area. */
  closeAllPanel(): void
  /** The list scrolled. */
  onScroll(): void
}

/** The composer's height on iOS: what stands below it on a phone without a home indicator. */
const IOS_FOOT_HEIGHT = 57

/**
 * While neither the keyboard nor a panel in its place is up, the composer stands above the bottom safe area:
 * in the iOS app, without an inset, the composer's height stands in; in a browser it is the inset itself (0
 * on a desktop); on Android there is none.
 */
export function footSpacerHeight(platform: string, insetBottom: number, bottomHeight: number): number {
  if (platform === 'android' || bottomHeight !== 0) return 0
  if (platform === 'ios') return insetBottom || IOS_FOOT_HEIGHT
  return insetBottom
}

/**
 * What a chat page does for its composer: keyboard room, panels closed by taps, the newest in view, and
 * the long-press menu closed whenever the list moves or the foot changes height.
 */
export function useComposerFoot(scrollToNewest: () => void, menu: () => MenuHandle | null): ComposerFoot {
  const composer = shallowRef<ComposerHandle | null>(null)
  const isHideEmojiMore = ref(false)
  const bottomHeight = ref(0)
  const system = getSystemInfoSync()
  const insetBottom = system.safeAreaInsets.bottom

  const setBottomHeight = (height: number) =>
    void nextTick(() => {
      menu()?.closeMenu()
      bottomHeight.value = height
      scrollToNewest()
    })

  return {
    composer,
    isHideEmojiMore,
    bottomHeight,
    spacerHeight: computed(() => footSpacerHeight(system.platform, insetBottom, bottomHeight.value)),
    scrollBottom: () => void nextTick(scrollToNewest),
    setBottomHeight,
    // Nothing on the page depends on how far the text field has grown.
    setTextAreaChangedHeight: () => undefined,
    clickItem(event) {
      const open = menu()
      // A tap that closes the menu does nothing else: keyboard and panels stay as they are.
      if (open?.getIsShow()) {
        open.closeMenu()
        event?.stopPropagation()
        return
      }
      hideKeyboard()
      if (bottomHeight.value === 0) return
      void nextTick(() => setBottomHeight(0))
      isHideEmojiMore.value = !isHideEmojiMore.value
    },
    closeAllPanel() {
      isHideEmojiMore.value = true
      composer.value?.closeAllPanel()
    },
    onScroll: () => menu()?.closeMenu(),
  }
}
