// The media bubbles of a real chat room: a picture opens the room's preview and a long press saves it,
// a file opens in the document viewer, a video opens the video page, which goes back to the room.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE, pageOf } from './login-steps'
import { longPressOnPreview, scrollChatTo } from './gestures'

const e2e = useE2E()

const VISITOR_CHAT = pageOf(ROUTES.visitorChat)
const VIDEO_PAGE = pageOf(ROUTES.video)

async function openRoom(name: string): Promise<{ page: Page; chat: Locator }> {
  const page = await e2e.openApp()
  await logInByHand(page, 'agent01')
  await page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: name }).tap()
  const chat = page.locator(VISITOR_CHAT)
  await chat.locator('.chat-message').first().waitFor({ state: 'visible' })
  return { page, chat }
}

const textOf = async (locator: Locator) => (await locator.allTextContents()).join(' ')

describe('media bubbles of a chat room', () => {
  it('preview the room pictures from the tapped one and save one to the album', async () => {
    const { page, chat } = await openRoom('王小姐')
    // The agent's picture, the only one of its kind in the room and neither end of the preview. It is
    // named by its address: the list mounts older cells above it as it comes into view, so "the first
    // picture" would be another one by the time of the tap.
    const tapped = chat
      .getByRole('button', { name: '查看图片' })
      .filter({ has: page.locator('img[src$="/landscape.png"]') })
    await scrollChatTo(chat, tapped)
    const address = await tapped.locator('img').getAttribute('src')
    await tapped.tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor({ state: 'visible' })
    // Every picture of the room is there, and the preview moves to the tapped one.
    const count = await preview.locator('.van-swipe-item').count()
    expect(count).toBeGreaterThanOrEqual(3)
    const shownAddress = async () => {
      const [position] = ((await preview.locator('.van-image-preview__index').textContent()) ?? '').split(
        ' / ',
      )
      const item = preview.locator('.van-swipe-item').nth(Number(position) - 1)
      return (await item.locator('img').count()) ? item.locator('img').getAttribute('src') : null
    }
    await expect.poll(shownAddress).toBe(address)
    await e2e.screenshot('chat-media-preview')

    await longPressOnPreview(page, { x: 195, y: 422 })
    const save = page.getByText('保存图片', { exact: true })
    await save.waitFor({ state: 'visible' })
    const download = page.waitForEvent('download')
    await save.tap()
    expect((await download).suggestedFilename()).toMatch(/\.(png|jpg)$/)
    await expect.poll(() => textOf(page.locator('.van-toast'))).toContain('已保存到相册')

    await page.goBack()
    await expect.poll(() => preview.isVisible()).toBe(false)
    expect(await page.locator(VISITOR_CHAT).isVisible()).toBe(true)
  })

  it('open a file in the document viewer and a video on the video page', async () => {
    const { page, chat } = await openRoom('王小姐')
    const file = chat.getByRole('button', { name: '打开文件' }).filter({ hasText: '使用说明.txt' })
    await scrollChatTo(chat, file)
    await file.tap()
    const viewer = page.getByRole('dialog', { name: '使用说明.txt' })
    await expect.poll(() => viewer.locator('pre').textContent()).toContain('使用说明')
    await e2e.screenshot('chat-media-document')
    await viewer.getByRole('button', { name: '关闭' }).tap()

    const video = chat.getByRole('button', { name: '播放视频' }).first()
    await scrollChatTo(chat, video)
    await video.tap()
    const player = page.locator(VIDEO_PAGE).locator('video')
    await expect.poll(() => player.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*clip\.mp4$/)
    await expect
      .poll(() => player.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThan(1)
    await e2e.screenshot('chat-media-video-page')
    await page.locator(VIDEO_PAGE).getByRole('button', { name: '关闭视频' }).tap()
    await expect.poll(() => page.locator(VIDEO_PAGE).count()).toBe(0)
    expect(await chat.isVisible()).toBe(true)
  })
})
