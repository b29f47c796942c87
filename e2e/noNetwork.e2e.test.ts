/*
 * Takes the app offline in a browser and checks where the notice lands on the conversation and
 * work-order tabs. A single page runs through it all: login and the list's first measurement need
 * the network, the checks on both tabs run without it, and the end waits for recovery.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E } from './harness'
import { logInByHand, MAIN_PAGE, pageOf } from './login-steps'
import { ROUTES } from '../src/const/routes'

const e2e = useE2E()

const WORK_ORDER_PAGE = pageOf(ROUTES.workOrder)
/**
 * Zero-based positions for `nth`, in the order the tab bar shows its tabs.
 */
const CONVERSATION_TAB = 0
const WORK_ORDER_TAB = 3

async function box(target: Locator): Promise<{ top: number; bottom: number; height: number }> {
  const rect = await target.boundingBox()
  // `boundingBox` gives null for an element that is not visible.
  if (!rect) throw new Error('not on screen')
  return { top: rect.y, bottom: rect.y + rect.height, height: rect.height }
}

/** The notice of a tab page: shown over the page, its retry button above the tab bar. */
async function expectNoticeAboveTabBar(page: Page, pageSelector: string): Promise<void> {
  const retry = page.locator(pageSelector).getByRole('button', { name: '重试' })
  await retry.waitFor({ state: 'visible' })
  const tabBar = await box(page.locator('.lmo-tabbar'))
  // y grows downwards: a button ending at 700 passes with a bar starting at 700 and fails at 699.
  expect((await box(retry)).bottom).toBeLessThanOrEqual(tabBar.top)
}

describe('the no-network notice', () => {
  it('sits over each tab page without cutting its list or pushing "重试" under the tab bar', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    // Offline no page can load its code: the work-order tab is opened once before.
    await page.locator('.lmo-tab').nth(WORK_ORDER_TAB).tap()
    await page.locator(WORK_ORDER_PAGE).waitFor({ state: 'visible' })
    await page.locator('.lmo-tab').nth(CONVERSATION_TAB).tap()
    const list = page.locator(`${MAIN_PAGE} .visitor-snapshot__scroll`)
    await page.locator(`${MAIN_PAGE} .snapshot-swipe-row`).first().waitFor({ state: 'visible' })
    const before = await box(list)

    // Offline, the requests and the reconnection made meanwhile fail: the test's doing.
    e2e.expectFailedLoads(/\/(api|socket\.io)\//)
    await page.context().setOffline(true)
    await expectNoticeAboveTabBar(page, MAIN_PAGE)
    // The locator is resolved again here, so this is a fresh measurement; a list pushed down or
    // shortened by the notice differs in top, bottom or height.
    expect(await box(list)).toEqual(before)
    await e2e.screenshot('no-network-conversations')

    await page.locator('.lmo-tab').nth(WORK_ORDER_TAB).tap()
    await page.locator(WORK_ORDER_PAGE).waitFor({ state: 'visible' })
    await expectNoticeAboveTabBar(page, WORK_ORDER_PAGE)
    await e2e.screenshot('no-network-work-orders')

    await page.context().setOffline(false)
    // Nothing taps the button: the notice has to go by itself once the network is back.
    await page.locator(WORK_ORDER_PAGE).getByRole('button', { name: '重试' }).waitFor({ state: 'hidden' })
  })
})
