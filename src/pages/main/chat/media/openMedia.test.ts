// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PreviewImageOptions } from '@/platform'
import { resolvePageUrl } from '@/platform/navigation/url'
import { platformFake } from '@/testing/platformFake'
import type { ChatRecord } from '@/types'
import { downLoadFile, playVideo, previewImg, roomImageList } from './openMedia'

/**
 * Made by vi.hoisted so that the lifted vi.mock factory below can reach these mocks.
 */
const device = vi.hoisted(() => ({
  previewImage: vi.fn(),
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  openDocument: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// The device mocks come last and replace entries of the same name in the fake; showToast and
// navigateTo are still the fake's own, which is why the tests read those from platformFake.
vi.mock('@/platform', async () => ({ ...(await import('@/testing/platformFake')).platformFake, ...device }))

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))
const toasts = () => platformFake.showToast.mock.calls.map(([toast]) => toast)
/**
 * Hands back the options of the latest preview, so that a test can call the long-press callback
 * itself, as the platform would after a choice.
 */
const lastPreview = (): PreviewImageOptions => device.previewImage.mock.calls.at(-1)?.[0]

beforeEach(() => {
  // The reset has to come before the defaults below, or it would wipe them. downloadFile gets no
  // default: a test that downloads says itself how that ends.
  for (const mock of Object.values(device)) mock.mockReset()
  platformFake.reset()
  device.saveFile.mockResolvedValue({ savedFilePath: 'blob:saved' })
  device.openDocument.mockResolvedValue(undefined)
  device.saveImageToPhotosAlbum.mockResolvedValue(undefined)
})

describe('roomImageList', () => {
  // The records stand newest first, as the room holds them: 5, 3, 1 comes out as 1, 3, 5, without
  // the text and the video.
  it('lists the pictures of the room oldest first', () => {
    const records = [
      { msgType: 'img', msgContent: 'https://f/5' },
      { msgType: 'text', msgContent: 'hi' },
      { msgType: 'img', msgContent: 'https://f/3' },
      { msgType: 'video', msgContent: 'https://f/v' },
      { msgType: 'img', msgContent: 'https://f/1' },
    ] as ChatRecord[]
    expect(roomImageList(records)).toEqual(['https://f/1', 'https://f/3', 'https://f/5'])
  })
})

describe('previewImg', () => {
  const five = ['https://f/1', 'https://f/2', 'https://f/3', 'https://f/4', 'https://f/5']

  it('opens all pictures of the room at the tapped one', () => {
    previewImg('https://f/3', five)
    expect(lastPreview()).toMatchObject({
      urls: five,
      current: 2,
      longPressActions: { itemList: ['保存图片'] },
    })
  })

  // The position is found by address, so a tap on the second copy, at position 2, would open at 0
  // as well.
  it('starts at the first position of a picture that stands twice', () => {
    previewImg('https://f/2', ['https://f/2', 'https://f/1', 'https://f/2'])
    expect(lastPreview().current).toBe(0)
  })

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '/Lumaro/e1/a.png', ''])(
    'opens nothing for the address %j',
    (address) => {
      // The refused address is also in the list, next to five good ones: the tapped address is
      // checked first, and a list that could be shown does not change the outcome.
      previewImg(address, [address, ...five])
      expect(device.previewImage).not.toHaveBeenCalled()
    },
  )

  // The position is counted after the filter: the tapped picture is at 2 in the given list but at
  // 1 among the addresses that remain.
  it('leaves the addresses that are not http(s) out of the preview', () => {
    previewImg('https://f/2', ['javascript:alert(1)', 'https://f/1', 'https://f/2'])
    expect(lastPreview()).toMatchObject({ urls: ['https://f/1', 'https://f/2'], current: 1 })
  })

  it.each([
    ['saved', 200, () => undefined, [{ title: '已保存到相册', icon: 'success' }]],
    [
      'not saved',
      200,
      () => device.saveImageToPhotosAlbum.mockRejectedValue(new Error('not a picture')),
      [{ title: '保存失败，请稍后重试', icon: 'none' }],
    ],
    ['not found', 404, () => undefined, []],
  ])('a long-press save of a picture that is %s shows %o', async (_case, statusCode, arrange, shown) => {
    // Runs after beforeEach, so a rejection set here replaces the default success.
    arrange()
    device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:picture', statusCode })
    previewImg('https://f/1', five)
    // The preview opened at position 0 but the press comes at index 3, as after swiping on: f/4
    // must be saved, not the tapped f/1. A tapIndex of 0 is the one menu item.
    lastPreview().longPressActions?.success({ index: 3, tapIndex: 0 })
    // The callback does not hand back the promise of the save, so the test has to wait for it this
    // way.
    await settled()
    expect(device.downloadFile).toHaveBeenCalledWith({ url: 'https://f/4' })
    expect(device.saveImageToPhotosAlbum).toHaveBeenCalledTimes(statusCode === 200 ? 1 : 0)
    expect(toasts()).toEqual(shown)
  })

  // A failed download stays silent, unlike a failed save to the album, which has a toast.
  it('shows nothing when the picture cannot be downloaded', async () => {
    device.downloadFile.mockRejectedValue(new Error('downloadFile:fail'))
    previewImg('https://f/1', five)
    lastPreview().longPressActions?.success({ index: 0, tapIndex: 0 })
    await settled()
    expect(toasts()).toEqual([])
  })
})

describe('downLoadFile', () => {
  it('downloads, keeps and opens the file with its menu, then hides the loading notice', async () => {
    device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:temp', statusCode: 200 })
    await downLoadFile('https://f/Lumaro/demo/%E9%9C%80%E6%B1%82.pdf')
    expect(device.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    // The path changes on the way: blob:temp is what was downloaded, and the document viewer gets
    // blob:saved, the path that saveFile answered with.
    expect(device.saveFile).toHaveBeenCalledWith({ tempFilePath: 'blob:temp' })
    expect(device.openDocument).toHaveBeenCalledWith({ filePath: 'blob:saved', showMenu: true })
    expect(device.hideLoading).toHaveBeenCalledOnce()
  })

  // One row for each step that can end the opening early. The 404 returns from inside the try and
  // the others throw, yet each passes the finally that hides the notice.
  it.each([
    ['answers 404', () => device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:t', statusCode: 404 })],
    ['fails', () => device.downloadFile.mockRejectedValue(new Error('downloadFile:fail'))],
    [
      'cannot be kept',
      () => {
        device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:t', statusCode: 200 })
        device.saveFile.mockRejectedValue(new Error('saveFile:fail'))
      },
    ],
    [
      'cannot be opened',
      () => {
        device.downloadFile.mockResolvedValue({ tempFilePath: 'blob:t', statusCode: 200 })
        device.openDocument.mockRejectedValue(new Error('openDocument:fail'))
      },
    ],
  ])('leaves no loading notice and shows nothing when the file %s', async (_case, arrange) => {
    // Keeps the expected warnings out of the test output; the 404 row causes none.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    arrange()
    await downLoadFile('https://f/a.docx')
    expect(device.hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
  })

  // The check comes before the loading notice, so a refused address never shows one that would
  // then have to be hidden.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/Lumaro/e1/a.pdf'])(
    'does nothing for the address %j',
    async (address) => {
      await downLoadFile(address)
      expect(device.showLoading).not.toHaveBeenCalled()
      expect(device.downloadFile).not.toHaveBeenCalled()
    },
  )
})

describe('playVideo', () => {
  // Addresses that break easily inside a query: a double slash, a query and fragment of their own,
  // a bare space, and escapes already present. Decoding twice would turn %20 into a space and %2F
  // into a slash.
  it.each([
    'https://oss.example.com//Lumaro/e1/uploadVideo/friend/a1/0f8e',
    'https://f/clip.mp4?x=1&y=%20z#t=2',
    'http://192.168.1.5/api/Lumaro/e1/a b%2Fc.mp4',
  ])('opens the video page with %s, which the page reads back whole', async (address) => {
    playVideo(address)
    await settled()
    const [url, options] = platformFake.navigateTo.mock.calls[0] as unknown as [string, object]
    expect(options).toEqual({ animationType: 'fade-in', animationDuration: 300 })
    // Parsing the page url has to give back exactly the address that went in, so it is encoded
    // once and decoded once.
    expect(resolvePageUrl(url)).toEqual({
      route: 'pages/main/chat/components/lmoVideo/video',
      query: { url: address },
    })
  })

  it('only logs a navigation that fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platformFake.navigateTo.mockRejectedValueOnce(new Error('navigateTo: no page'))
    playVideo('https://f/v.mp4')
    // playVideo returns nothing to await; the rejection reaches its catch during this wait.
    await settled()
    expect(error).toHaveBeenCalledOnce()
  })

  it('opens nothing for an address that is not http(s)', () => {
    playVideo('javascript:alert(1)')
    expect(platformFake.navigateTo).not.toHaveBeenCalled()
  })
})
