/** Puts a text on the clipboard; rejects when the browser refuses. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options.data)
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch (error) {
    // Outside a secure context, or without the permission: the older copy command still works there.
    if (!copyWithSelection(text)) throw error instanceof Error ? error : new Error('setClipboardData:fail')
  }
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
