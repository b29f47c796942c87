import type { RoomKind, SendDraft, TextDraft } from '@/types'
import type { ChatRoom } from './chatRoom'
import type { ImageMode } from './components/pictureMode'

/** What a send takes when it starts, whatever the page sends meanwhile. */
export interface SendStart {
  sendTime: Date
  mode: ImageMode
}

/**
 * The shared start of every send (`dataMerge`): the send time, which the newest own message's read label
 * follows at once, then the picture mode of the content. The caller builds and delivers the record with
 * these and the draft it was given.
 */
export async function startSend(room: ChatRoom<RoomKind>, draft: SendDraft): Promise<SendStart> {
  const sendTime = room.nextSendTime()
  room.state.lastNewsTime = sendTime.getTime()
  return { sendTime, mode: await room.modeOf(draft.msgContent) }
}

/** The composer's text as a message: its trailing white space goes, a trailing line-break tag stays. */
export const textDraft = (html: string): TextDraft => ({
  msgType: 'text',
  msgContent: html.trimEnd(),
  msgAudio: {},
})
