// The on-screen keyboard: on the web it shrinks the visual viewport (interactive-widget=resizes-visual).

/** Pixels of the window the keyboard covers now. */
export function coveredByKeyboard(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  const { height, offsetTop, scale } = viewport
  // The window below what is seen; a pinch zoom shrinks what is seen as well, so this is never more than
  // the part of the screen that does not show the page.
  const below = window.innerHeight - height - offsetTop
  const offScreen = window.innerHeight - height * scale
  return Math.max(0, Math.round(Math.min(below, offScreen)))
}

// Toolbars that come and go shrink the viewport too, by less than any keyboard.
const KEYBOARD_MIN_PX = 100

/** Calls `listener` with the keyboard's height whenever it changes (0 when it goes); returns the stop. */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => undefined
  let last = 0
  const measure = () => {
    const covered = coveredByKeyboard()
    const height = covered >= KEYBOARD_MIN_PX ? covered : 0
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', measure)
  viewport.addEventListener('scroll', measure)
  return () => {
    viewport.removeEventListener('resize', measure)
    viewport.removeEventListener('scroll', measure)
  }
}

/** Takes the focus from whatever text field has it, so the keyboard goes down. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
