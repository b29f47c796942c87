import type { MsgAudio } from './messages'

/** What a file is uploaded for: the avatar, or a chat room's picture, video or voice. */
export type UploadUse =
  | 'avatar'
  | 'friendVoice'
  | 'friendPicture'
  | 'friendVideo'
  | 'visitorVoice'
  | 'visitorPicture'
  | 'visitorVideo'

/** The uploading agent: its own id and its enterprise. */
export interface Uploader {
  _id: string
  enterpriseId: string
}

/** Where one upload goes: the private server's folder and file name, the object store's key. */
export interface UploadTarget {
  /** Form field `roomid` of the private upload. */
  folder: string
  /** Form field `fileName` of the private upload, where the use has one. */
  fileName?: string
  /** Key of the object store's form upload. */
  key: string
  /** The file's address after an object-store upload. */
  storeAddress: string
  /** The name the file travels under. */
  partName: string
}

/**
 * Why an upload ended without an address: the private server answered another status (with its
 * `msg`), its answer was unreadable, or the private transport failed; or the object store refused or
 * could not be reached.
 */
export type UploadFailure =
  { kind: 'status'; msg?: string } | { kind: 'parse' } | { kind: 'transport' } | { kind: 'store' }

export type UploadResult = { ok: true; address: string } | { ok: false; failure: UploadFailure }

/** The object store's form credentials: settings of the hosted service, the same for every use. */
export interface StoreCredentials {
  OSSAccessKeyId: string
  Policy: string
  Signature: string
}

/** A media message as a send step hands it to the page's send, its type and content fixed. */
export type MediaDraft =
  | { msgType: 'img' | 'video'; msgContent: string; msgAudio: Record<string, never> }
  | { msgType: 'voice'; msgContent: ''; msgAudio: MsgAudio }

/** A text message as the composer hands it over: HTML, emoji as picture tags. */
export interface TextDraft {
  msgType: 'text'
  msgContent: string
  msgAudio: Record<string, never>
}

/** One message the agent sends, its type and content fixed when the send starts. */
export type SendDraft = TextDraft | MediaDraft
