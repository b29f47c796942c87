import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE } from './login-steps'

const e2e = useE2E()

const AWAY_MS = 2500

const mainPage = (page: Page) => page.locator(MAIN_PAGE)
const row = (page: Page, name: string) =>
  mainPage(page).locator('.snapshot-swipe-row').filter({ hasText: name })
const badgeOf = (target: Locator) => target.locator('.van-badge:not(.van-badge--dot)').textContent()
const innerTab = (page: Page, name: string) => mainPage(page).locator('.van-tab', { hasText: name })

interface SentItem {
  seq: number
  event?: string
}

const COUNTED_ONCE = 'ends with every message sent while away counted once, and each later event handled once'

describe('a dropped connection', () => {
  // A slow phone handles a count answer after a message that came later, which it must not undo.
  it.each([
    ['at full speed', 1],
    ['with the CPU 6× slower', 6],
  ])(`${COUNTED_ONCE}, %s`, async (_, slowdown) => {
    const me = e2e.agentId('agent04')
    const colleague = e2e.agentId('agent02')
    const { visitorId } = (await e2e.control('visitor/join', { customerId: me, nickname: '许先生' })) as {
      visitorId: string
    }
    const visitorWrites = (text: string, to = visitorId) =>
      e2e.control('visitor/message', { visitorId: to, text })
    const colleagueWrites = (text: string) =>
      e2e.control('colleague/message', { senderId: colleague, receCustomer: me, text })

    const page = await e2e.openApp()
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    }
    await logInByHand(page, 'agent04')
    await visitorWrites('在吗？')
    await colleagueWrites('下午开会')
    await expect.poll(() => badgeOf(row(page, '许先生'))).toBe('1')
    await innerTab(page, '同事').locator('.van-badge--dot').waitFor({ state: 'visible' })
    await expect.poll(() => e2e.sandbox.hub.socketCount(me)).toBe(1)

    // Away: the connection drops and new ones are refused for a while; what happens meanwhile reaches
    // only the server.
    const { last: beforeDrop } = await e2e.received()
    // The drop and the connections refused meanwhile are the test's doing; the app must connect again.
    e2e.expectReconnection()
    await e2e.control('socket/refuse', { ms: AWAY_MS })
    await e2e.control('socket/drop', { customerId: me })
    expect(e2e.sandbox.hub.socketCount(me)).toBe(0)
    for (const text of ['还在吗？', '请回复', '急']) await visitorWrites(text)
    for (const text of ['三点', '会议室A']) await colleagueWrites(text)
    const newcomer = (await e2e.control('visitor/join', { customerId: me, nickname: '何女士' })) as {
      visitorId: string
    }
    await visitorWrites('你好', newcomer.visitorId)

    // Back by itself: the agent is announced again and what changed is loaded again.
    await expect.poll(() => e2e.sandbox.hub.socketCount(me), { timeout: 20000 }).toBe(1)
    await expect.poll(() => badgeOf(row(page, '许先生')), { timeout: 10000 }).toBe('4')
    await expect.poll(() => badgeOf(row(page, '何女士'))).toBe('1')
    await expect.poll(() => page.title()).toMatch(/^\(8\) /)
    const sentSince = ((await e2e.received(beforeDrop)).items as SentItem[]).map((item) => item.event)
    expect(sentSince.filter((event) => event === 'goOnline')).toHaveLength(1)
    expect(sentSince).toEqual(
      expect.arrayContaining(['sendCustomerPCstatus', 'sendCustomerOnlinestatus', 'sendOnlineStatus']),
    )

    // Live again, each event counts once: nothing was registered a second time.
    await visitorWrites('最后一条')
    await expect.poll(() => badgeOf(row(page, '许先生'))).toBe('5')
    await innerTab(page, '同事').tap()
    await expect.poll(() => badgeOf(row(page, '李思雨'))).toBe('3')
    await colleagueWrites('好的')
    await expect.poll(() => badgeOf(row(page, '李思雨'))).toBe('4')
    await expect.poll(() => page.title()).toMatch(/^\(10\) /)
    await e2e.screenshot('reconnect-colleague-list')
  })
})
