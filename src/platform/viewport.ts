/** Height of the visible part of the window, in CSS pixels. */
export function viewportHeight(): number {
  return window.innerHeight
}

/**
 * Calls `listener` after any scrolling in the document (captured, so that the scrolling of any element
 * counts, with that element as the event's target) and after the window changed its size. Returns the removal.
 */
export function onViewportMove(listener: (event: Event) => void): () => void {
  document.addEventListener('scroll', listener, { capture: true, passive: true })
  window.addEventListener('resize', listener, { passive: true })
  return () => {
    document.removeEventListener('scroll', listener, { capture: true })
    window.removeEventListener('resize', listener)
  }
}
