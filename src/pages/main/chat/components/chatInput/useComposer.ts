import { nextTick, onMounted, onUnmounted, watch } from 'vue'
import {
  getSystemInfoSync,
  hideKeyboard,
  hideLoading,
  onKeyboardHeightChange,
  preloadImages,
  showToast,
} from '@/platform'
import type { ComposerHandlers } from '@/types'
import { createComposer } from './composer'
import { EMOJI_PICTURES } from './emojiPictures'

export type ComposerProps = ComposerHandlers & { isHideEmojiMore: boolean }

/**
 * The composer of one chat page, tied to the platform and to the component's life: it follows the keyboard
 * while mounted, and every change of the page's flag closes its panels.
 */
export function useComposer(props: ComposerProps, scrollBottom: () => void) {
  // Only the iOS app has the iOS form; a browser, on any phone, has the Android one.
  const appIsIos = getSystemInfoSync().platform === 'ios'
  const composer = createComposer({
    handlers: () => props,
    scrollBottom,
    androidForm: !appIsIos,
    hideKeyboard,
    toast: (title) => showToast({ title, icon: 'none' }),
    nextTick,
  })

  // A page that flips the flag either way closes both panels.
  watch(() => props.isHideEmojiMore, composer.closeEmojiMore)

  function onRecorded(voice: { soundFilePath: string; time: number }): void {
    props.setSendAudio({ audio: voice.soundFilePath, time: voice.time })
    hideLoading()
  }

  let stopFollowingKeyboard: () => void = () => undefined
  onMounted(() => {
    stopFollowingKeyboard = onKeyboardHeightChange(composer.keyboardHeightChanged)
    // The emoji panel draws all of them at once when it opens.
    preloadImages(EMOJI_PICTURES)
  })
  onUnmounted(() => {
    stopFollowingKeyboard()
    composer.dispose()
  })

  return { composer, appIsIos, onRecorded }
}
