import { defineAsyncComponent } from 'vue'

// The container's features that load on their first use, so that the first screen's code stays small.
// Each call waits for the code, then behaves as the feature itself.
type Later = typeof import('./later')
let loading: Promise<Later> | null = null
function later(): Promise<Later> {
  if (!loading) {
    loading = import('./later')
    // A failed load is tried again at the next use.
    loading.catch(() => (loading = null))
  }
  return loading
}

export const chooseImage = async (...args: Parameters<Later['chooseImage']>) =>
  (await later()).chooseImage(...args)
export const chooseVideo = async (...args: Parameters<Later['chooseVideo']>) =>
  (await later()).chooseVideo(...args)
export const compressImage = async (...args: Parameters<Later['compressImage']>) =>
  (await later()).compressImage(...args)
export const saveImageToPhotosAlbum = async (...args: Parameters<Later['saveImageToPhotosAlbum']>) =>
  (await later()).saveImageToPhotosAlbum(...args)
export const saveFile = async (...args: Parameters<Later['saveFile']>) => (await later()).saveFile(...args)
export const openDocument = async (...args: Parameters<Later['openDocument']>) =>
  (await later()).openDocument(...args)
export const uploadFile = async (...args: Parameters<Later['uploadFile']>) =>
  (await later()).uploadFile(...args)
export const downloadFile = async (...args: Parameters<Later['downloadFile']>) =>
  (await later()).downloadFile(...args)
export const showActionSheet = async (...args: Parameters<Later['showActionSheet']>) =>
  (await later()).showActionSheet(...args)
export const showModal = async (...args: Parameters<Later['showModal']>) => (await later()).showModal(...args)
export const scanCode = async (...args: Parameters<Later['scanCode']>) => (await later()).scanCode(...args)

export const QrCode = defineAsyncComponent(() => import('./qr/QrCode.vue'))
export const WebView = defineAsyncComponent(() => import('./webView/WebView.vue'))
