// Pictures, video and voice of a chat page through the sandbox's object store and private server, the
// picture preview with its save, files in the document viewer and the video page, in Chromium.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { STANDING_POLICY } from '../sandbox/files/postPolicy'
import { useFixturePages } from './fixturePages'
import { saveScreenshot } from './screenshots'
import { longPressOnPreview } from './gestures'

const FIXTURE = '/src/pages/main/chat/media/__fixtures__/media.html'
/**
 * Resolved from this module's own address, so the folder is found whatever directory the tests are
 * started in. The trailing slash is needed, as `picture` simply appends the file name.
 */
const PICTURES = fileURLToPath(
  new URL('../src/pages/main/chat/components/__fixtures__/pictures/', import.meta.url),
)
const CLIP = fileURLToPath(new URL('../sandbox/assets/media/clip.mp4', import.meta.url))
/**
 * The two ids are handed to the fixture page and come back in the upload paths that the tests
 * expect.
 */
const ENTERPRISE = '64b7f0c2a1d3e4f5a6b7c8d9'
const AGENT = '64b7f3c00000000000000001'

const fixtures = useFixturePages()

/**
 * Opens the fixture page on a reset sandbox. The uploads are counted from the start of its log, so
 * the exact counts below rely on the reset. `params` is spread last and can therefore replace a
 * default, and the 图片 button shows that the page is ready.
 */
async function open(params: Record<string, string> = {}): Promise<Page> {
  fixtures.sandbox.reset()
  const search = new URLSearchParams({
    oss: fixtures.sandbox.url,
    agent: AGENT,
    enterprise: ENTERPRISE,
    ...params,
  })
  const page = await fixtures.open(`${FIXTURE}?${search}`)
  await page.getByRole('button', { name: '图片', exact: true }).waitFor()
  return page
}

/**
 * Reads the fixture's list of sent messages as it is at this moment; sending takes time, so
 * callers poll its length before looking at the entries.
 */
const sent = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __sent: { msgType: string; msgContent: string; msgAudio: unknown }[] }).__sent,
  )

type FileBytes = { name: string; mimeType: string; buffer: Buffer }

/** Picks files by path or, as the picker takes no mix of the two, all by their bytes. */
async function pick(page: Page, button: string, files: string[] | FileBytes[]): Promise<void> {
  // The wait starts before the click, as an event fired earlier would be missed; it is awaited
  // only afterwards, since nothing comes without the click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button, exact: true }).click()
  await (await chooser).setFiles(files)
}

/** Waits until the element's text holds `text`. */
const showsText = (locator: Locator, text: string) =>
  expect.poll(async () => (await locator.allTextContents()).join(' ')).toContain(text)

const picture = (name: string) => `${PICTURES}${name}.png`
/**
 * The path shows which way an upload went: the object store takes them at the root, the private
 * server at its own path.
 */
const uploads = (path: string) => fixtures.sandbox.received.since(0).filter((item) => item.path === path)

describe('pictures', () => {
  it('go through the object store, one message each, at addresses that serve them', async () => {
    const page = await open()
    await pick(page, '图片', [picture('portrait'), picture('landscape'), picture('square')])
    await expect.poll(async () => (await sent(page)).length).toBe(3)
    const messages = await sent(page)
    // The store's addresses have two slashes after the host, and a name of 32 hexadecimal digits
    // without an extension.
    const address = new RegExp(
      `^${fixtures.sandbox.url}//Lumaro/${ENTERPRISE}/uploadImg/friend/${AGENT}/[0-9a-f]{32}$`,
    )
    for (const message of messages) {
      expect(message).toMatchObject({ msgType: 'img', msgAudio: {} })
      expect(message.msgContent).toMatch(address)
      // Fetched from the test rather than the page, so the address is shown to work on its own.
      expect((await fetch(message.msgContent)).status).toBe(200)
    }
    // Three pictures picked at once must not end up sharing a name, or one would overwrite
    // another.
    expect(new Set(messages.map((m) => m.msgContent)).size).toBe(3)
    expect(
      uploads('/').map((item) => (item.body as Record<string, unknown> | undefined)?.Success_Action_Status),
    ).toEqual(['200', '200', '200'])
    // Waits until the third picture is decoded, so that it is drawn in the screenshot.
    await page
      .locator('.fixture-sent img')
      .nth(2)
      .evaluate((img: HTMLImageElement) => img.decode())
    await saveScreenshot(page, 'media-pictures-sent')
  })

  it('go through the private server with a file name each', async () => {
    // The room decides the folder: `visitor` stands in the path here, where the test above has
    // `friend`.
    const page = await open({ mode: 'private', room: 'visitor' })
    await pick(page, '拍摄', [picture('square')])
    await expect.poll(async () => (await sent(page)).length).toBe(1)
    const [message] = await sent(page)
    expect(message.msgContent).toMatch(
      new RegExp(
        `^${fixtures.sandbox.url}/api/Lumaro/${ENTERPRISE}/uploadImg/visitor/${AGENT}/[0-9a-f]{32}$`,
      ),
    )
    const [upload] = uploads('/upload/uploadfileToServer')
    expect(upload.body).toMatchObject({ enterpriseId: ENTERPRISE, roomid: `uploadImg/visitor/${AGENT}` })
    // Ties the message to its upload: the name sent along with the file is the one the address
    // ends in.
    expect(message.msgContent.endsWith(String((upload.body as Record<string, unknown>).fileName))).toBe(true)
    expect((await fetch(message.msgContent)).status).toBe(200)
  })

  it('that do not decode are left out with the reason, whatever their names say', async () => {
    const page = await open()
    // All three claim to be PNG pictures by name and type, so only their bytes can tell them
    // apart.
    const named = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/png', buffer })
    // The real picture goes as its bytes too.
    await pick(page, '图片', [
      named('note.png', Buffer.from('not a picture')),
      named('empty.png', Buffer.alloc(0)),
      named('square.png', readFileSync(picture('square'))),
    ])
    await showsText(page.locator('.van-toast'), '图片无法识别，请重新选择')
    await expect.poll(async () => (await sent(page)).length).toBe(1)
    await saveScreenshot(page, 'media-picture-unreadable')
    // The two unreadable files never reached the store: they are sorted out before the upload, and
    // they do not hold back the good one.
    expect(uploads('/')).toHaveLength(1)
  })

  it('refused by the store send nothing and say so', async () => {
    // Asks the sandbox for a policy that allows no more than 100 bytes, which the picture exceeds.
    // The answer is handed to the page as text in its address.
    const response = await fetch(`${fixtures.sandbox.url}/__sandbox/oss/policy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ maxBytes: 100 }),
    })
    const page = await open({ policy: await response.text() })
    // The store's refusal of the upload, at its root address, is the test's doing.
    fixtures.expectFailedLoads(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    await pick(page, '图片', [picture('landscape')])
    await showsText(page.locator('.van-toast'), '上传失败')
    await saveScreenshot(page, 'media-picture-refused')
    // Looked at after the message has appeared, when the upload's outcome is known; before that an
    // empty list would prove nothing.
    expect(await sent(page)).toEqual([])
  })

  it('open in the preview at the tapped one, and a long press saves one', async () => {
    const page = await open()
    await pick(page, '图片', [picture('portrait'), picture('landscape')])
    await expect.poll(async () => (await sent(page)).length).toBe(2)
    const [, second] = await sent(page)
    const thumbnails = page.locator('.fixture-sent img')
    await thumbnails.nth(1).click()
    const preview = page.locator('.van-image-preview')
    // The preview counts from 1, while `nth` counts from 0: the second picture is 2 / 2 here and
    // `nth(1)` below.
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 2')
    const shown = preview.locator('.van-swipe-item').nth(1).locator('img')
    await expect.poll(() => shown.getAttribute('src')).toBe(second.msgContent)
    await saveScreenshot(page, 'media-preview')

    // Pressed at half the page's width of 390 px, on the picture that is being shown.
    await longPressOnPreview(page, { x: 195, y: 422 })
    const save = page.getByText('保存图片', { exact: true })
    await save.waitFor({ state: 'visible' })
    await saveScreenshot(page, 'media-preview-save-sheet')
    // Listened for before the tap, so that a quick download is not missed.
    const download = page.waitForEvent('download')
    await save.click()
    // The stored address has no extension, so the saved file has to be given one that fits the
    // picture.
    expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]{32}\.png$/)
    await showsText(page.locator('.van-toast'), '已保存到相册')
  })
})

describe('video', () => {
  it('is uploaded, sent and played on the video page, which goes back', async () => {
    const page = await open({ room: 'visitor' })
    await pick(page, '视频', [CLIP])
    await expect.poll(async () => (await sent(page)).length).toBe(1)
    const [message] = await sent(page)
    expect(message.msgType).toBe('video')
    expect(message.msgContent).toMatch(
      new RegExp(`//Lumaro/${ENTERPRISE}/uploadVideo/visitor/${AGENT}/[0-9a-f]{32}$`),
    )
    await showsText(page.locator('.van-toast'), '上传成功')

    await page.getByRole('button', { name: '播放视频' }).click()
    const videoPage = page.locator('.lmo-page[data-route="pages/main/chat/components/lmoVideo/video"]')
    await expect.poll(() => videoPage.locator('video').getAttribute('src')).toBe(message.msgContent)
    // A ready state of 2 means that the current frame is available, so the clip was really loaded
    // and decoded, not just linked.
    await expect
      .poll(() => videoPage.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
      .toBeGreaterThanOrEqual(2)
    const close = videoPage.getByRole('button', { name: '关闭视频' })
    const box = await close.boundingBox()
    // The icon is 30 px, 80rpx from the top and 30rpx from the left; the button around it is 44 px.
    expect(box).toMatchObject({ width: 44, height: 44 })
    // The button reaches 7 px beyond the icon on each side, (44 - 30) / 2, and 750rpx span the 390
    // px width. So 30rpx are 15.6 px, rounded to 16, and 80rpx are 41.6 px, rounded to 42.
    expect(Math.round(box!.x + 7)).toBe(Math.round((30 * 390) / 750))
    expect(Math.round(box!.y + 7)).toBe(Math.round((80 * 390) / 750))
    await saveScreenshot(page, 'media-video-page')
    await close.click()
    await expect.poll(() => videoPage.count()).toBe(0)
  })
})

describe('voice', () => {
  it('is uploaded and sent with the recorder seconds', async () => {
    const page = await open({ mode: 'private' })
    // No file is picked here: the one click leads to a finished recording that is sent.
    await page.getByRole('button', { name: '语音', exact: true }).click()
    await expect.poll(async () => (await sent(page)).length).toBe(1)
    const [message] = await sent(page)
    const audio = message.msgAudio as { audio: string; time: number }
    // A voice message leaves the content empty and carries its address and length in `msgAudio`
    // instead.
    expect(message).toMatchObject({ msgType: 'voice', msgContent: '' })
    expect(audio.time).toBe(3)
    expect(audio.audio).toMatch(
      new RegExp(`^${fixtures.sandbox.url}/api/Lumaro/${ENTERPRISE}/friend/${AGENT}/`),
    )
    // The stored bytes must start with the header of an AMR file, which shows that the recording
    // itself arrived.
    const body = new Uint8Array(await (await fetch(audio.audio)).arrayBuffer())
    expect(new TextDecoder().decode(body.slice(0, 6))).toBe('#!AMR\n')
  })
})

describe('the avatar', () => {
  // Each row holds the name for the report, the fixture's mode and the path. The path has no
  // random part: it follows from the enterprise and the agent alone, so it can be written down
  // beforehand.
  it.each([
    ['the object store', 'store', `/Lumaro/${ENTERPRISE}/avatar/${AGENT}`],
    ['the private server', 'private', `/api/Lumaro/${ENTERPRISE}/avatar/${AGENT}`],
  ])(
    'is cut to 400 × 400, compressed and stored through %s at the address avatars read',
    async (_case, mode, path) => {
      const page = await open({ mode })
      await pick(page, '头像', [picture('portrait')])
      // Undefined until the fixture page has its result, hence the polling.
      const avatar = () => page.evaluate(() => (window as unknown as { __avatar?: unknown }).__avatar)
      await expect.poll(avatar).toEqual({ ok: true, address: `${fixtures.sandbox.url}${path}` })
      const stored = await fetch(`${fixtures.sandbox.url}${path}`)
      // The picture picked was a PNG, so a JPEG at the address shows that it was encoded anew.
      expect(stored.headers.get('content-type')).toBe('image/jpeg')
      // The size is measured by decoding the stored file in the page, not taken from what the
      // upload reported.
      const size = await page.evaluate(async (address) => {
        const image = new Image()
        image.src = address
        await image.decode()
        return [image.naturalWidth, image.naturalHeight]
      }, `${fixtures.sandbox.url}${path}`)
      expect(size).toEqual([400, 400])
    },
  )
})

describe('files', () => {
  it('open in the document viewer: text as text, other files as a card that saves to the device', async () => {
    const page = await open()
    await page.getByRole('button', { name: '使用说明.txt' }).click()
    const viewer = page.getByRole('dialog', { name: '使用说明.txt' })
    await expect.poll(() => viewer.locator('pre').textContent()).not.toBe('')
    // The loading message would otherwise still cover the text in the screenshot.
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await saveScreenshot(page, 'media-document-text')
    await viewer.getByRole('button', { name: '关闭' }).click()

    // The browser's PDF viewer opens in a frame of its own inside the document's; shot once it has read
    // the document (it knows its pages).
    const pdfViewer = page.waitForEvent('framenavigated', {
      // Chromium shows a PDF in a built-in extension, so the frame to wait for is recognised by
      // the scheme of its address.
      predicate: (frame) => frame.url().startsWith('chrome-extension://'),
    })
    await page.getByRole('button', { name: '需求说明.pdf' }).click()
    const pdf = page.getByRole('dialog', { name: '需求说明.pdf' })
    await expect.poll(() => pdf.locator('iframe').getAttribute('src')).toMatch(/^blob:/)
    // The page count is filled in once the document is read; it only has to be in the frame's
    // document, not visible.
    await (await pdfViewer).locator('#pagelength').filter({ hasText: /^\d+$/ }).waitFor({ state: 'attached' })
    await saveScreenshot(page, 'media-document-pdf')
    await pdf.getByRole('button', { name: '关闭' }).click()

    await page.getByRole('button', { name: '合同草案.docx' }).click()
    const card = page.getByRole('dialog', { name: '合同草案.docx' })
    // A file that the viewer cannot show gets a card with this notice, and saving goes through its
    // menu of further actions.
    await showsText(card, '无法在应用内预览')
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await saveScreenshot(page, 'media-document-card')
    await card.getByRole('button', { name: '更多操作' }).click()
    const download = page.waitForEvent('download')
    await page.getByText('保存到本机', { exact: true }).click()
    expect((await download).suggestedFilename()).toBe('合同草案.docx')
  })

  it('never renders a downloaded page or drawing in the app', async () => {
    const page = await open()
    // Each body sets the same flag on `parent` if its script runs. In a frame that is the app's
    // window, and in the app's own document `parent` is the window itself, so the flag lands in
    // the same place either way.
    for (const [name, type, body] of [
      ['page.html', 'text/html', '<script>parent.__ran = true</script><h1>x</h1>'],
      [
        'drawing.svg',
        'image/svg+xml',
        '<svg xmlns="http://www.w3.org/2000/svg" onload="parent.__ran=true"/>',
      ],
    ]) {
      const key = `Lumaro/${ENTERPRISE}/files/${name}`
      // The file is put into the store by the test itself, with the type it claims to have, since
      // the page has no button for such files.
      const form = new FormData()
      form.append('Key', key)
      for (const [field, value] of Object.entries(STANDING_POLICY)) form.append(field, value)
      form.append('Success_Action_Status', '200')
      form.append('file', new Blob([body], { type }), name)
      expect((await fetch(`${fixtures.sandbox.url}/`, { method: 'POST', body: form })).status).toBe(200)
      // `evaluate` waits for the promise the function returns, so the download has finished before
      // the dialog is looked at.
      await page.evaluate(
        (address) =>
          (window as unknown as { __downLoadFile: (a: string) => Promise<void> }).__downLoadFile(address),
        `${fixtures.sandbox.url}/${key}`,
      )
      const viewer = page.getByRole('dialog', { name })
      await showsText(viewer, '无法在应用内预览')
      // None of the elements that could draw the content may be in the dialog; the notice alone
      // would not rule that out.
      expect(await viewer.locator('iframe, img, object, embed').count()).toBe(0)
      await viewer.getByRole('button', { name: '关闭' }).click()
    }
    // Checked once after both files: the flag is shared, so either of them having run would show
    // here.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
  })
})
