// What the agent sends while the connection is down: drawn as not sent yet, out once when it is back, and
// failed with a way to send again when it cannot go out.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { goAway, type Away } from './connection'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE } from './login-steps'
import { back, messagesWith, openMarkedColleagueRoom, openVisitorRoom, typeAndSend } from './rooms'

const e2e = useE2E()

// The bound after which a send held for the connection fails.
const BOUND_MS = 30000

const pendingMark = (message: Locator) => message.getByRole('img', { name: '发送中' })
const failedMark = (message: Locator) => message.getByRole('button', { name: '发送失败，点按重新发送' })

/** agent01 logs in, opens a room with `open` and loses the connection there. */
async function awayInRoom(
  open: (page: Page) => Promise<Locator>,
): Promise<{ page: Page; chat: Locator; away: Away }> {
  const page = await e2e.openApp()
  await logInByHand(page, 'agent01')
  const chat = await open(page)
  const away = await goAway(e2e, page, e2e.agentId('agent01'))
  return { page, chat, away }
}

const visitorRoom = (page: Page) => openVisitorRoom(page, '王小姐')
const colleagueRoom = (page: Page) => openMarkedColleagueRoom(e2e, page, '李思雨')

/** Sends `text` while away; gives its bubble once drawn with the pending mark. */
async function sendAway(chat: Locator, text: string): Promise<Locator> {
  await typeAndSend(chat, text)
  const bubble = messagesWith(chat, text)
  await pendingMark(bubble).waitFor({ state: 'visible' })
  return bubble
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
    const { chat, away } = await awayInRoom(visitorRoom)

    const bubble = await sendAway(chat, '网络恢复后为您处理')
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
    const { chat, away } = await awayInRoom(colleagueRoom)

    const bubble = await sendAway(chat, '等网络好了再说')
    expect(await sendsOf(away.since, 'sendNewMessage', '等网络好了再说')).toBe(0)

    await away.comeBack()
    await expect.poll(() => pendingMark(bubble).count()).toBe(0)
    await expect.poll(() => sendsOf(away.since, 'sendNewMessage', '等网络好了再说')).toBe(1)
    expect(await bubble.count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('that cannot go out in time fails, stays back when the connection returns, and goes once when resent', async () => {
    // The page's clock is the test's: the bound passes without waiting for it.
    await e2e.context.clock.install()
    const { page, chat, away } = await awayInRoom(colleagueRoom)

    const bubble = await sendAway(chat, '这条发不出去')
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
    const { page, chat, away } = await awayInRoom(visitorRoom)

    await sendAway(chat, '离开前没发出去')
    await back(page)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })

    await away.comeBack()
    expect(await sendsOf(away.since, 'sendCustomerNewMessage', '离开前没发出去')).toBe(0)
    expect(e2e.pageErrors()).toEqual([])
  })
})
