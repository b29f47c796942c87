import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { middleOf, type Point } from './gestures'
import { useE2E } from './harness'
import { MAIN_PAGE, pageOf } from './login-steps'

// The in-app banner stands for a notification where the browser shows none (the test's browser grants no
// permission): it keeps the title bar free, a tap opens what it announces, a swipe puts it away.
const e2e = useE2E()

const VISITOR_CHAT = pageOf(ROUTES.visitorChat)
const FRIEND_CHAT = pageOf(ROUTES.friendChat)

const banner = (page: Page) => page.locator('.lmo-banner')
const shownRoute = (page: Page) => page.locator('.lmo-page:visible').getAttribute('data-route')
const shownTitle = (page: Page) => page.locator('.lmo-page:visible .lmo-titlebar-title').textContent()
const row = (page: Page, name: string) =>
  page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: name })

const visitorWrites = (visitor: string, text: string) =>
  e2e.control('visitor/message', { visitorId: e2e.visitorId(visitor), text })

async function openVisitorChat(page: Page, name: string): Promise<Locator> {
  await row(page, name).tap()
  const chat = page.locator(VISITOR_CHAT)
  await chat.locator('.chat-message').first().waitFor({ state: 'visible' })
  await expect.poll(() => shownTitle(page)).toBe(name)
  return chat
}

/**
 * Waits until the banner shows and, at that moment, checks each of `controls` (selectors on the shown page):
 * the banner's box and the control's do not overlap, and the control is what a finger at its middle meets.
 */
async function bannerLeavesFree(page: Page, controls: readonly string[]): Promise<void> {
  const free = await page.waitForFunction((selectors) => {
    const shown = document.querySelector('.lmo-banner')
    if (!shown) return false
    const page = [...document.querySelectorAll<HTMLElement>('.lmo-page')].find(
      (candidate) => candidate.style.display !== 'none',
    )
    return selectors.map((selector) => {
      const control = page?.querySelector(selector)
      if (!control) return `${selector}: not on the page`
      const box = control.getBoundingClientRect()
      const over = shown.getBoundingClientRect()
      const apart =
        over.top >= box.bottom || over.bottom <= box.top || over.left >= box.right || over.right <= box.left
      if (!apart) return `${selector}: the banner overlaps it`
      const met = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return met && control.contains(met) ? 'free' : `${selector}: a finger meets ${met?.className}`
    })
  }, controls)
  expect(await free.jsonValue()).toEqual(controls.map(() => 'free'))
}

/** A finger on the screen, moved and lifted by the test, as the phone's touch screen reports it. */
async function fingerDown(
  page: Page,
  at: Point,
): Promise<{ liftAfter(dx: number, dy: number): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  return {
    async liftAfter(dx, dy) {
      try {
        for (const step of [1, 2, 3, 4]) {
          const point = { x: at.x + (dx * step) / 4, y: at.y + (dy * step) / 4 }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      } finally {
        await cdp.detach()
      }
    },
  }
}

describe('the notification banner', () => {
  it('keeps the title bar free: during a chat the back arrow takes the tap and goes back', async () => {
    const page = await e2e.logInAs('agent01')
    await openVisitorChat(page, '王小姐')

    await visitorWrites('陈先生', '请问发票怎么开？')
    await banner(page).filter({ hasText: '请问发票怎么开？' }).waitFor({ state: 'visible' })
    await bannerLeavesFree(page, ['.lmo-titlebar-back', '.lmo-titlebar-title', '.lmo-titlebar'])

    await page.locator('.lmo-page:visible .lmo-titlebar-back').tap()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.main)

    // The conversation tab draws its own top bar: the inner tabs and the clear button stay free too.
    await visitorWrites('周先生', '在吗')
    await bannerLeavesFree(page, ['.van-tab:nth-child(2)', '.clear-offline', '.van-tabs__wrap'])

    // The account tab's top bar is its whole header: the scan button, the avatar and the name.
    await page.locator('.lmo-tab').nth(4).tap()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.user)
    await visitorWrites('陈先生', '发票开好了吗？')
    await bannerLeavesFree(page, ['.scan', '.avatar', '.who', '[data-lmo-top-bar]'])
    // Over the entries below the header it is a target beside theirs: the page is checked once it has gone.
    await banner(page).waitFor({ state: 'detached' })
  })

  it('a tap opens the conversation it announces, a visitor’s or a colleague’s', async () => {
    const page = await e2e.logInAs('agent01')

    await visitorWrites('陈先生', '请问发票怎么开？')
    const visitorBanner = banner(page).filter({ hasText: '请问发票怎么开？' })
    await visitorBanner.waitFor({ state: 'visible' })
    expect(await visitorBanner.getByText('陈先生').count()).toBe(1)
    await visitorBanner.tap()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.visitorChat)
    await expect.poll(() => shownTitle(page)).toBe('陈先生')
    await page.locator(VISITOR_CHAT).getByText('请问发票怎么开？').waitFor({ state: 'visible' })
    expect(await banner(page).count()).toBe(0)

    await e2e.control('colleague/message', {
      senderId: e2e.agentId('agent02'),
      receCustomer: e2e.agentId('agent01'),
      text: '方案我看过了',
    })
    await banner(page).filter({ hasText: '方案我看过了' }).tap()
    await expect.poll(() => shownRoute(page)).toBe(ROUTES.friendChat)
    await expect.poll(() => shownTitle(page)).toBe('李思雨')
    await page.locator(FRIEND_CHAT).getByText('方案我看过了').waitFor({ state: 'visible' })

    // The chat it opened over is where back leads.
    await page.locator('.lmo-page:visible .lmo-titlebar-back').tap()
    await expect.poll(() => shownTitle(page)).toBe('陈先生')
  })

  it('shows a burst as one banner with its count, stays under a resting finger and goes with a swipe', async () => {
    const page = await e2e.logInAs('agent01')
    await openVisitorChat(page, '王小姐')

    await visitorWrites('陈先生', '请问发票怎么开？')
    const finger = await fingerDown(
      page,
      await middleOf(banner(page).filter({ hasText: '请问发票怎么开？' })),
    )
    await visitorWrites('周先生', '快递到哪了？')
    const latest = banner(page).filter({ hasText: '快递到哪了？' })
    await latest.getByText('共2条').waitFor({ state: 'visible' })
    expect(await banner(page).count()).toBe(1)
    expect(await latest.locator('.lmo-banner-title').textContent()).toBe('周先生')
    await e2e.screenshot('notification-banner-chat')

    await finger.liftAfter(0, -60)
    await banner(page).waitFor({ state: 'detached' })
    expect(await shownRoute(page)).toBe(ROUTES.visitorChat)
    expect(await shownTitle(page)).toBe('王小姐')
  })

  it('lies below the conversation tab’s inner tabs and goes with a swipe aside, opening nothing', async () => {
    const page = await e2e.logInAs('agent01')
    await visitorWrites('周先生', '在吗')
    const finger = await fingerDown(page, await middleOf(banner(page).filter({ hasText: '在吗' })))
    await e2e.screenshot('notification-banner-tab')
    await finger.liftAfter(90, 0)
    await banner(page).waitFor({ state: 'detached' })
    expect(await shownRoute(page)).toBe(ROUTES.main)
  })
})
