import type { MsgAudio } from './messages'

/** Where the more panel asks the page to pick from. */
export type PickSource = 'album' | 'camera'

/** What a chat page hands its composer: each is called with what the composer produced. */
export interface ComposerHandlers {
  /** The message HTML of one send. */
  setSendMsg: (content: string) => void
  /** A finished recording: `audio` its local path, `time` its whole seconds. */
  setSendAudio: (recording: MsgAudio) => void
  setSendImgAlbum: (source: PickSource) => void
  setSendVideoAlbum: (source: PickSource) => void
  /** The keyboard's height in px while it is up, 0 when it goes. */
  setBottomHeight: (height: number) => void
  /** How far the text field stands above its one-line height. */
  setTextAreaChangedHeight: (height: number) => void
}

/** The composer's method a page calls through its reference. */
export interface ComposerHandle {
  closeAllPanel: (event?: Event) => void
}

/** One prepared reply; its text is mark-up. */
export interface QuickReply {
  speechcraft?: string
}

/** A group of the agent's own replies, as "/personReplyGroup/findAllPersonReplyInfo" answers it. */
export interface PersonReplyGroup {
  personReplyGroupName?: string
  personreplyinfoObj?: QuickReply[]
}

/** A group of the enterprise's replies; the server spells the list's name so. */
export interface EnterpriseReplyGroup {
  enterpriseReplyGroupName?: string
  enterpriserplyinfoObj?: QuickReply[]
}

/** "personal" shows the agent's replies; anything else the enterprise's. */
export type QuickReplyKind = 'personal' | 'company'
