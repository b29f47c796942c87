/*
 * Tests chooseImage, chooseVideo and coverCut with the real file input code and file store, while
 * toasts, video reading and picture decoding are mocked. A pick is started first and not awaited;
 * the recorded input then gets its files and a change event, and only then is the outcome awaited.
 * The mocks and the list of opened inputs are shared by the tests, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile } from '../files/localFiles'
import { chooseImage } from './chooseImage'
import { chooseVideo } from './chooseVideo'
import { coverCut } from './compressImage'
import { PickerError } from './pickerError'

/**
 * vi.mock calls are moved above the imports, so what their factories use is made by vi.hoisted to
 * exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
const videoInfo = vi.hoisted(() => vi.fn())
// The browser's decoder: these files do not decode, every other one does.
const undecodable = vi.hoisted(() => new Set<Blob>())
vi.mock('../ui/toast', () => ({ showToast: toast }))
vi.mock('./videoInfo', () => ({ getVideoInfo: videoInfo }))
vi.mock('./pictureDecode', () => ({ decodesAsPicture: async (file: Blob) => !undecodable.has(file) }))

let opened: HTMLInputElement[] = []

beforeEach(() => {
  opened = []
  toast.mockReset()
  videoInfo.mockReset()
  undecodable.clear()
  // No picker opens: the clicked input is only recorded. A plain function is needed, as an arrow
  // function would not get the input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** The agent chooses these files in the last opened picker. */
function choose(...files: File[]): void {
  const input = opened.at(-1)!
  // The built-in property takes only a real FileList, so an own property holding a plain array
  // hides it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}
const picture = (name: string, type = 'image/png') => new File([name], name, { type })

describe('chooseImage', () => {
  it.each([
    [['album'], 15, null, true],
    [['camera'], 15, 'environment', true],
    [['album'], 1, null, false],
    [['album', 'camera'], 9, null, true],
  ] as const)('from %j for %i pictures: capture %s, several %s', (sourceType, count, capture, multiple) => {
    // Nobody answers this picker, so the promise stays pending; the input is there at once because
    // pickFiles runs before the first await.
    void chooseImage({ count, sourceType: [...sourceType] }).catch(() => undefined)
    const [input] = opened
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    expect(input.isConnected).toBe(true)
  })

  it('takes the first pictures up to the count, leaves drawings and documents out and says so', async () => {
    const pick = chooseImage({ count: 15, sourceType: ['album'] })
    // With 15 allowed, p0 to p14 are kept and p15 and p16 dropped; the drawing and the document
    // ahead of them use up no places, as types are filtered before the cut.
    const files = Array.from({ length: 17 }, (_, i) => picture(`p${i}.jpg`, 'image/jpeg'))
    choose(
      picture('logo.svg', 'image/svg+xml'),
      new File(['x'], 'a.pdf', { type: 'application/pdf' }),
      ...files,
    )
    const result = await pick
    expect(result.tempFiles.map((file) => file.name)).toEqual(files.slice(0, 15).map((file) => file.name))
    expect(result.tempFilePaths).toEqual(result.tempFiles.map((file) => file.path))
    expect((await readLocalFile(result.tempFilePaths[0])).blob).toBe(files[0])
    expect(toast).toHaveBeenCalledWith({ title: '最多选择15张图片', icon: 'none' })
    expect(opened[0].isConnected).toBe(false)
  })

  it('says nothing about a pick within the count', async () => {
    const pick = chooseImage({ count: 15, sourceType: ['album'] })
    choose(picture('a.png'), picture('b.png'))
    expect((await pick).tempFilePaths).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('leaves out what only its name calls a picture, says why, and takes the pictures that decode', async () => {
    const pick = chooseImage({ count: 15, sourceType: ['album'] })
    const text = picture('note.png')
    const empty = new File([], 'empty.png', { type: 'image/png' })
    undecodable.add(text).add(empty)
    choose(picture('a.png'), text, empty, picture('b.jpg', 'image/jpeg'))
    expect((await pick).tempFiles.map((file) => file.name)).toEqual(['a.png', 'b.jpg'])
    // Two files are left out but they share one toast, and four pictures are within the count, so
    // the limit is not mentioned.
    expect(toast.mock.calls).toEqual([[{ title: '图片无法识别，请重新选择', icon: 'none' }]])
  })

  it('fails, not cancelled, when no chosen picture decodes, and says why', async () => {
    const pick = chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    const text = picture('avatar.png')
    undecodable.add(text)
    choose(text)
    // The rejection becomes a value to inspect; a pick that resolved would fail the instance
    // check.
    const error = await pick.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PickerError)
    expect((error as PickerError).cancelled).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '图片无法识别，请重新选择', icon: 'none' })
  })

  // A drawing alone counts as a failure because a file was chosen; the first two cases end without
  // files and count as cancelled.
  it.each([
    ['closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), true],
    ['left without files', () => choose(), true],
    ['given no picture', () => choose(picture('page.svg', 'image/svg+xml')), false],
  ])('rejects when the picker is %s (cancelled: %s)', async (_case, end, cancelled) => {
    const pick = chooseImage({ sourceType: ['album'] })
    end(opened[0])
    const error = await pick.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PickerError)
    expect((error as PickerError).cancelled).toBe(cancelled)
    expect(opened[0].isConnected).toBe(false)
  })
})

describe('chooseVideo', () => {
  it('gives the length in whole seconds with the size', async () => {
    videoInfo.mockResolvedValue({ duration: 60.4, width: 640, height: 360 })
    const pick = chooseVideo({ sourceType: ['album', 'camera'] })
    expect(opened[0].accept).toBe('video/*')
    expect(opened[0].getAttribute('capture')).toBeNull()
    choose(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    // 60.4 rounds to 60, and the size is 1 for the one-byte content.
    expect(await pick).toMatchObject({ duration: 60, width: 640, height: 360, size: 1, name: 'clip.mp4' })
  })

  it.each([
    ['a file that is no video', new File(['x'], 'a.txt', { type: 'text/plain' }), null],
    [
      'a video whose length cannot be read',
      new File(['v'], 'b.mov', { type: 'video/quicktime' }),
      'unreadable',
    ],
  ])('fails, not cancelled, for %s', async (_case, file, info) => {
    // The text file is turned away by its type before its length is read, so that case needs no
    // mocked answer.
    if (info) videoInfo.mockRejectedValue(new Error(info))
    const pick = chooseVideo()
    choose(file)
    const error = await pick.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PickerError)
    expect((error as PickerError).cancelled).toBe(false)
  })
})

describe('coverCut', () => {
  // For the portrait the scale is max(400/300, 400/480) = 4/3, so the cut is 300 by 300 and y is
  // (480 - 300) / 2 = 90.
  it.each([
    ['a portrait', [300, 480, 400, 400], { x: 0, y: 90, width: 300, height: 300 }],
    ['a landscape', [480, 270, 400, 400], { x: 105, y: 0, width: 270, height: 270 }],
    ['a square', [320, 320, 400, 400], { x: 0, y: 0, width: 320, height: 320 }],
    ['a wide target', [400, 400, 200, 100], { x: 0, y: 100, width: 400, height: 200 }],
  ])('cuts %s around its middle', (_case, [width, height, targetWidth, targetHeight], cut) => {
    expect(coverCut(width, height, targetWidth, targetHeight)).toEqual(cut)
  })
})
