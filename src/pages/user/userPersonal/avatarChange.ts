import { chooseImage, compressImage, showToast } from '@/platform'
import { updateCustomerAvatar } from '@/api/customer'
import { uploadFailureToast } from '@/common/uploads/uploadFailures'
import { storageSettings, uploadToStorage, type StorageSettings } from '@/common/uploads/uploadToStorage'
import { currentSession, dispatchAction, type AppStore } from '@/store'
import type { SocketLike } from '@/types'

/** The avatar's edge in pixels and its JPEG quality (0 to 100). */
export const AVATAR_SIZE = 400
export const AVATAR_QUALITY = 30

export interface AvatarChangeContext {
  store: AppStore
  socket: Pick<SocketLike, 'emit'>
  /** The profile page's own stamp, renewed once a private server has recorded the new avatar. */
  renewPageStamp: (stamp: number) => void
  storage?: StorageSettings
}

/**
 * The agent's new avatar: one picture cut to a square, compressed, put under the avatar's fixed key,
 * then announced and recorded. Every avatar address of the app carries the agent's time stamp, which
 * the new record renews, so every screen loads the new picture from its usual address. Runs to its
 * end even when the page is left, but not past a logout or another login.
 */
export async function editAvatar(context: AvatarChangeContext): Promise<void> {
  const storage = context.storage ?? storageSettings
  // The picker opens before anything is awaited: a browser opens it only within the tap.
  let picked: string
  try {
    ;[picked] = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] })).tempFilePaths
  } catch {
    return
  }

  let file: string
  try {
    file = (
      await compressImage({ src: picked, quality: AVATAR_QUALITY, width: AVATAR_SIZE, height: AVATAR_SIZE })
    ).tempFilePath
  } catch {
    showToast({ title: '图片压缩失败', icon: 'none' })
    return
  }

  const { store, socket } = context
  const session = currentSession(store)
  const agent = session.agent
  const uploader = { _id: agent._id ?? '', enterpriseId: agent.enterpriseId ?? '' }
  const result = await uploadToStorage({ file, use: 'avatar', agent: uploader }, storage)
  if (!result.ok) {
    const toast = uploadFailureToast('avatar', result.failure)
    if (toast) showToast(toast)
    return
  }
  // Logged out meanwhile, the record below would bring the agent back into the store and storage.
  if (!session.isCurrent()) return

  agent.customerAvatar = result.address
  agent.avatarTimeStamp = Date.now()
  socket.emit('sendCustomerAvatarChange', { enterpriseId: agent.enterpriseId })
  dispatchAction(store, 'customer/LOGIN', agent)
  // Only a recorded avatar is reported as changed; the other screens already show the new picture.
  if (!(await updateCustomerAvatar(uploader, result.address))) {
    showToast({ title: '上传失败', icon: 'none' })
    return
  }
  if (storage.isDeployment) context.renewPageStamp(Date.now())
  showToast({ title: '上传成功', icon: 'success' })
}
