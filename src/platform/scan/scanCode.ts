import { createApp, h } from 'vue'
import ScanView from './ScanView.vue'

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

/** Opens the code scanner over the app; rejects when the agent cancels. One scanner at a time. */
export function scanCode(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    if (document.querySelector('.lmo-scan')) {
      reject(new Error('scanCode:fail a scan is under way'))
      return
    }
    // Inside the phone's frame when there is one, so that the scanner covers the phone, not the desk.
    const parent = document.querySelector('.lmo-frame') ?? document.body
    const host = document.createElement('div')
    parent.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
    }
    const app = createApp({
      render: () =>
        h(ScanView, {
          onResult: (text: string) => {
            close()
            resolve({ result: text, scanType: 'QR_CODE' })
          },
          onCancel: () => {
            close()
            reject(new Error('scanCode:fail cancel'))
          },
        }),
    })
    app.mount(host)
  })
}
