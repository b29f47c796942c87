/** How long a saved file's address lives after the save began. */
const SAVE_URL_LIFETIME = 60000

/**
 * Hands a file to the browser's downloads under `name`. It goes as a plain byte stream, so the browser
 * saves it and never renders it.
 */
export function saveToDevice(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.hidden = true
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), SAVE_URL_LIFETIME)
}
