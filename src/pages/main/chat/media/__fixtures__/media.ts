// The media steps of a chat page in a browser, against a sandbox, for the e2e tests: served by vite at
// /src/pages/main/chat/media/__fixtures__/media.html?oss=<sandbox origin>&mode=store|private&room=friend|visitor
// &agent=<id>&enterprise=<id>[&policy=<minted policy as JSON>]. The container runs a stand-in chat page
// and the app's own video page; what the steps sent lands in `window.__sent`, and `__downLoadFile`
// opens any address.
import { computed, defineComponent, h, reactive } from 'vue'
import { appContainer } from '@/pages'
import { OSS_CREDENTIALS, ROUTES } from '@/const'
import { chooseImage, compressImage, createContainerApp, type PageConfig } from '@/platform'
import { storageSettings, uploadToStorage, type StorageSettings } from '@/common/uploads/uploadToStorage'
import type { ChatRecord, MediaDraft, RoomKind, UploadResult } from '@/types'
import { createMediaSends } from '../mediaSends'
import { downLoadFile, playVideo, previewImg, roomImageList } from '../openMedia'
import '@/styles/tokens.css'

const query = new URLSearchParams(window.location.search)
const oss = query.get('oss') ?? window.location.origin
/**
 * Only the exact value `private` switches the mode; a missing or different one leaves it off.
 */
const isDeployment = query.get('mode') === 'private'
const room: RoomKind = query.get('room') === 'visitor' ? 'visitor' : 'friend'
const agent = { _id: query.get('agent') ?? '', enterpriseId: query.get('enterprise') ?? '' }
const policy = query.get('policy')

/**
 * The app's own settings come first so that the three fields below override them. In private mode
 * uploads go to `/api` under the sandbox origin, otherwise to the origin itself. A policy in the
 * query replaces the built-in credentials, and one that is not valid JSON stops the script here.
 */
const storage: StorageSettings = {
  ...storageSettings,
  isDeployment,
  ossUrl: isDeployment ? `${oss}/api` : oss,
  credentials: policy ? (JSON.parse(policy) as StorageSettings['credentials']) : OSS_CREDENTIALS,
}

const fixture = window as unknown as {
  __sent: MediaDraft[]
  __downLoadFile: typeof downLoadFile
  __avatar?: UploadResult
}
/**
 * Reactive, and the same proxy is put on `window`: a draft pushed by a send redraws the list and
 * can be read by the test from outside.
 */
const sent = reactive<MediaDraft[]>([])
fixture.__sent = sent
fixture.__downLoadFile = downLoadFile

const sends = createMediaSends({
  room,
  agent: () => agent,
  // `void` drops the new length that `push` returns.
  send: (draft) => void sent.push(draft),
  scrollBottom: () => undefined,
  storage,
})

/**
 * Fetches the demo recording and passes it on as an object URL, so the voice send starts from a
 * local address. The 3 is the length in seconds that the list later shows.
 */
async function sendDemoVoice(): Promise<void> {
  const recording = await (await fetch(`${oss}/Lumaro/demo/voice.amr`)).blob()
  await sends.setSendAudio({ audio: URL.createObjectURL(recording), time: 3 })
}

// The profile page's avatar: one picture, cut to 400 × 400 and compressed, under the avatar's key.
async function changeAvatar(): Promise<void> {
  // With `count: 1` the first path is the only one needed.
  const { tempFilePaths } = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  const { tempFilePath } = await compressImage({
    src: tempFilePaths[0],
    quality: 30,
    width: 400,
    height: 400,
  })
  // The result goes to `__avatar` and not into `sent`, and stays unset until the upload has
  // finished, so a test can wait for it.
  fixture.__avatar = await uploadToStorage({ file: tempFilePath, use: 'avatar', agent }, storage)
}

const button = (label: string, onClick: () => unknown) =>
  h('button', { type: 'button', class: 'fixture-button', onClick }, label)

const ChatStandIn = defineComponent({
  // The render function reads `sent` directly, so the list on screen runs oldest first, while the
  // preview's list is built from the reversed copy. The cast is needed because drafts are not full
  // chat records.
  setup() {
    // The page's list is newest first.
    const records = computed(() => [...sent].reverse() as unknown as ChatRecord[])
    const imageList = computed(() => roomImageList(records.value))
    return () =>
      h('div', { class: 'fixture' }, [
        h('div', { class: 'fixture-row' }, [
          button('图片', () => sends.setSendImgAlbum('album')),
          button('拍摄', () => sends.setSendImgAlbum('camera')),
          button('视频', () => sends.setSendVideoAlbum()),
          button('语音', sendDemoVoice),
          button('头像', changeAvatar),
        ]),
        h(
          'div',
          { class: 'fixture-row' },
          ['使用说明.txt', '需求说明.pdf', '合同草案.docx', 'landscape.png'].map((name) =>
            button(name, () => downLoadFile(`${oss}/Lumaro/demo/${encodeURIComponent(name)}`)),
          ),
        ),
        h(
          'ul',
          { class: 'fixture-sent' },
          sent.map((draft, index) =>
            h('li', { key: index, 'data-type': draft.msgType }, [
              draft.msgType === 'img'
                ? h('img', {
                    src: draft.msgContent,
                    alt: `图片${index + 1}`,
                    // `imageList.value` is read at the click, so the preview gets the pictures
                    // sent up to that moment.
                    onClick: () => previewImg(draft.msgContent, imageList.value),
                  })
                : draft.msgType === 'video'
                  ? button('播放视频', () => playVideo(draft.msgContent))
                  : h('span', `语音 ${(draft.msgAudio as { time?: number }).time} 秒`),
            ]),
          ),
        ),
      ])
  },
})

const home: PageConfig = {
  path: 'fixture/chat/chat',
  title: '聊天对话框',
  titleBar: 'light',
  component: async () => ChatStandIn,
}
/**
 * Filtering keeps the result an array that can be spread into `pages`. The video page is
 * registered because `playVideo` needs a page to open.
 */
const videoPage = appContainer.pages.filter((page) => page.path === ROUTES.video)

const style = document.createElement('style')
style.textContent = `
  .fixture { padding: 12px; font-size: 14px; }
  .fixture-row { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 12px; }
  .fixture-button { min-height: 44px; padding: 0 12px; border: 1px solid #dcdee0; border-radius: 6px; background: #fff; }
  .fixture-sent { display: flex; flex-wrap: wrap; gap: 8px; padding: 0; list-style: none; }
  .fixture-sent img { width: 96px; height: 96px; object-fit: cover; border-radius: 6px; }
`
document.head.appendChild(style)

createContainerApp(
  { render: () => null },
  { ...appContainer, pages: [home, ...videoPage], entry: home.path },
).mount('#app')
