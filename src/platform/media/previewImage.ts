/*
 * Opens the picture preview by importing its view on demand, after settling which picture it
 * starts at.
 */
import type { PreviewImageOptions } from './previewView'

export type { PreviewImageOptions }

function startIndex(options: PreviewImageOptions): number {
  const { current, urls } = options
  // An address not in the list gives -1, which falls back to the first picture like an index out
  // of range.
  const index = typeof current === 'string' ? urls.indexOf(current) : (current ?? 0)
  return index >= 0 && index < urls.length ? index : 0
}

/** The full-screen picture preview: swipe between the pictures, tap to close. */
export function previewImage(options: PreviewImageOptions): void {
  if (options.urls.length === 0) return
  import('./previewView').then(
    ({ showPreview }) => showPreview(options, startIndex(options)),
    (error: unknown) => console.error('[previewImage] the preview did not load', error),
  )
}
