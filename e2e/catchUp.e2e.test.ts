// What an open chat room and an open work-order thread show after the connection dropped and came back.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE, pageOf } from './login-steps'

const e2e = useE2E()

const VISITOR_CHAT = pageOf(ROUTES.visitorChat)
const FRIEND_CHAT = pageOf(ROUTES.friendChat)
const WORK_ORDER_TAB = pageOf(ROUTES.workOrder)
const BOX = pageOf(ROUTES.workOrderBox)
const DETAILS = pageOf(ROUTES.workOrderDetails)
// Longer than any test stays away: the test opens the gate itself once it has done what happens meanwhile.
const REFUSE_MS = 60000

const rowOf = (page: Page, name: string) =>
  page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: name })
const back = (page: Page) => page.locator('.lmo-page:visible .lmo-titlebar-back').tap()
const numberBadge = (target: Locator) => target.locator('.van-badge:not(.van-badge--dot)')
const unreadOnServer = (visitor: string, me: string) =>
  e2e.sandbox.state.conversations.visitorMessages.filter(
    (m) => m.visitorId === visitor && m.senderId === visitor && !m.isReadUser.includes(me),
  ).length
const messagesWith = (chat: Locator, text: string) => chat.locator('.chat-message').filter({ hasText: text })
const entriesWith = (details: Locator, text: string) =>
  details.locator('.thread-entry').filter({ hasText: text })

/** The connection drops and new ones are refused until `meanwhile` has run; then the app comes back by itself. */
async function away(me: string, meanwhile: () => Promise<void>): Promise<void> {
  await expect.poll(() => e2e.sandbox.hub.socketCount(me)).toBe(1)
  // The drop and the connections refused meanwhile are the test's doing; the app must connect again.
  e2e.expectReconnection()
  await e2e.control('socket/refuse', { ms: REFUSE_MS })
  await e2e.control('socket/drop', { customerId: me })
  expect(e2e.sandbox.hub.socketCount(me)).toBe(0)
  await meanwhile()
  await e2e.control('socket/refuse', { ms: 0 })
  // The server knows the socket as the agent's again once the app announced the agent.
  await expect.poll(() => e2e.sandbox.hub.socketCount(me), { timeout: 20000 }).toBe(1)
}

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

async function openWorkOrder(page: Page, title: string): Promise<Locator> {
  await page.locator('.lmo-tab', { hasText: '工单' }).tap()
  // The tab's page loads at its first showing: the group is found by its heading once drawn. Its headings
  // counted before that would be none, and the tap would land in another group.
  await page
    .locator(`${WORK_ORDER_TAB} .van-cell-group__title`, { hasText: '团队工单' })
    .locator('xpath=following-sibling::*[1]')
    .locator('.van-cell', { hasText: '待处理' })
    .tap()
  await page.locator(`${BOX} .wo-row`, { hasText: title }).tap()
  const details = page.locator(DETAILS)
  await details.locator('.thread-entry').first().waitFor({ state: 'visible' })
  return details
}

describe('an open room after the connection came back', () => {
  it('a visitor room shows what the visitor wrote meanwhile, once each, and later messages too', async () => {
    const me = e2e.agentId('agent01')
    const visitor = e2e.visitorId('王小姐')
    const writes = (text: string) => e2e.control('visitor/message', { visitorId: visitor, text })
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openVisitorRoom(page, '王小姐')
    const { last: beforeLive } = await e2e.received()
    await writes('断线前的一句')
    await messagesWith(chat, '断线前的一句').waitFor({ state: 'visible' })
    // The room reads a live message on the turn after drawing it: the visitor's side is told before the drop.
    await expect.poll(async () => (await e2e.emitted(beforeLive, 'sendIsReadMsg')).length).toBe(1)

    await away(me, async () => {
      await writes('断线时第一句')
      await writes('断线时第二句')
    })
    await expect.poll(() => messagesWith(chat, '断线时第二句').count(), { timeout: 10000 }).toBe(1)
    expect(await messagesWith(chat, '断线时第一句').count()).toBe(1)
    expect(await messagesWith(chat, '断线前的一句').count()).toBe(1)
    await writes('回来后的一句')
    await expect.poll(() => messagesWith(chat, '回来后的一句').count()).toBe(1)
    // Oldest at the top.
    const tops = await Promise.all(
      ['断线前的一句', '断线时第一句', '断线时第二句', '回来后的一句'].map(
        async (text) => (await messagesWith(chat, text).boundingBox())?.y ?? Number.NaN,
      ),
    )
    expect(tops).toEqual([...tops].sort((a, b) => a - b))
    // Read in the room, also on the server: the list, which counted them while away, counts none.
    await back(page)
    await expect.poll(() => numberBadge(rowOf(page, '王小姐')).count()).toBe(0)
    await expect.poll(() => unreadOnServer(visitor, me)).toBe(0)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('a colleague room shows what the colleague wrote meanwhile, once each, and later messages too', async () => {
    const me = e2e.agentId('agent01')
    const colleague = e2e.agentId('agent02')
    const writes = (text: string) =>
      e2e.control('colleague/message', { senderId: colleague, receCustomer: me, text })
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const chat = await openColleagueRoom(page, '李思雨')

    await away(me, async () => {
      await writes('三点开会')
      await writes('会议室A')
    })
    await expect.poll(() => messagesWith(chat, '会议室A').count(), { timeout: 10000 }).toBe(1)
    expect(await messagesWith(chat, '三点开会').count()).toBe(1)
    await writes('收到请回复')
    await expect.poll(() => messagesWith(chat, '收到请回复').count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('a work-order thread shows the replies made meanwhile, once each, and later replies too', async () => {
    const me = e2e.agentId('agent01')
    const colleague = e2e.agentId('agent02')
    const title = `断线工单 ${Date.now() % 100000}`
    const { workOrderId } = (await e2e.control('work-order/create', {
      senderId: colleague,
      customerId: me,
      title,
      text: '请核对报价',
    })) as { workOrderId: string }
    const replies = (text: string) =>
      e2e.control('work-order/reply', { workOrderId, senderId: colleague, text })
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    const details = await openWorkOrder(page, title)

    await away(me, async () => {
      await replies('报价已更新')
      await replies('请尽快处理')
    })
    await expect.poll(() => entriesWith(details, '请尽快处理').count(), { timeout: 10000 }).toBe(1)
    expect(await entriesWith(details, '报价已更新').count()).toBe(1)
    expect(await entriesWith(details, '请核对报价').count()).toBe(1)
    await replies('谢谢')
    await expect.poll(() => entriesWith(details, '谢谢').count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })
})
