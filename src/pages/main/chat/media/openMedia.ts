import {
  downloadFile,
  hideLoading,
  navigateTo,
  openDocument,
  previewImage,
  saveFile,
  saveImageToPhotosAlbum,
  showLoading,
  showToast,
} from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import { isHttpAddress } from '@/utils/address'
import type { ChatRecord } from '@/types'

// What a tap on a picture, a file or a video bubble opens. Addresses come from the other side, so
// only http(s) ones are shown, downloaded or played.

/** The picture addresses of a room's messages (given newest first), oldest first. */
export function roomImageList(messagesNewestFirst: readonly ChatRecord[]): string[] {
  const list: string[] = []
  for (let i = messagesNewestFirst.length - 1; i >= 0; i--) {
    const message = messagesNewestFirst[i]
    if (message.msgType === 'img') list.push(message.msgContent)
  }
  return list
}

async function savePicture(address: string): Promise<void> {
  let download
  try {
    download = await downloadFile({ url: address })
  } catch {
    return
  }
  if (download.statusCode !== 200) return
  try {
    await saveImageToPhotosAlbum({ filePath: download.tempFilePath })
    showToast({ title: '已保存到相册', icon: 'success' })
  } catch {
    showToast({ title: '保存失败，请稍后重试', icon: 'none' })
  }
}

/** The full-screen preview of the room's pictures, at the tapped one; a long press saves one. */
export function previewImg(address: string, imageList: readonly string[]): void {
  if (!isHttpAddress(address)) return
  const urls = imageList.filter(isHttpAddress)
  if (!urls.includes(address)) urls.push(address)
  previewImage({
    urls,
    current: urls.indexOf(address),
    longPressActions: {
      itemList: ['保存图片'],
      success: ({ index, tapIndex }) => {
        if (tapIndex === 0) void savePicture(urls[index])
      },
    },
  })
}

/** Downloads a file and opens it in the document viewer with its menu. */
export async function downLoadFile(address: string): Promise<void> {
  if (!isHttpAddress(address)) return
  showLoading({ title: '加载中' })
  try {
    const download = await downloadFile({ url: address })
    if (download.statusCode !== 200) return
    const { savedFilePath } = await saveFile({ tempFilePath: download.tempFilePath })
    await openDocument({ filePath: savedFilePath, showMenu: true })
  } catch (error) {
    console.warn('[chat] the file did not open', error)
  } finally {
    hideLoading()
  }
}

/** Opens the video page; the page decodes the address from its query once. */
export function playVideo(address: string): void {
  if (!isHttpAddress(address)) return
  navigateTo(pageUrl(ROUTES.video, { url: address }), {
    animationType: 'fade-in',
    animationDuration: 300,
  }).catch((error: unknown) => console.error('[chat] the video page did not open', error))
}
