/*
 * Drives the colleague directory in a page that runs against the sandbox. One test goes from a
 * search to a colleague's card and chat and back again; the other keeps two agents logged in at
 * once and watches a status change on one phone appear on the other. Lookups are bound to a page
 * by its route, so a like-named element elsewhere in the app cannot match. Values that change
 * after an action are polled, while plain reads follow a wait that has already settled the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ROUTES } from '@/const/routes'
import { useE2E } from './harness'
import { logInByHand } from './login-steps'

const e2e = useE2E()

const DIRECTORY = `.lmo-page[data-route="${ROUTES.colleague}"]`
const DETAILS = `.lmo-page[data-route="${ROUTES.colleagueDetails}"]`
const USER_PAGE = `.lmo-page[data-route="${ROUTES.user}"]`
const CHAT = `.lmo-page[data-route="${ROUTES.friendChat}"]`

/**
 * Waits for a first row because the reads that follow, such as `allTextContents` and `count`, do
 * not wait themselves and would see an empty list.
 */
async function openDirectory(page: Page): Promise<void> {
  await page.locator('.lmo-tabbar').getByText('通讯录').tap()
  await page.locator(`${DIRECTORY} .colleague-row`).first().waitFor({ state: 'visible' })
}

/**
 * The name is matched as a whole, and goes into the pattern unescaped, so it must hold no regular
 * expression characters. A colleague in two groups gives two rows: callers count them or pick one
 * with `nth`.
 */
const rowOf = (page: Page, name: string) =>
  page.locator(`${DIRECTORY} .colleague-row`, {
    has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }),
  })

describe('colleague directory', () => {
  it('finds a colleague by search and opens the card of the group it was found in', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await openDirectory(page)
    // The group headings and the index letters must agree in content and in order.
    expect(await page.locator(`${DIRECTORY} .anchor`).allTextContents()).toEqual(
      await page.locator(`${DIRECTORY} .letter-index .letter`).allTextContents(),
    )
    // The agent is not listed; 李思雨 stands in two groups.
    expect(await rowOf(page, '张晓明').count()).toBe(0)
    await e2e.screenshot('colleague-directory')

    await page.locator(`${DIRECTORY} .search input`).fill('思雨')
    await expect
      .poll(() => page.locator(`${DIRECTORY} .colleague-row .name`).allTextContents())
      .toEqual(['李思雨', '李思雨'])
    await e2e.screenshot('colleague-directory-search')

    // The second hit is tapped on purpose: the group read from the card below then tells which of
    // the two rows was opened, not just which colleague.
    await rowOf(page, '李思雨').nth(1).tap()
    const card = page.locator(DETAILS)
    await card.locator('.name', { hasText: '李思雨' }).waitFor()
    expect(await card.locator('.line').allTextContents()).toEqual(['账号: agent02', '工号: LM1002'])
    expect(await card.locator('.van-cell').first().textContent()).toBe('分组:技术支持组')
    await e2e.screenshot('colleague-details')

    // "发消息" opens the colleague chat of the two agents, titled with the colleague's name.
    await card.getByRole('button', { name: '发消息' }).tap()
    const chat = page.locator(CHAT)
    await chat.locator('.lmo-titlebar-title', { hasText: '李思雨' }).waitFor()
    await e2e.screenshot('colleague-chat')
    await chat.locator('.lmo-titlebar-back').tap()

    // Back at the directory, clearing the search lists everyone again.
    await card.locator('.lmo-titlebar-back').tap()
    await page.locator(`${DIRECTORY} .search input`).fill('')
    await expect.poll(() => rowOf(page, '陈美玲').count()).toBe(1)
  })

  it('shows a colleague’s status change on the other phone at once', async () => {
    const phone = await e2e.openApp()
    await logInByHand(phone, 'agent01')
    const other = await e2e.openSecondPhone()
    await logInByHand(other, 'agent02')
    await openDirectory(other)
    // A locator is looked up anew at each use, so this one stays good when the row is redrawn.
    const dot = rowOf(other, '张晓明').locator('.dot')

    await phone.locator('.lmo-tabbar').getByText('我的').tap()
    // Each choice differs from the one before it, so the polls cannot pass on what the previous
    // round left behind.
    for (const [choice, label, colour] of [
      ['忙碌', '忙碌', 'rgb(253, 86, 60)'],
      ['离开', '离开', 'rgb(220, 220, 220)'],
      ['在线', '在线', 'rgb(85, 216, 116)'],
    ]) {
      await phone.locator(USER_PAGE).locator('.avatar').tap()
      await phone.locator('.van-action-sheet').getByText(choice, { exact: true }).tap()
      await expect
        .poll(() => phone.locator(`${USER_PAGE} .dot`).evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe(colour)
      // The label is polled because the change has to travel to the other phone. The colour is
      // then read once, so it must have changed together with the label.
      await expect.poll(() => dot.getAttribute('aria-label')).toBe(label)
      expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour)
    }
  })
})
