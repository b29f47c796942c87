// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PickerError, type ChosenVideo, type UploadOptions } from '@/platform'
import { platformFake } from '@/testing/platformFake'
import type { StorageSettings } from '@/common/uploads/uploadToStorage'
import type { MediaDraft } from '@/types'
import { createMediaSends } from './mediaSends'

// The uploads are held until a test answers them, so that it decides the order in which they end.
interface HeldUpload {
  options: UploadOptions
  answer: (statusCode: number, data?: string) => void
  fail: () => void
}
/**
 * vi.mock is lifted above the imports, so what its factory uses has to be made by vi.hoisted; a
 * plain const might not be set yet when the factory runs.
 */
const media = vi.hoisted(() => ({
  uploads: [] as HeldUpload[],
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// The entries named here stand after the spread and so win over the same names in it.
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  chooseImage: media.chooseImage,
  chooseVideo: media.chooseVideo,
  showLoading: media.showLoading,
  hideLoading: media.hideLoading,
  // The promise body runs at once, so an upload stands in the list from the moment it is started,
  // and its index is its place in the order of starting.
  uploadFile: (options: UploadOptions) =>
    new Promise((resolve, reject) =>
      media.uploads.push({
        options,
        // An error status such as 403 still resolves, as an answered request does; fail is what
        // rejects, like a request that got no answer.
        answer: (statusCode, data = '') => resolve({ statusCode, data }),
        fail: () => reject(new Error('uploadFile:fail network error')),
      }),
    ),
}))

const agent = { _id: 'a1', enterpriseId: 'e1' }
/**
 * A zero timer fires after the pending promise callbacks, so the picker's answer has led to the
 * held uploads by then. A test that read media.uploads right after starting a step could find it
 * empty.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The answer of a private deployment. Its url is a path, and the expected addresses have ossUrl in
 * front: /third is sent as ossUrl followed by /third.
 */
const privateOk = (url: string) => JSON.stringify({ status: 2000, data: { url } })

function setUp(room: 'friend' | 'visitor', isDeployment: boolean) {
  let uuids = 0
  const storage: StorageSettings = {
    isDeployment,
    ossUrl: isDeployment ? 'http://192.168.1.5/api' : 'https://oss.example.com',
    credentials: { OSSAccessKeyId: 'K', Policy: 'P', Signature: 'S' },
    // The count starts again with each setUp, so the first upload of a test is named u1, the
    // second u2, whatever ran before.
    uuid: () => `u${++uuids}`,
  }
  const sent: MediaDraft[] = []
  const scrollBottom = vi.fn()
  const sends = createMediaSends({
    room,
    agent: () => agent,
    send: (draft) => sent.push(draft),
    scrollBottom,
    storage,
  })
  return { sends, sent, scrollBottom }
}

/**
 * The picture step reads tempFilePaths alone, so tempFiles may stay empty.
 */
const picked = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: [] })
const video = (duration: number): ChosenVideo => ({
  tempFilePath: 'blob:video',
  duration,
  size: 1000,
  width: 640,
  height: 360,
  name: 'clip.mp4',
})
const toasts = () => platformFake.showToast.mock.calls.map(([toast]) => toast)

beforeEach(() => {
  // The mocked uploadFile looks up media.uploads at each call, so a new array is enough to forget
  // the uploads of the test before.
  media.uploads = []
  for (const mock of [media.chooseImage, media.chooseVideo, media.showLoading, media.hideLoading])
    mock.mockReset()
  platformFake.reset()
})

describe('setSendImgAlbum', () => {
  it.each([
    ['album', 'album'],
    ['camera', 'camera'],
    ['anything else', 'camera'],
  ])('picks up to 15 pictures from one source: %s', async (argument, source) => {
    // A cancelled pick ends the step right after the call under test, so no upload has to be
    // answered here.
    media.chooseImage.mockRejectedValue(new PickerError(true, 'chooseImage:fail cancel'))
    await setUp('friend', false).sends.setSendImgAlbum(argument)
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 15, sourceType: [source] })
  })

  it('uploads every picture at once and sends each as its upload ends; a failed one is told once', async () => {
    const { sends, sent } = setUp('friend', true)
    media.chooseImage.mockResolvedValue(picked('blob:p1', 'blob:p2', 'blob:p3'))
    const done = sends.setSendImgAlbum('album')
    await settled()
    // Three uploads wait here before one has been answered, which shows that they start together.
    // The names also follow the order of the pick: u1 belongs to blob:p1.
    expect(media.uploads.map((upload) => upload.options.formData?.fileName)).toEqual(['u1', 'u2', 'u3'])
    expect(media.uploads.map((upload) => upload.options.filePath)).toEqual(['blob:p1', 'blob:p2', 'blob:p3'])
    // Answered back to front, with the middle one failing, so the order of sending can be told
    // from the order of picking: the third goes out first, then the first.
    media.uploads[2].answer(200, privateOk('/third'))
    media.uploads[1].fail()
    media.uploads[0].answer(200, privateOk('/first'))
    await done
    expect(sent).toEqual([
      { msgType: 'img', msgContent: 'http://192.168.1.5/api/third', msgAudio: {} },
      { msgType: 'img', msgContent: 'http://192.168.1.5/api/first', msgAudio: {} },
    ])
    // On a private deployment the failure toast has no duration; the store case below expects
    // 2000.
    expect(toasts()).toEqual([{ title: '上传失败', icon: 'none' }])
  })

  it('gives each failed picture its own toast, with the store time', async () => {
    const { sends, sent } = setUp('visitor', false)
    media.chooseImage.mockResolvedValue(picked('blob:p1', 'blob:p2'))
    const done = sends.setSendImgAlbum('camera')
    await settled()
    // These uploads are answered, not rejected, so the failure has to be read from the status
    // code.
    for (const upload of media.uploads) upload.answer(403)
    await done
    expect(sent).toEqual([])
    expect(toasts()).toEqual([
      { title: '上传失败', icon: 'none', duration: 2000 },
      { title: '上传失败', icon: 'none', duration: 2000 },
    ])
  })

  it('says nothing when the pick is cancelled', async () => {
    media.chooseImage.mockRejectedValue(new PickerError(true, 'chooseImage:fail cancel'))
    await setUp('friend', false).sends.setSendImgAlbum('album')
    expect(media.uploads).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('setSendVideoAlbum', () => {
  // The limit is compared with "greater than": 60 > 60 is false and the video goes up, 61 > 60 is
  // true and it is refused. The second number also picks the branch of expectations below.
  it.each([
    [60, 1],
    [61, 0],
  ])('a video of %i s is uploaded %i times', async (duration, uploads) => {
    const { sends, sent } = setUp('friend', false)
    media.chooseVideo.mockResolvedValue(video(duration))
    const done = sends.setSendVideoAlbum()
    await settled()
    expect(media.showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(media.uploads).toHaveLength(uploads)
    // The row of 61 s has no upload to answer, hence the optional call; its step has already ended
    // by itself.
    media.uploads[0]?.answer(200)
    await done
    // Both ways out have to take the notice down once, since it is shown before the length is
    // checked.
    expect(media.hideLoading).toHaveBeenCalledOnce()
    if (uploads === 0) {
      expect(toasts()).toEqual([{ title: '请选取小于60s的视频！', icon: 'none', duration: 2000 }])
      expect(sent).toEqual([])
    } else {
      // The store answered without a body, so the address is put together from ossUrl, the
      // enterprise, the kind of upload, the room, the agent and the uuid.
      expect(sent).toEqual([
        {
          msgType: 'video',
          msgContent: 'https://oss.example.com//Lumaro/e1/uploadVideo/friend/a1/u1',
          msgAudio: {},
        },
      ])
    }
  })

  // The success toast needs both the visitor room and the object store. Each of the other two rows
  // changes one of these conditions, and the toast is gone.
  it.each([
    ['visitor', false, [{ title: '上传成功', icon: 'success', duration: 2000 }]],
    ['friend', false, []],
    ['visitor', true, []],
  ] as const)('a sent video in the %s chat (private %s) shows %o', async (room, isDeployment, shown) => {
    const { sends } = setUp(room, isDeployment)
    media.chooseVideo.mockResolvedValue(video(12))
    const done = sends.setSendVideoAlbum()
    await settled()
    media.uploads[0].answer(200, privateOk('/v'))
    await done
    expect(toasts()).toEqual(shown)
  })

  it('hides the loading notice before a failure is shown', async () => {
    const { sends } = setUp('visitor', true)
    media.chooseVideo.mockResolvedValue(video(12))
    const done = sends.setSendVideoAlbum()
    await settled()
    // Status 200 is not enough on a private deployment: the address is read from the body, so a
    // body that does not parse is a failure with its own text.
    media.uploads[0].answer(200, 'not json')
    await done
    // Vitest numbers the calls of all mocks in one sequence, so the numbers of two different mocks
    // can be compared; the lower one came first.
    expect(media.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(
      platformFake.showToast.mock.invocationCallOrder[0],
    )
    expect(toasts()).toEqual([{ title: '解析失败', icon: 'none' }])
  })

  // Cancelling is silent everywhere, while a failed pick is told on the object store and stays
  // silent on a private deployment.
  it.each([
    ['a cancelled pick', true, false, []],
    ['a cancelled pick on a private deployment', true, true, []],
    ['a failed pick', false, false, [{ title: '上传失败!', icon: 'none', duration: 2000 }]],
    ['a failed pick on a private deployment', false, true, []],
  ])('%s shows %o', async (_case, cancelled, isDeployment, shown) => {
    // The step recognises a cancel by instanceof and the cancelled flag, so a plain Error would be
    // treated as a failed pick.
    media.chooseVideo.mockRejectedValue(new PickerError(cancelled, 'chooseVideo:fail'))
    await setUp('visitor', isDeployment).sends.setSendVideoAlbum()
    expect(toasts()).toEqual(shown)
    expect(media.showLoading).not.toHaveBeenCalled()
  })
})

describe('setSendAudio', () => {
  it('does nothing without a recording', async () => {
    await setUp('friend', false).sends.setSendAudio()
    expect(media.uploads).toEqual([])
  })

  it('sends the voice with the recorder seconds and scrolls to the newest', async () => {
    const { sends, sent, scrollBottom } = setUp('visitor', true)
    const done = sends.setSendAudio({ audio: 'blob:recording', time: 7 })
    await settled()
    // The folder for voices of this room and agent travels as roomid. Other form fields may be
    // present, as toMatchObject ignores them.
    expect(media.uploads[0].options).toMatchObject({
      filePath: 'blob:recording',
      formData: { enterpriseId: 'e1', roomid: 'uploadAudio/visitor/a1' },
    })
    media.uploads[0].answer(200, privateOk('/Lumaro/e1/uploadAudio/visitor/a1/u1'))
    await done
    // A voice message leaves msgContent blank and carries its address in msgAudio, beside the
    // seconds.
    expect(sent).toEqual([
      {
        msgType: 'voice',
        msgContent: '',
        msgAudio: { audio: 'http://192.168.1.5/api/Lumaro/e1/uploadAudio/visitor/a1/u1', time: 7 },
      },
    ])
    expect(scrollBottom).toHaveBeenCalledOnce()
  })

  // The endings are functions because media.uploads is still empty when this table is built; they
  // run once the upload is held.
  it.each([
    [true, () => media.uploads[0].fail(), { title: '发送语音失败', icon: 'none' }],
    [true, () => media.uploads[0].answer(200, '<html>'), { title: '解析数据失败', icon: 'none' }],
    [false, () => media.uploads[0].answer(400), { title: '发送语音失败', icon: 'none', duration: 2000 }],
  ])('a failed voice upload (private %s) sends nothing and shows %#', async (isDeployment, end, shown) => {
    const { sends, sent, scrollBottom } = setUp('friend', isDeployment)
    const done = sends.setSendAudio({ audio: 'blob:recording', time: 3 })
    await settled()
    end()
    await done
    expect(sent).toEqual([])
    // Scrolling belongs to a sent message, so a failure must leave the list where the user has it.
    expect(scrollBottom).not.toHaveBeenCalled()
    expect(toasts()).toEqual([shown])
  })
})
