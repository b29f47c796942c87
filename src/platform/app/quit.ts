import { ref } from 'vue'
import { closeAllPages } from '../navigation/stack'

/** True after quitApp(): the container shows the "closed" screen instead of the app. */
export const appClosed = ref(false)

/** A browser tab cannot close itself: every page is closed and a plain "closed" screen stays. */
export function quitApp(): void {
  closeAllPages()
  appClosed.value = true
}

export function restartApp(): void {
  window.location.reload()
}
