/*
 * Drives the leave-message tab and its details page in the browser as an agent would, with the
 * sandbox delivering messages and recording the calls it receives. One test carries a single
 * message through all three boxes, each step relying on the one before it; the other opens unread
 * messages until no mark is left. Rows are looked up within the panel of a box, so a message that
 * has moved is seen to be gone from one and present in the next. What reached the server is read
 * from the sandbox's log from a noted position on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations } from './a11y'
import { useE2E } from './harness'
import { logInByHand, pageOf } from './login-steps'
import { ROUTES } from '../src/const/routes'

const e2e = useE2E()

const TAB = pageOf(ROUTES.leaveMessage)
const DETAILS = pageOf(ROUTES.leaveMessageDetails)
/**
 * Position in the tab bar, counted from 0, so this is the third tab.
 */
const LEAVE_MESSAGE_TAB = 2

interface ReceivedItem {
  kind: string
  path?: string
  body?: Record<string, unknown>
}

/**
 * Panels are taken by position: 0 holds the untreated messages, 1 those to follow up, 2 the
 * processed ones.
 */
const box = (page: Page, index: number) => page.locator(`${TAB} .van-tab__panel`).nth(index)
const rowOf = (page: Page, index: number, name: string) =>
  box(page, index).locator('.lmsg-row', { hasText: name })
const boxTitle = (page: Page, text: string) => page.locator(`${TAB} .van-tab`, { hasText: text })
const tabDot = (page: Page) => page.locator('.lmo-tab').nth(LEAVE_MESSAGE_TAB).locator('.lmo-tab-dot')

/**
 * Gives the bodies of the calls to exactly this path after position `since`, in the log's order; a
 * call without a body counts as an empty object, so it still shows in the number of calls.
 */
async function calls(since: number, path: string): Promise<Record<string, unknown>[]> {
  const items = (await e2e.received(since)).items as ReceivedItem[]
  return items.filter((item) => item.path === path).map((item) => item.body ?? {})
}

describe('leave-messages', () => {
  it('takes a new leave-message through follow-up and processed with a note, then deletes it', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await page.locator('.lmo-tab', { hasText: '留言' }).tap()
    await box(page, 0).locator('.lmsg-row').first().waitFor({ state: 'visible' })
    await e2e.screenshot('leave-message-tab', page)

    // Sent once the list is already showing, so the row has to appear without a reload.
    await e2e.control('leave-message', { name: '韩女士', tel: '13500001234', desc: '想预约演示' })
    const arrived = rowOf(page, 0, '韩女士')
    await arrived.waitFor({ state: 'visible' })
    // Polled, as being visible does not yet mean being on top: the newest message has to become
    // the first row.
    await expect.poll(() => box(page, 0).locator('.lmsg-row').first().textContent()).toContain('韩女士')
    expect(await arrived.locator('.lmsg-row__unread').count()).toBe(1)

    await arrived.tap()
    await page.locator(DETAILS).waitFor({ state: 'visible' })
    await expect
      .poll(() => page.locator(`${DETAILS} .lmsg-details__line`).first().textContent())
      .toContain('韩女士')
    await e2e.screenshot('leave-message-details', page)
    expect(await a11yViolations(page)).toEqual([])
    // Notes the log's position before the note is typed, so that only calls made from here on are
    // looked at.
    const since = (await e2e.received()).last
    await page.getByLabel('处理说明:').fill('已约周三下午演示')
    // No button saves the note: tapping the card takes the focus out of the field, and the call is
    // expected from that. The one-element array also demands that a single call was made.
    await page.locator(`${DETAILS} .lmsg-details__card`).first().tap()
    await expect
      .poll(() => calls(since, '/visitorLeaveMessage/updateLeaveMessageProcesDesc'))
      .toMatchObject([{ procesDesc: '已约周三下午演示' }])
    await page.getByRole('button', { name: '需跟访' }).tap()
    // The button itself leads back to the list, where the message must have left the untreated
    // box.
    await page.locator(TAB).waitFor({ state: 'visible' })
    await expect.poll(() => rowOf(page, 0, '韩女士').count()).toBe(0)

    await boxTitle(page, '需跟访').tap()
    const followed = rowOf(page, 1, '韩女士')
    await followed.waitFor({ state: 'visible' })
    await e2e.screenshot('leave-message-followup', page)
    await followed.tap()
    // The field is polled because the saved note may be filled in after the page opens.
    await expect.poll(() => page.getByLabel('处理说明:').inputValue()).toBe('已约周三下午演示')
    const buttons = await page.locator(`${DETAILS} .lmsg-details__button`).allTextContents()
    // A message already in follow-up is no longer offered 需跟访.
    expect(buttons.map((text) => text.trim())).toEqual(['处理完了', '删除'])
    await page.getByRole('button', { name: '处理完了' }).tap()
    await page.locator(TAB).waitFor({ state: 'visible' })
    await expect.poll(() => rowOf(page, 1, '韩女士').count()).toBe(0)

    await boxTitle(page, '已处理').tap()
    const processed = rowOf(page, 2, '韩女士')
    await processed.waitFor({ state: 'visible' })
    await processed.tap()
    await page.getByRole('button', { name: '删除' }).tap()
    await page.locator('.van-dialog').getByText('确定是否删除？').waitFor()
    await e2e.screenshot('leave-message-delete-dialog', page)
    // The first tap on 删除 only asks; the deletion is confirmed by the button inside the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await page.locator(TAB).waitFor({ state: 'visible' })
    await expect.poll(() => rowOf(page, 2, '韩女士').count()).toBe(0)
    await e2e.screenshot('leave-message-processed', page)
  })

  it('reading the unread leave-messages takes the visitors off the list, and the red dot with the last', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await page.locator('.lmo-tab', { hasText: '留言' }).tap()
    const untreated = box(page, 0)
    await untreated.locator('.lmsg-row').first().waitFor({ state: 'visible' })
    // The dot has to be there at the start, otherwise its absence at the end would show nothing.
    await expect.poll(() => tabDot(page).count()).toBe(1)
    // The rows are looked up afresh on each pass, so the first unread one is always the next to
    // open: three unread messages take three passes. The loop ends only because opening a message
    // removes its mark.
    while ((await untreated.locator('.lmsg-row__unread').count()) > 0) {
      await untreated
        .locator('.lmsg-row', { has: page.locator('.lmsg-row__unread') })
        .first()
        .tap()
      await page.locator(DETAILS).waitFor({ state: 'visible' })
      await page.getByRole('button', { name: '返回' }).last().tap()
      await untreated.locator('.lmsg-row').first().waitFor({ state: 'visible' })
    }
    await expect.poll(() => tabDot(page).count()).toBe(0)
    expect(await boxTitle(page, '未处理').locator('.van-badge').count()).toBe(0)
  })
})
