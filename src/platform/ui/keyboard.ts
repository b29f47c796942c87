type HeightListener = (height: number) => void

const listeners = new Set<HeightListener>()
let lastHeight = 0

/** Calls `fn` with the keyboard's height in pixels each time it changes (0 when it is down). */
export function onKeyboardHeightChange(fn: HeightListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** A keyboard height as the container measured it; also how tests raise one. */
export function reportKeyboardHeight(height: number): void {
  if (height === lastHeight) return
  lastHeight = height
  for (const fn of [...listeners]) fn(height)
}

/** Puts the keyboard down: the focused input lets go. */
export function hideKeyboard(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
