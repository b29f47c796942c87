import type { ComposerHandlers } from '@/types'

export type ComposerSends = Pick<
  ComposerHandlers,
  'setSendMsg' | 'setSendAudio' | 'setSendImgAlbum' | 'setSendVideoAlbum'
>

const notConnected =
  (what: string) =>
  (...handedOver: unknown[]) =>
    console.warn(`[chat] ${what} is not connected to sending yet`, ...handedOver)

/**
 * Sending text, voice, pictures and video joins the chat pages with the upload and send steps; until
 * then what the composer hands over only reaches the console, and nothing is sent.
 */
export const unconnectedSends: ComposerSends = {
  setSendMsg: notConnected('a text'),
  setSendAudio: notConnected('a voice recording'),
  setSendImgAlbum: notConnected('the picture picker'),
  setSendVideoAlbum: notConnected('the video picker'),
}
