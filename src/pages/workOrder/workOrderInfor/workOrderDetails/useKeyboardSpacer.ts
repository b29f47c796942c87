import { computed, nextTick, ref } from 'vue'
import { getSystemInfoSync, hideKeyboard, onKeyboardHeightChange } from '@/platform'
import { keyboardSpacer } from './keyboardSpacer'

/**
 * The room under the action grid while the keyboard is up; the newest entry comes into view as it rises,
 * and a finger moving on the page lowers it. `stop` ends the following.
 */
export function useKeyboardSpacer(showNewest: () => void) {
  const platform = getSystemInfoSync().platform
  const bottomHeight = ref(0)
  const stop = onKeyboardHeightChange((height) => {
    void nextTick(() => {
      bottomHeight.value = height
      if (height > 0) showNewest()
    })
  })
  const spacer = computed(() => keyboardSpacer(bottomHeight.value, platform))
  function onTouchMove(): void {
    hideKeyboard()
    void nextTick(() => (bottomHeight.value = 0))
  }
  return { spacer, onTouchMove, stop }
}
