import type { InjectionKey } from 'vue'

/** Closes one swipe cell. */
export type SwipeCloser = () => void

/** The swipe cells of one list that are open now, so that a tap or a button can close them all. */
export interface SwipeRegistry {
  opened(close: SwipeCloser): void
  closed(close: SwipeCloser): void
}

export const swipeRegistryKey: InjectionKey<SwipeRegistry> = Symbol('swipeRegistry')

export function createSwipeRegistry(onOpen: () => void): SwipeRegistry & { closeAll(): void } {
  const open = new Set<SwipeCloser>()
  return {
    opened(close) {
      open.add(close)
      onOpen()
    },
    closed(close) {
      open.delete(close)
    },
    closeAll() {
      for (const close of [...open]) close()
      open.clear()
    },
  }
}
