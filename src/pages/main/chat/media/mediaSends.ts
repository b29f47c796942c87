import {
  chooseImage,
  chooseVideo,
  hideLoading,
  PickerError,
  showLoading,
  showToast,
  type ChosenVideo,
} from '@/platform'
import { chatUploadUse } from '@/common/uploads/uploadTargets'
import { uploadFailureToast } from '@/common/uploads/uploadFailures'
import { storageSettings, uploadToStorage, type StorageSettings } from '@/common/uploads/uploadToStorage'
import type { MediaDraft, MsgAudio, RoomKind, UploadResult, UploadUse, Uploader } from '@/types'
import { isVideoTooLong, MAX_PICTURES } from './mediaRules'

/** What a chat page gives its media steps. */
export interface MediaSendContext {
  room: RoomKind
  /** The logged-in agent, read when a step starts. */
  agent: () => Uploader
  /**
   * The page's send of one message. The type and content come with the draft, so that whatever the
   * page sent meanwhile, a picture goes out as a picture.
   */
  send: (draft: MediaDraft) => void
  /** Scrolls the list to its newest end. */
  scrollBottom: () => void
  storage?: StorageSettings
}

/** The three media operations a chat page hands its composer. */
export interface MediaSends {
  /** "album" picks from the album, anything else takes a photo. */
  setSendImgAlbum: (source: string) => Promise<void>
  setSendVideoAlbum: (ignored?: unknown) => Promise<void>
  /** A finished recording: its local path and its seconds as the recorder gave them. */
  setSendAudio: (recording?: MsgAudio | null) => Promise<void>
}

/** Toasts of an object-store video step stay this long. */
const STORE_TOAST_MS = 2000

function reportFailure(use: UploadUse, result: UploadResult): result is { ok: true; address: string } {
  if (result.ok) return true
  const toast = uploadFailureToast(use, result.failure)
  if (toast) showToast(toast)
  return false
}

export function createMediaSends(context: MediaSendContext): MediaSends {
  const storage = context.storage ?? storageSettings

  // The picker opens before anything is awaited: a browser opens it only within the tap.
  async function setSendImgAlbum(source: string): Promise<void> {
    const agent = context.agent()
    const use = chatUploadUse(context.room, 'picture')
    let paths: string[]
    try {
      paths = (
        await chooseImage({ count: MAX_PICTURES, sourceType: [source === 'album' ? 'album' : 'camera'] })
      ).tempFilePaths
    } catch {
      return
    }
    // Side by side; each sends as soon as its own upload has its address.
    await Promise.all(
      paths.map(async (file) => {
        const result = await uploadToStorage({ file, use, agent }, storage)
        if (reportFailure(use, result))
          context.send({ msgType: 'img', msgContent: result.address, msgAudio: {} })
      }),
    )
  }

  async function setSendVideoAlbum(): Promise<void> {
    const agent = context.agent()
    const use = chatUploadUse(context.room, 'video')
    let video: ChosenVideo
    try {
      video = await chooseVideo({ sourceType: ['album', 'camera'] })
    } catch (error) {
      const cancelled = error instanceof PickerError && error.cancelled
      if (!cancelled && !storage.isDeployment)
        showToast({ title: '上传失败!', icon: 'none', duration: STORE_TOAST_MS })
      return
    }
    showLoading({ title: '上传中...' })
    if (isVideoTooLong(video.duration)) {
      hideLoading()
      showToast({ title: '请选取小于60s的视频！', icon: 'none', duration: STORE_TOAST_MS })
      return
    }
    const result = await uploadToStorage({ file: video.tempFilePath, use, agent }, storage)
    hideLoading()
    if (!reportFailure(use, result)) return
    context.send({ msgType: 'video', msgContent: result.address, msgAudio: {} })
    if (context.room === 'visitor' && !storage.isDeployment)
      showToast({ title: '上传成功', icon: 'success', duration: STORE_TOAST_MS })
  }

  async function setSendAudio(recording?: MsgAudio | null): Promise<void> {
    if (!recording) return
    const use = chatUploadUse(context.room, 'voice')
    const result = await uploadToStorage({ file: recording.audio, use, agent: context.agent() }, storage)
    if (!reportFailure(use, result)) return
    const time = Number.isFinite(recording.time) ? recording.time : 0
    context.send({ msgType: 'voice', msgContent: '', msgAudio: { audio: result.address, time } })
    context.scrollBottom()
  }

  return { setSendImgAlbum, setSendVideoAlbum, setSendAudio }
}
