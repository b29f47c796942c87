import { onBeforeUnmount, provide, ref, type Ref } from 'vue'
import { createSwipeRegistry, swipeRegistryKey } from './swipeRegistry'

// After a swipe button the finger is still over the row: taps stay ignored for this long.
export const TAP_LOCK_MS = 400

export interface SwipeState {
  /** Rows accept taps. */
  clickable: Ref<boolean>
  /** Some row's swipe buttons are open. */
  snapshotSwipeOpen: Ref<boolean>
  /** A tap on a row: false when it only closed open swipe buttons. */
  tapPasses(): boolean
  /** Runs a swipe button's action with taps locked and every swipe cell closed. */
  buttonPressed(action: () => void): void
}

/** Swipe cells and the tap lock of one conversation list; the rows find the registry by injection. */
export function useSwipeState(): SwipeState {
  const clickable = ref(true)
  const snapshotSwipeOpen = ref(false)
  const registry = createSwipeRegistry(() => {
    snapshotSwipeOpen.value = true
  })
  provide(swipeRegistryKey, registry)

  let unlockTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(unlockTimer))

  function closeAll(): void {
    snapshotSwipeOpen.value = false
    registry.closeAll()
  }

  return {
    clickable,
    snapshotSwipeOpen,
    tapPasses() {
      if (!snapshotSwipeOpen.value) return true
      closeAll()
      return false
    },
    buttonPressed(action) {
      clickable.value = false
      try {
        action()
      } finally {
        closeAll()
        clearTimeout(unlockTimer)
        unlockTimer = setTimeout(() => {
          clickable.value = true
        }, TAP_LOCK_MS)
      }
    },
  }
}
