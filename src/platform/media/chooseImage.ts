import { showToast } from '../ui/toast'
import { cleanFileName } from '../files/fileName'
import { keepLocalFile } from '../files/localFiles'
import { pickFiles } from './filePicker'
import { decodesAsPicture } from './pictureDecode'
import { pickFailed, type MediaSource } from './pickerError'

export interface ChooseImageOptions {
  /** At most this many pictures (9 when left out). */
  count?: number
  sourceType?: MediaSource[]
}

export interface ChosenImage {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

// What a phone's album holds: pictures, never drawings that can carry scripts.
const isPicture = (file: File) => file.type.startsWith('image/') && file.type !== 'image/svg+xml'

const UNREADABLE_PICTURE_TEXT = '图片无法识别，请重新选择'

/** The pictures that decode, one after another: a dozen photos decoded at once would fill a phone's memory. */
async function decodingPictures(files: readonly File[]): Promise<File[]> {
  const kept: File[] = []
  for (const file of files) if (await decodesAsPicture(file)) kept.push(file)
  return kept
}

/**
 * The picture picker. The browser's picker cannot cap the count as a phone's does, so the first
 * `count` pictures are taken and the agent is told. A chosen file that does not decode is left out and
 * the agent is told why. Rejects with a PickerError.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const files = await pickFiles('chooseImage', {
    accept: 'image/*',
    multiple: count > 1,
    sources: options.sourceType ?? ['album', 'camera'],
  })
  const pictures = files.filter(isPicture)
  if (pictures.length === 0) throw pickFailed('chooseImage', 'no picture chosen')
  if (pictures.length > count) showToast({ title: `最多选择${count}张图片`, icon: 'none' })
  const taken = pictures.slice(0, count)
  const readable = await decodingPictures(taken)
  if (readable.length < taken.length) showToast({ title: UNREADABLE_PICTURE_TEXT, icon: 'none' })
  if (readable.length === 0) throw pickFailed('chooseImage', 'no chosen picture decodes')
  const tempFiles = readable.map((file) => {
    const name = cleanFileName(file.name, 'image')
    return { path: keepLocalFile(file, name), size: file.size, name, type: file.type }
  })
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}
