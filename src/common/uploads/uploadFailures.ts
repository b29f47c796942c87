import type { ToastOptions } from '@/platform'
import type { UploadFailure, UploadUse } from '@/types'

type FailureTexts = Readonly<Record<'parse' | 'transport' | 'store', string>>

const CHAT_FILE: FailureTexts = { parse: '解析失败', transport: '上传失败', store: '上传失败' }
const VOICE: FailureTexts = { parse: '解析数据失败', transport: '发送语音失败', store: '发送语音失败' }

const TEXTS: Readonly<Record<UploadUse, FailureTexts>> = {
  avatar: CHAT_FILE,
  friendPicture: CHAT_FILE,
  visitorPicture: CHAT_FILE,
  friendVideo: CHAT_FILE,
  visitorVideo: CHAT_FILE,
  friendVoice: VOICE,
  visitorVoice: VOICE,
}

/** Toasts of an object-store upload stay this long; the others the usual time. */
const STORE_TOAST_MS = 2000

/**
 * The toast that reports a failed upload of a use, or null where nothing is shown: a refusal of the
 * private server shows its own message in a chat, and nothing for the avatar.
 */
export function uploadFailureToast(use: UploadUse, failure: UploadFailure): ToastOptions | null {
  if (failure.kind === 'status') {
    if (use === 'avatar') return null
    return { title: failure.msg || '上传失败', icon: 'none' }
  }
  const title = TEXTS[use][failure.kind]
  return failure.kind === 'store'
    ? { title, icon: 'none', duration: STORE_TOAST_MS }
    : { title, icon: 'none' }
}
