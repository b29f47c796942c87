// What an open chat room and an open work-order thread show after the connection dropped and came back.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { goAway } from './connection'
import { useE2E } from './harness'
import { logInByHand, pageOf } from './login-steps'
import { back, messagesWith, openMarkedColleagueRoom, openVisitorRoom, rowOf } from './rooms'

const e2e = useE2E()

const WORK_ORDER_TAB = pageOf(ROUTES.workOrder)
const BOX = pageOf(ROUTES.workOrderBox)
const DETAILS = pageOf(ROUTES.workOrderDetails)

const numberBadge = (target: Locator) => target.locator('.van-badge:not(.van-badge--dot)')
const unreadOnServer = (visitor: string, me: string) =>
  e2e.sandbox.state.conversations.visitorMessages.filter(
    (m) => m.visitorId === visitor && m.senderId === visitor && !m.isReadUser.includes(me),
  ).length
const entriesWith = (details: Locator, text: string) =>
  details.locator('.thread-entry').filter({ hasText: text })

/**
 * agent01's connection drops; `write` puts each of `texts` in, in order, while new connections are
 * refused; then the app comes back by itself. Gives once the last shows in `shown`; each shows once.
 */
async function missedWhileAway(
  page: Page,
  write: (text: string) => Promise<unknown>,
  texts: string[],
  shown: (text: string) => Locator,
): Promise<void> {
  const away = await goAway(e2e, page, e2e.agentId('agent01'))
  for (const text of texts) await write(text)
  await away.comeBack()
  await expect.poll(() => shown(texts[texts.length - 1]).count(), { timeout: 10000 }).toBe(1)
  for (const text of texts) expect(await shown(text).count()).toBe(1)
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

    await missedWhileAway(page, writes, ['断线时第一句', '断线时第二句'], (text) => messagesWith(chat, text))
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
    const chat = await openMarkedColleagueRoom(e2e, page, '李思雨')

    await missedWhileAway(page, writes, ['三点开会', '会议室A'], (text) => messagesWith(chat, text))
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

    await missedWhileAway(page, replies, ['报价已更新', '请尽快处理'], (text) => entriesWith(details, text))
    expect(await entriesWith(details, '请核对报价').count()).toBe(1)
    await replies('谢谢')
    await expect.poll(() => entriesWith(details, '谢谢').count()).toBe(1)
    expect(e2e.pageErrors()).toEqual([])
  })
})
