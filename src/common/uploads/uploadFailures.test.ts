// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { UploadFailure, UploadUse } from '@/types'
import { uploadFailureToast } from './uploadFailures'

/**
 * These three groups and the avatar together cover each use that has texts.
 */
const PICTURES: UploadUse[] = ['friendPicture', 'visitorPicture']
const VIDEOS: UploadUse[] = ['friendVideo', 'visitorVideo']
const VOICES: UploadUse[] = ['friendVoice', 'visitorVoice']

const refused: UploadFailure = { kind: 'status', msg: '文件超过 20 MB，无法上传' }
/**
 * Without a message of its own, a refusal falls back to the general upload text.
 */
const refusedSilently: UploadFailure = { kind: 'status' }
const parse: UploadFailure = { kind: 'parse' }
const transport: UploadFailure = { kind: 'transport' }
const store: UploadFailure = { kind: 'store' }

// Private-server toasts keep the usual time; object-store toasts last 2000 ms.
const shown = (title: string, duration?: number) => ({
  title,
  icon: 'none',
  ...(duration === undefined ? {} : { duration }),
})

describe('uploadFailureToast', () => {
  // Pictures and videos share one set of texts, voice has another. The two refusal rows are the
  // same in both groups, because a refusal is decided before the texts are looked up. For the
  // avatar a refusal gives null even though it carries a message, while its other failures use the
  // picture texts.
  it.each([
    ...[...PICTURES, ...VIDEOS].flatMap((use) => [
      [use, refused, shown('文件超过 20 MB，无法上传')],
      [use, refusedSilently, shown('上传失败')],
      [use, parse, shown('解析失败')],
      [use, transport, shown('上传失败')],
      [use, store, shown('上传失败', 2000)],
    ]),
    ...VOICES.flatMap((use) => [
      [use, refused, shown('文件超过 20 MB，无法上传')],
      [use, refusedSilently, shown('上传失败')],
      [use, parse, shown('解析数据失败')],
      [use, transport, shown('发送语音失败')],
      [use, store, shown('发送语音失败', 2000)],
    ]),
    ['avatar', refused, null],
    ['avatar', parse, shown('解析失败')],
    ['avatar', transport, shown('上传失败')],
    ['avatar', store, shown('上传失败', 2000)],
  ] as [UploadUse, UploadFailure, unknown][])('%s, %o', (use, failure, toast) => {
    expect(uploadFailureToast(use, failure)).toEqual(toast)
  })
})
