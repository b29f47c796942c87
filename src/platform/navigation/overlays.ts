// Full-screen views over the pages (picture preview, document viewer): the back key closes the
// newest one before it reaches a page.

const closers: (() => void)[] = []

/** Registers an open overlay's close; returns its removal, to call when it closes by itself. */
export function pushOverlay(close: () => void): () => void {
  closers.push(close)
  return () => {
    const index = closers.indexOf(close)
    if (index >= 0) closers.splice(index, 1)
  }
}

/** Closes the newest overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = closers.pop()
  close?.()
  return close !== undefined
}
