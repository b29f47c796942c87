import type { RoomKind, UploadTarget, UploadUse, Uploader } from '@/types'

/** The product's segment at the head of every object-store key. */
const KEY_ROOT = 'Lumaro'

interface UseLayout {
  /** The private server's folder. */
  folder: (agentId: string) => string
  /** The object-store key below "Lumaro/<enterprise>/". */
  keyTail: (agentId: string, uuid: string) => string
  /** The private upload's `fileName` field, where the use has one. */
  fileName?: (agentId: string, uuid: string) => string
}

const chatFile = (folder: (id: string) => string, keyFolder: string, named = false): UseLayout => ({
  folder,
  keyTail: (id, uuid) => `${keyFolder}/${id}/${uuid}`,
  ...(named ? { fileName: (_id: string, uuid: string) => uuid } : {}),
})

// Colleague voice lies below "uploadVideo" in the store and below "friend" on a private server: the
// servers and the other clients read the files there.
const LAYOUTS: Readonly<Record<UploadUse, UseLayout>> = {
  avatar: { folder: () => 'avatar', keyTail: (id) => `avatar/${id}`, fileName: (id) => id },
  friendVoice: chatFile((id) => `friend/${id}`, 'uploadVideo/friend'),
  friendPicture: chatFile((id) => `uploadImg/friend/${id}`, 'uploadImg/friend', true),
  friendVideo: chatFile((id) => `uploadVideo/friend/${id}`, 'uploadVideo/friend'),
  visitorVoice: chatFile((id) => `uploadAudio/visitor/${id}`, 'uploadAudio/visitor'),
  visitorPicture: chatFile((id) => `uploadImg/visitor/${id}`, 'uploadImg/visitor', true),
  visitorVideo: chatFile((id) => `uploadVideo/visitor/${id}`, 'uploadVideo/visitor'),
}

/** The chat use of a room kind's media. */
export function chatUploadUse(room: RoomKind, media: 'picture' | 'video' | 'voice'): UploadUse {
  const name = { picture: 'Picture', video: 'Video', voice: 'Voice' }[media]
  return `${room}${name}` as UploadUse
}

/**
 * Where a file of a use goes. A chat file is named by its fresh `uuid` and joined to the file origin
 * with two slashes; the avatar is named by the agent, so that a new one replaces the old, with one.
 */
export function uploadTarget(use: UploadUse, agent: Uploader, uuid: string, ossUrl: string): UploadTarget {
  const layout = LAYOUTS[use]
  const avatar = use === 'avatar'
  const key = `${KEY_ROOT}/${agent.enterpriseId}/${layout.keyTail(agent._id, uuid)}`
  const fileName = layout.fileName?.(agent._id, uuid)
  return {
    folder: layout.folder(agent._id),
    ...(fileName === undefined ? {} : { fileName }),
    key,
    storeAddress: ossUrl + (avatar ? '/' : '//') + key,
    partName: avatar ? agent._id : uuid,
  }
}
