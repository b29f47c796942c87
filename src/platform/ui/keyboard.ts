type HeightListener = (height: number) => void

const listeners = new Set<HeightListener>()
let lastHeight = 0
let watching = false

// The web has no keyboard event: the on-screen keyboard shows as the visual viewport shrinking below the
// window. Where the layout viewport shrinks instead (Android Chrome) the height stays 0.
function measure(): void {
  const viewport = window.visualViewport
  const height = viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height)) : 0
  reportKeyboardHeight(height)
}

function watchViewport(): void {
  if (watching || !window.visualViewport) return
  watching = true
  window.visualViewport.addEventListener('resize', measure, { passive: true })
}

/** Calls `fn` with the keyboard's height in pixels each time it changes (0 when it is down). */
export function onKeyboardHeightChange(fn: HeightListener): () => void {
  watchViewport()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** A keyboard height as the container learns it; also how tests and the page's own inputs report one. */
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
