import { createApp, h } from 'vue'
import { pushOverlay } from '../navigation/overlays'
import { readLocalFile } from './localFiles'

/**
 * Opens a local file in the document viewer over the app; `showMenu` offers its menu. Resolves once
 * the viewer is shown; rejects when there is no such file.
 */
export async function openDocument(options: { filePath: string; showMenu?: boolean }): Promise<void> {
  let file
  try {
    file = await readLocalFile(options.filePath)
  } catch {
    throw new Error(`openDocument:fail no file at ${options.filePath}`)
  }
  // The viewer loads at its first use: most sessions never open a file.
  const { default: DocumentViewer } = await import('./DocumentViewer.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  const close = () => {
    removeOverlay()
    app.unmount()
    host.remove()
  }
  const removeOverlay = pushOverlay(close)
  const app = createApp({
    render: () =>
      h(DocumentViewer, {
        blob: file.blob,
        name: file.name || 'file',
        showMenu: options.showMenu ?? false,
        onClose: close,
      }),
  })
  app.mount(host)
}
