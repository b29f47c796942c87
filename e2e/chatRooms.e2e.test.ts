import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { useE2E } from './harness'
import { scrollListBy, scrollOlderUntil } from './gestures'
import { holdRequests } from './heldRequests'
import { MAIN_PAGE } from './login-steps'

const e2e = useE2E()

const VISITOR_CHAT = `.lmo-page[data-route="${ROUTES.visitorChat}"]`
const FRIEND_CHAT = `.lmo-page[data-route="${ROUTES.friendChat}"]`

const rows = (page: Page) => page.locator(MAIN_PAGE).locator('.snapshot-swipe-row')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const badgeOf = (target: Locator) => target.locator('.van-badge:not(.van-badge--dot)')
const messages = (chat: Locator) => chat.locator('.chat-message')
const dividers = (chat: Locator) => chat.locator('.chat-message__time')
const back = (page: Page) => page.locator('.lmo-page:visible .lmo-titlebar-back').tap()

async function inbox(visitor: string): Promise<{ kind: string; sendTime?: string }[]> {
  const url = new URL('/__sandbox/visitor/inbox', e2e.sandbox.url)
  url.searchParams.set('visitorId', visitor)
  return ((await (await fetch(url)).json()) as { items: { kind: string }[] }).items
}

/** Scrolls the inverted list up by pages until `done`. */
const scrollToOlder = (list: Locator, done: () => Promise<boolean>) => scrollOlderUntil(list, done, 1)

/** The text and the top of the first message the viewport shows. */
async function topVisibleMessage(list: Locator): Promise<{ text: string; y: number }> {
  return list.evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top
    for (const row of scroller.querySelectorAll<HTMLElement>('.chat-message__row')) {
      const rect = row.getBoundingClientRect()
      const text = row.textContent?.trim() ?? ''
      if (rect.top >= top && text) return { text, y: rect.top }
    }
    throw new Error('no message in view')
  })
}

describe('a visitor room opened from the list', () => {
  it('shows the history with dividers, reads what arrives, and counts another room', async () => {
    const page = await e2e.logInAs('agent01')
    const wang = e2e.visitorId('王小姐')
    const chen = e2e.visitorId('陈先生')
    await expect.poll(() => badgeOf(row(page, '王小姐')).textContent()).toBe('2')
    const chenUnread = Number(await badgeOf(row(page, '陈先生')).textContent())
    const { last: beforeOpen } = await e2e.received()

    await row(page, '王小姐').tap()
    const chat = page.locator(VISITOR_CHAT)
    await chat.getByText('麻烦尽快回复一下').waitFor({ state: 'visible' })
    expect(await dividers(chat).count()).toBeGreaterThan(1)

    // The page read what it shows: the count went down, the server and the other clients heard it.
    await expect
      .poll(async () => (await e2e.posted(beforeOpen, '/visitorNews/updateVisitorIsReadMsgByIds')).length)
      .toBe(1)
    const [report] = await e2e.emitted(beforeOpen, 'sendCurrAccVistMsgInfo')
    expect(report.payload).toMatchObject({ visitorId: wang, isApp: true })
    // Every record the agent had not read counts, agent02's notes among them: at least the two unread.
    expect(report.payload?.isReadNum).toBeGreaterThanOrEqual(2)
    expect(await e2e.emitted(beforeOpen, 'sendIsReadMsg')).toHaveLength(1)
    const history = await e2e.posted(beforeOpen, '/visitorNews/getVisitorRecentNews')
    expect(history[0].body).toMatchObject({ page: 0, pageSize: 50, isAppSearch: true })
    expect(history[0].body?.enParam).toMatch(/^[A-Za-z0-9+/]+=*$/)

    // A message of the open room shows at the bottom and is read at once; the visitor gets the receipt.
    const receiptsBefore = (await inbox(wang)).filter((item) => item.kind === 'read').length
    await e2e.control('visitor/message', { visitorId: wang, text: '我还在等 [微笑]' })
    await chat.getByText('我还在等').waitFor({ state: 'visible' })
    await expect
      .poll(async () => (await inbox(wang)).filter((item) => item.kind === 'read').length)
      .toBe(receiptsBefore + 1)
    await e2e.screenshot('chat-visitor-live')

    // A message of another room: a notice titled by that visitor, nothing in this list.
    await e2e.control('visitor/message', { visitorId: chen, text: '请问发票怎么开？' })
    const banner = page.locator('.lmo-banner', { hasText: '请问发票怎么开？' })
    await banner.waitFor({ state: 'visible' })
    expect(await banner.locator('.lmo-banner-title').textContent()).toBe('陈先生')
    expect(await chat.getByText('请问发票怎么开？').count()).toBe(0)

    // Back on the list: the open room stayed read, the other one counts one more.
    await back(page)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    await expect.poll(() => badgeOf(row(page, '陈先生')).textContent()).toBe(String(chenUnread + 1))
    expect(await badgeOf(row(page, '王小姐')).count()).toBe(0)
  })

  it('pages back through a long history, one page at a time, holding the place being read', async () => {
    const wang = e2e.visitorId('王小姐')
    await e2e.control('room/seed-history', { visitorId: wang, count: 160, mixed: true })
    const page = await e2e.logInAs('agent01')
    await row(page, '王小姐').tap()
    const chat = page.locator(VISITOR_CHAT)
    await chat.getByText('麻烦尽快回复一下').waitFor({ state: 'visible' })
    const { last: beforePaging } = await e2e.received()
    const list = chat.locator('.lmo-virtual-list')
    const pagesAsked = async () =>
      (await e2e.posted(beforePaging, '/visitorNews/getVisitorRecentNews')).map((item) => item.body?.page)

    // Up to the oldest loaded message: the next page is asked for once, and what the agent was reading
    // stays where it stood while the older page goes in above it.
    const releasePage = await holdRequests(page, '/visitorNews/getVisitorRecentNews')
    const loading = chat.locator('.list-end [role="status"]')
    await scrollToOlder(list, async () => (await loading.count()) > 0)
    // The indicator shows at the top of the list while the page is out, most of it in view.
    const [indicator, area] = await Promise.all([loading.boundingBox(), list.boundingBox()])
    if (!indicator || !area) throw new Error('the indicator or the list is not on screen')
    expect(indicator.y + indicator.height).toBeGreaterThan(area.y + indicator.height / 2)
    const reading = await topVisibleMessage(list)
    releasePage()
    await expect.poll(() => loading.count()).toBe(0)
    await expect.poll(() => messages(chat).count()).toBeGreaterThan(0)
    const after = await chat
      .locator('.chat-message__row')
      .filter({ hasText: reading.text })
      .first()
      .boundingBox()
    expect(Math.abs((after?.y ?? 0) - reading.y)).toBeLessThan(2)
    expect(await pagesAsked()).toEqual([1])
    await e2e.screenshot('chat-visitor-older-page')

    await scrollToOlder(list, async () => (await pagesAsked()).length >= 3)
    await expect.poll(pagesAsked).toEqual([1, 2, 3])
    await e2e.screenshot('chat-visitor-oldest')
  })

  it('draws every message type of the room', async () => {
    const page = await e2e.logInAs('agent01')
    await row(page, '王小姐').tap()
    const chat = page.locator(VISITOR_CHAT)
    await chat.getByText('麻烦尽快回复一下').waitFor({ state: 'visible' })
    const list = chat.locator('.lmo-virtual-list')
    const shots = [
      'chat-visitor-types-1',
      'chat-visitor-types-2',
      'chat-visitor-types-3',
      'chat-visitor-types-4',
    ]
    for (const shot of shots) {
      await e2e.screenshot(shot)
      await scrollListBy(list, -1)
    }
    expect(await chat.locator('.lmo-message-divider').count()).toBeGreaterThan(0)
  })
})

describe('a colleague room', () => {
  it('takes what a second agent writes, reads it, and shows when the colleague has read', async () => {
    const me = e2e.agentId('agent01')
    const colleague = e2e.agentId('agent02')
    const page = await e2e.logInAs('agent01')
    await page.locator(MAIN_PAGE).locator('.van-tab', { hasText: '同事' }).tap()
    await row(page, '李思雨').waitFor({ state: 'visible' })
    const { last: beforeOpen } = await e2e.received()

    await row(page, '李思雨').tap()
    const chat = page.locator(FRIEND_CHAT)
    await expect.poll(() => messages(chat).count()).toBeGreaterThan(0)
    expect(await page.locator('.lmo-page:visible .lmo-titlebar-title').textContent()).toBe('李思雨')
    await expect
      .poll(async () => (await e2e.emitted(beforeOpen, 'sendFriendIsReadMsg')).length)
      .toBeGreaterThan(0)
    expect((await e2e.emitted(beforeOpen, 'sendFriendIsReadMsg'))[0].payload).toEqual({
      _id: colleague,
      senderId: me,
      status: true,
    })

    // The colleague writes: the message shows and is read at once, the count stays 0.
    const { last: beforeMessage } = await e2e.received()
    await e2e.control('colleague/message', {
      senderId: colleague,
      receCustomer: me,
      text: '方案我看过了，没问题',
    })
    await chat.getByText('方案我看过了，没问题').waitFor({ state: 'visible' })
    await expect
      .poll(async () => (await e2e.posted(beforeMessage, '/friendNews/updateUserIsReadMsg')).length)
      .toBeGreaterThan(0)

    // The colleague reads up to now: no own message is left "未读".
    await e2e.control('colleague/read', { senderId: colleague, receCustomer: me })
    await expect
      .poll(() => chat.locator('.read-label__text, .readLabel-read', { hasText: '未读' }).count())
      .toBe(0)
    await e2e.screenshot('chat-colleague-live')

    // Older pages hold every message type of the room.
    const list = chat.locator('.lmo-virtual-list')
    await scrollToOlder(list, async () => (await chat.locator('.file-bubble').count()) > 0)
    await e2e.screenshot('chat-colleague-older')

    await back(page)
    await page.locator(MAIN_PAGE).waitFor({ state: 'visible' })
    expect(await badgeOf(row(page, '李思雨')).count()).toBe(0)
  })
})
