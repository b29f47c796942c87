// The composer and voice playback in the real chat rooms against the sandbox.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/const/routes'
import { FAKE_MICROPHONE_ARGS } from './chromium'
import { scrollChatTo } from './gestures'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE } from './login-steps'

/**
 * The flags hold for the whole browser, though only the last test records.
 */
const e2e = useE2E({ chromiumArgs: FAKE_MICROPHONE_ARGS })

const VISITOR_CHAT = `.lmo-page[data-route="${ROUTES.visitorChat}"]`

/**
 * Logs in afresh for each test and returns once a known message is visible, so callers can use the
 * room at once.
 */
async function openShowcaseRoom(): Promise<{ page: Page; chat: Locator }> {
  const page = await e2e.openApp()
  await logInByHand(page, 'agent01')
  await page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: '王小姐' }).tap()
  const chat = page.locator(VISITOR_CHAT)
  await chat.getByText('麻烦尽快回复一下').waitFor({ state: 'visible' })
  return { page, chat }
}

/**
 * The picture's address is the playback state: a .png at rest, a .gif while the voice plays.
 */
const iconOf = (bubble: Locator) => bubble.locator('.audio-image').getAttribute('src')

describe('the composer in a chat room', () => {
  it('sits at the foot of the room and its panels close for a tap in the message list', async () => {
    const { chat } = await openShowcaseRoom()
    const field = chat.getByRole('textbox', { name: '输入消息' })
    await field.waitFor()
    await chat.getByRole('button', { name: '表情' }).tap()
    await expect.poll(() => chat.locator('.emoji-panel__picture').count()).toBe(75)
    await e2e.screenshot('chat-room-emoji')
    // Without exact, the name would match as a case-insensitive substring and could find other
    // buttons too.
    await chat.getByRole('button', { name: 'OK', exact: true }).tap()
    // The field holds the emoji as its text code; the picture appears only in the sent message, as
    // the next test shows.
    expect(await field.inputValue()).toBe('[OK]')
    await chat.locator('.chat-message').first().tap()
    // Counts elements rather than visibility: the closed panel must be gone from the DOM.
    await expect.poll(() => chat.locator('.emoji-panel').count()).toBe(0)
  })

  it('in a browser shows "发送" while there is text, sends with a tap, and keeps no band below it', async () => {
    const { page, chat } = await openShowcaseRoom()
    const field = chat.getByRole('textbox', { name: '输入消息' })
    const send = chat.getByRole('button', { name: '发送', exact: true })
    const more = chat.getByRole('button', { name: '更多' })
    expect(await field.getAttribute('enterkeyhint')).toBe('send')
    expect(await chat.locator('.chat-room__safe-area').count()).toBe(0)
    const composerBottom = await chat
      .locator('.chat-input')
      .evaluate((el) => el.getBoundingClientRect().bottom)
    expect(composerBottom).toBe(page.viewportSize()?.height)
    // The two keys replace each other: an empty field gives [0, 1], text turns that round, and
    // sending restores it.
    expect([await send.count(), await more.count()]).toEqual([0, 1])

    await field.tap()
    await field.fill('好的，稍等[OK]')
    await send.waitFor()
    expect(await more.count()).toBe(0)
    await e2e.screenshot('chat-room-send-key')
    // The mark is taken before the tap, so the search below covers only what the app emits from
    // here on.
    const { last } = await e2e.received()
    await send.tap()
    await chat.locator('.chat-message').filter({ hasText: '好的，稍等' }).waitFor({ state: 'visible' })
    const [{ payload }] = await e2e.emitted(last, 'sendCustomerNewMessage')
    // The typed "[OK]" must leave as an img tag with the text before it unchanged. The address is
    // left open up to /emoji/ because its origin may differ.
    expect((payload?.news as Record<string, unknown>).msgContent).toMatch(
      /^好的，稍等<img class="emoji" src="[^"]+\/emoji\/64X64\/56\.png">$/,
    )
    await expect.poll(() => field.inputValue()).toBe('')
    await more.waitFor()
    expect(await send.count()).toBe(0)
  })

  it('plays a voice message, its icon animated until the voice has ended, and stops it for a recording', async () => {
    const { chat } = await openShowcaseRoom()
    const bubble = chat.locator('.voice-bubble').first()
    await scrollChatTo(chat, bubble)
    // Kept for comparison: the icon must return to this very address, whichever side the bubble is
    // on.
    const still = await iconOf(bubble)
    expect(still).toMatch(/yuyin_(left|right)\.png$/)
    await bubble.tap()
    await expect.poll(() => iconOf(bubble)).toMatch(/yuyin_(left|right)\.gif$/)
    // The longer timeout gives the voice time to play to its end.
    await expect.poll(() => iconOf(bubble), { timeout: 8000 }).toBe(still)

    // Played a second time so that the recording below has a running voice to interrupt.
    await bubble.tap()
    await expect.poll(() => iconOf(bubble)).toMatch(/\.gif$/)
    await chat.getByRole('button', { name: '语音输入' }).tap()
    const hold = chat.locator('.msg-sound__button')
    const box = (await hold.boundingBox())!
    // Pressed with separate mouse steps because a tap would release at once; the button stays held
    // while the icon and the screenshot are taken.
    await e2e.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await e2e.page.mouse.down()
    await expect.poll(() => iconOf(bubble)).toBe(still)
    await e2e.screenshot('chat-room-recording')
    await e2e.page.mouse.up()
  })
})
