import type { ChatRecord } from '@/types'
import { videoStillUrl, type ImageMode } from './components/pictureMode'

/** The display mode of the picture at an address (never fails: a failed lookup gives "heightFix"). */
export type ImageModeLookup = (address: string) => Promise<ImageMode>

/** A history page's records with their modes: pictures and video stills looked up, the rest "aspectFit". */
export function historyModes(records: readonly ChatRecord[], lookup: ImageModeLookup): Promise<ChatRecord[]> {
  return Promise.all(
    records.map(async (record): Promise<ChatRecord> => {
      const content = String(record.msgContent ?? '')
      if (record.msgType === 'img') return { ...record, mode: await lookup(content) }
      if (record.msgType === 'video') return { ...record, mode: await lookup(videoStillUrl(content)) }
      return { ...record, mode: 'aspectFit' }
    }),
  )
}

const ADDRESS = /^https?:\/\//i

/**
 * The mode of content of any type. Content that is no address (a text's HTML) is no picture: its lookup
 * could only fail, which gives "heightFix", so it is not sent out.
 */
export async function contentMode(content: string, lookup: ImageModeLookup): Promise<ImageMode> {
  return ADDRESS.test(content) ? lookup(content) : 'heightFix'
}

/** A live record with the mode of its content, whatever its type. */
export async function liveMode<R extends ChatRecord>(record: R, lookup: ImageModeLookup): Promise<R> {
  return { ...record, mode: await contentMode(String(record.msgContent ?? ''), lookup) }
}
