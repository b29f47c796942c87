/*
 * Has one video picked, stores it under a local path and reads its length and size through that
 * path. A file of another type is turned away before anything is stored. A failed read drops the
 * stored file and rejects as not cancelled.
 */
import { cleanFileName } from '../files/fileName'
import { dropLocalFile, keepLocalFile } from '../files/localFiles'
import { pickFiles } from './filePicker'
import { pickFailed, type MediaSource } from './pickerError'
import { getVideoInfo } from './videoInfo'

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ChosenVideo {
  tempFilePath: string
  /** Whole seconds, as a phone's picker reports them. */
  duration: number
  size: number
  width: number
  height: number
  name: string
}

/** The video picker: one video with its length and size. Rejects with a PickerError. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const [file] = await pickFiles('chooseVideo', {
    accept: 'video/*',
    multiple: false,
    sources: options.sourceType ?? ['album', 'camera'],
  })
  if (!file.type.startsWith('video/')) throw pickFailed('chooseVideo', 'no video chosen')
  const name = cleanFileName(file.name, 'video')
  const tempFilePath = keepLocalFile(file, name)
  try {
    const info = await getVideoInfo({ src: tempFilePath })
    return {
      tempFilePath,
      duration: Math.round(info.duration),
      size: file.size,
      width: info.width,
      height: info.height,
      name,
    }
  } catch (error) {
    // The caller gets no path when the read fails, so it could not drop the stored file itself.
    dropLocalFile(tempFilePath)
    throw pickFailed('chooseVideo', (error as Error).message)
  }
}
