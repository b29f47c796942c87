import { pickCancelled, type MediaSource } from './pickerError'

export interface FilePickerOptions {
  /** The input's accept list, e.g. "image/*". */
  accept: string
  multiple: boolean
  /** Only these sources; the camera alone opens it directly. */
  sources: readonly MediaSource[]
}

/**
 * Opens the browser's file picker, which must happen within the tap that asked for it: call it before
 * any await. Resolves with the chosen files; a closed picker rejects as cancelled.
 */
export function pickFiles(api: string, options: FilePickerOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.sources.length === 1 && options.sources[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.hidden = true
    input.setAttribute('aria-hidden', 'true')
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length > 0) resolve(files)
      else reject(pickCancelled(api))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(pickCancelled(api))
    })
    document.body.appendChild(input)
    input.click()
  })
}
