// What the agent sends while the connection is down: drawn as not sent yet, out once when it is back, and
// failed with a way to send again when it cannot go out.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE, pageOf } from './login-steps'

const e2e = useE2E()

const VISITOR_CHAT = pageOf(ROUTES.visitorChat)
const FRIEND_CHAT = pageOf(ROUTES.friendChat)
// Longer than any test stays away: the test opens the gate itself.
const REFUSE_MS = 60000
// The bound after which a send held for the connection fails.
const BOUND_MS = 30000

const rowOf = (page: Page, name: string) =>
  page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: name })
const back = (page: Page) => page.locator('.lmo-page:visible .lmo-titlebar-back').tap()
const messagesWith = (chat: Locator, text: string) => chat.locator('.chat-message').filter({ hasText: text })
const pendingMark = (message: Locator) => message.getByRole('img', { name: '发送中' })
const failedMark = (message: Locator) => message.getByRole('button', { name: '发送失败，点按重新发送' })

async function openVisitorRoom(page: Page, nickname: string): Promise<Locator> {
  await rowOf(page, nickname).tap()
  const chat = page.locator(VISITOR_CHAT)
  await chat.locator('.chat-message').first().waitFor({ state: 'visible' })
  return chat
}

/** Opens a colleague's room whose unread messages the server holds as read once the room marked them. */
async function openColleagueRoom(page: Page, name: string): Promise<Locator> {
  const { last: since } = await e2e.received()
  await page.locator(MAIN_PAGE).locator('.van-tab', { hasText: '同事' }).tap()
  await rowOf(page, name).tap()
  const chat = page.locator(FRIEND_CHAT)
  await chat.locator('.chat-message').first().waitFor({ state: 'visible' })
  // The room tells the agent's other clients how many it read once the server confirmed the marks; a drop
  // before that would lose the news in the closing socket.
  await expect.poll(async () => (await e2e.emitted(since, 'sendCurrAccFriMsgInfo')).length).toBe(1)
  return chat
}

async function typeAndSend(chat: Locator, text: string): Promise<void> {
  const field = chat.getByRole('textbox', { name: '输入消息' })
  await field.tap()
  await field.fill(text)
  await field.press('Enter')
}

/**
 * The connection drops and new ones are refused until the test calls `comeBack`. Gives once the app knows
 * it is away: its client tries to connect again. Until then it takes the closing socket for open, and a
 * message sent meanwhile would go into it.
 */
async function goAway(page: Page, me: string): Promise<{ since: number; comeBack(): Promise<void> }> {
  await expect.poll(() => e2e.sandbox.hub.socketCount(me)).toBe(1)
  const { last: since } = await e2e.received()
  // The drop and the connections refused meanwhile are the test's doing; the app must connect again.
  e2e.expectReconnection()
  await e2e.control('socket/refuse', { ms: REFUSE_MS })
  const triesAgain = page.waitForEvent('websocket')
  await e2e.control('socket/drop', { customerId: me })
  expect(e2e.sandbox.hub.socketCount(me)).toBe(0)
  await triesAgain
  return {
    since,
    async comeBack() {
      await e2e.control('socket/refuse', { ms: 0 })
      await expect.poll(() => e2e.sandbox.hub.socketCount(me), { timeout: 20000 }).toBe(1)
      // The client flushes what it buffered before it announces the agent again: once "goOnline" is in,
      // anything it held back has arrived as well.
      await expect.poll(async () => (await e2e.emitted(since, 'goOnline')).length).toBeGreaterThan(0)
    },
  }
}

/** The sends of `event` after `since` whose message carries `text`. */
async function sendsOf(since: number, event: string, text: string): Promise<number> {
  const items = await e2e.emitted(since, event)
  return items.filter((item) => {
    const message = (event === 'sendCustomerNewMessage' ? item.payload?.news : item.payload) as
      { msgContent?: string } | undefined
    return message?.msgContent === text
  }).length
}

describe('a message sent while the connection is down', () => {
  it('to a visitor: a pending bubble until it went out once and its echo took its place', async () => {
    const me = e2e.agentId('agent01')
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openVisitorRoom(page, '王小姐')
    const away = await goAway(page, me)

    await typeAndSend(chat, '网络恢复后为您处理')
    const bubble = messagesWith(chat, '网络恢复后为您处理')
    await pendingMark(bubble).waitFor({ state: 'visible' })
    await e2e.screenshot('send-while-away-pending')
    expect(await sendsOf(away.since, 'sendCustomerNewMessage', '网络恢复后为您处理')).toBe(0)

    await away.comeBack()
    await expect.poll(() => pendingMark(bubble).count()).toBe(0)
    expect(await bubble.count()).toBe(1)
    expect(await sendsOf(away.since, 'sendCustomerNewMessage', '网络恢复后为您处理')).toBe(1)
    // Live again: a send goes out at once and shows by its echo, once.
    await typeAndSend(chat, '已经恢复了')
    await expect.poll(() => messagesWith(chat, '已经恢复了').count()).toBe(1)
    expect(await pendingMark(messagesWith(chat, '已经恢复了')).count()).toBe(0)
    expect(await sendsOf(away.since, 'sendCustomerNewMessage', '已经恢复了')).toBe(1)
    expect(await bubble.count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('to a colleague: shown at once with the pending mark, out once when the connection is back', async () => {
    const me = e2e.agentId('agent01')
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openColleagueRoom(page, '李思雨')
    const away = await goAway(page, me)

    await typeAndSend(chat, '等网络好了再说')
    const bubble = messagesWith(chat, '等网络好了再说')
    await pendingMark(bubble).waitFor({ state: 'visible' })
    expect(await sendsOf(away.since, 'sendNewMessage', '等网络好了再说')).toBe(0)

    await away.comeBack()
    await expect.poll(() => pendingMark(bubble).count()).toBe(0)
    await expect.poll(() => sendsOf(away.since, 'sendNewMessage', '等网络好了再说')).toBe(1)
    expect(await bubble.count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('that cannot go out in time fails, stays back when the connection returns, and goes once when resent', async () => {
    const me = e2e.agentId('agent01')
    // The page's clock is the test's: the bound passes without waiting for it.
    await e2e.context.clock.install()
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openColleagueRoom(page, '李思雨')
    const away = await goAway(page, me)

    await typeAndSend(chat, '这条发不出去')
    const bubble = messagesWith(chat, '这条发不出去')
    await pendingMark(bubble).waitFor({ state: 'visible' })
    await page.clock.fastForward(BOUND_MS + 1000)
    await failedMark(bubble).waitFor({ state: 'visible' })
    await e2e.screenshot('send-while-away-failed')

    await away.comeBack()
    expect(await sendsOf(away.since, 'sendNewMessage', '这条发不出去')).toBe(0)
    expect(await failedMark(bubble).count()).toBe(1)
    const target = await failedMark(bubble).boundingBox()
    expect(Math.min(target?.width ?? 0, target?.height ?? 0)).toBeGreaterThanOrEqual(44)

    await failedMark(bubble).tap()
    const resend = page.getByRole('dialog').getByRole('button', { name: '重新发送' })
    await resend.waitFor({ state: 'visible' })
    await e2e.screenshot('send-while-away-resend')
    await resend.tap()
    await expect.poll(() => sendsOf(away.since, 'sendNewMessage', '这条发不出去')).toBe(1)
    await expect.poll(() => failedMark(bubble).count()).toBe(0)
    expect(await pendingMark(bubble).count()).toBe(0)
    expect(await bubble.count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('from a room the agent left does not go out when the connection returns', async () => {
    const me = e2e.agentId('agent01')
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openVisitorRoom(page, '王小姐')
    const away = await goAway(page, me)

    await typeAndSend(chat, '离开前没发出去')
    await pendingMark(messagesWith(chat, '离开前没发出去')).waitFor({ state: 'visible' })
    await back(page)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })

    await away.comeBack()
    expect(await sendsOf(away.since, 'sendCustomerNewMessage', '离开前没发出去')).toBe(0)
    expect(e2e.pageErrors()).toEqual([])
  })
})
