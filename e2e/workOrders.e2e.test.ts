/*
 * Follows work orders through the running app, with each agent on a phone of its own. In the first
 * test one agent creates an order and another replies, accepts and closes it, while the creator's
 * open box must show each change as it comes. Its steps build on one another, tied together by a
 * title made for that run. The second test visits the states around that path: dropdown,
 * attachments, pickers, an empty box and refused access. The helpers reach tabs, boxes and
 * colleagues by their visible text, and selectors are scoped to one page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { a11yViolations } from './a11y'
import { useE2E } from './harness'
import { logInByHand, pageOf } from './login-steps'
import { ROUTES } from '../src/const/routes'

const e2e = useE2E()

/**
 * Each constant is the start of a selector for one page and is put before the page's inner
 * classes, so a row or a field of another page in the document is not matched.
 */
const TAB = pageOf(ROUTES.workOrder)
const BOX = pageOf(ROUTES.workOrderBox)
const DETAILS = pageOf(ROUTES.workOrderDetails)
const CREATE = pageOf(ROUTES.createWorkOrder)

async function openTab(page: Page, text: string): Promise<void> {
  await page.locator('.lmo-tab', { hasText: text }).tap()
}

/**
 * From the work-order tab, the box of an entry ("团队工单" or "我的工单", then its text). The tab's page loads
 * at its first showing: the group is found by its heading once drawn, never counted out before.
 */
async function openBox(page: Page, group: string, entry: string): Promise<void> {
  await openTab(page, '工单')
  // A heading and its cells are siblings, so the path goes from the heading to the element right
  // after it. The entry's text alone would be ambiguous: 待处理 stands under both 团队工单 and 我的工单.
  await page
    .locator(`${TAB} .van-cell-group__title`, { hasText: group })
    .locator('xpath=following-sibling::*[1]')
    .locator('.van-cell', { hasText: entry })
    .tap()
  // Either a row or the empty notice ends the wait, so an empty box opens as well as a full one. A
  // full box matches many rows, and waitFor accepts only a single element, hence first().
  await page.locator(`${BOX} .wo-row, ${BOX} .empty-notice`).first().waitFor({ state: 'visible' })
}

/**
 * The picker shows the colleagues of one group at a time, so the groups are tapped in turn until
 * one lists the name. The choice reaches the form only with the confirm button at the end.
 */
async function pickColleague(page: Page, field: string, name: string): Promise<void> {
  await page.locator(`${CREATE} .van-field`, { hasText: field }).tap()
  const picker = page.locator('.colleague-picker')
  await picker.waitFor({ state: 'visible' })
  for (const group of await picker.locator('.van-sidebar-item').all()) {
    await group.tap()
    const colleague = picker.locator('.van-tree-select__item', { hasText: name })
    // count() answers at once, without waiting, so a group that lacks the colleague is passed over
    // and does not run into a timeout.
    if (await colleague.count()) {
      await colleague.first().tap()
      // The chosen colleague is drawn in the kit's blue, in a popup closed at the end of a test.
      expect(await a11yViolations(page)).toEqual([])
      break
    }
  }
  await picker.getByRole('button', { name: '确定' }).tap()
  // The popup covers the form, so the caller's next tap has to wait until it is gone.
  await picker.waitFor({ state: 'hidden' })
}

/**
 * Rows are found by a part of their text, so the title given here must be unique within the box.
 */
const rowOf = (page: Page, title: string) => page.locator(`${BOX} .wo-row`, { hasText: title })
const statusOf = (page: Page, title: string) => rowOf(page, title).locator('.wo-row__status')

describe('work orders between two agents', () => {
  it('agent01 creates a work order for agent02, who sees it arrive, replies, accepts and closes it', async () => {
    const creator = await e2e.openApp()
    await logInByHand(creator, 'agent01')
    const recipient = await e2e.openSecondPhone()
    await logInByHand(recipient, 'agent02')
    await openBox(recipient, '团队工单', '待处理')
    // Counted before the order exists, so that the arrival can be checked as exactly one row more.
    const before = await recipient.locator(`${BOX} .wo-row`).count()
    // The server takes the new order from the creator's socket to the recipient's, each known by the agent
    // its events named: both phones' sockets have named theirs.
    for (const account of ['agent01', 'agent02'])
      await expect.poll(() => e2e.sandbox.hub.socketCount(e2e.agentId(account))).toBe(1)

    await openTab(creator, '工单')
    await creator.getByRole('button', { name: '创建工单' }).tap()
    await creator.locator(CREATE).waitFor({ state: 'visible' })
    await e2e.screenshot('work-order-create', creator)
    // Sending the untouched form must name the three required fields, in the form's order, and no
    // other.
    await creator.getByRole('button', { name: '提交' }).tap()
    await expect
      .poll(() => creator.locator(`${CREATE} .van-field__error-message`).allTextContents())
      .toEqual(['工单名称不能为空', '描述不能为空', '收件人不能为空'])
    // The suffix sets this order apart from others with the same wording: a clock reading of
    // 1700000012345 gives 12345.
    const title = `官网弹窗改版 ${Date.now() % 100000}`
    await creator.getByPlaceholder('请输入', { exact: true }).fill(title)
    await creator.getByPlaceholder('描述').fill('请把弹窗改成品牌蓝')
    await pickColleague(creator, '收件人', '李思雨')
    await creator.locator(`${CREATE} .van-radio`, { hasText: '紧急' }).tap()
    await e2e.screenshot('work-order-create-filled', creator)
    // A mark in the recorded traffic, taken just before the form is sent, so that sent(since)
    // leaves out the events that came earlier.
    const since = (await e2e.received()).last
    await creator.getByRole('button', { name: '提交' }).tap()
    // The return to the tab page shows that the submission went through, so the events are read
    // only after it.
    await creator.locator(TAB).waitFor({ state: 'visible' })
    const announced = await e2e.sent(since)
    // The form's choices must arrive in the server's terms: the 紧急 radio as urgent, and the
    // colleague picked by name as the agent id of agent02. Other payload fields are not compared.
    expect(announced.find((item) => item.event === 'sendNewWorkOrder')?.payload).toMatchObject({
      title,
      level: 'urgent',
      toccList: [e2e.agentId('agent02')],
      isReadWaitHandle: '1',
    })

    // The new order arrives at the top of the recipient's open box, unread and addressed to it.
    const arrived = rowOf(recipient, title)
    await arrived.waitFor({ state: 'visible' })
    expect(await recipient.locator(`${BOX} .wo-row`).count()).toBe(before + 1)
    await expect.poll(() => recipient.locator(`${BOX} .wo-row`).first().textContent()).toContain(title)
    expect(await arrived.locator('.wo-row__unread').count()).toBe(1)
    expect(await arrived.locator('.wo-row__to').count()).toBe(1)
    await e2e.screenshot('work-order-box-arrived', recipient)

    // The creator's box is opened before the recipient acts and stays open from here, so the later
    // checks on its row show live updates and not a fresh load.
    await openBox(creator, '我的工单', '待处理')
    await rowOf(creator, title).waitFor({ state: 'visible' })

    await arrived.tap()
    await recipient.locator(`${DETAILS} .thread-entry`).first().waitFor({ state: 'visible' })
    await expect.poll(() => recipient.locator(`${DETAILS} .wo-details__title`).textContent()).toBe(title)
    await recipient.getByLabel('回复').fill('收到，今天改完')
    await recipient.getByLabel('回复').press('Enter')
    await recipient.locator(`${DETAILS} .thread-entry__bubble--own`, { hasText: '收到，今天改完' }).waitFor()
    await expect
      .poll(() => rowOf(creator, title).locator('.wo-row__preview').textContent())
      .toContain('收到，今天改完')
    // The send button beside the box sends as the keyboard's send key does.
    await recipient.getByLabel('回复').fill('报价单也一起更新')
    await e2e.screenshot('work-order-details-reply', recipient)
    await recipient.locator(DETAILS).getByRole('button', { name: '发送', exact: true }).tap()
    await recipient
      .locator(`${DETAILS} .thread-entry__bubble--own`, { hasText: '报价单也一起更新' })
      .waitFor()
    // An emptied box shows that the button took the text.
    await expect.poll(() => recipient.getByLabel('回复').inputValue()).toBe('')
    await expect
      .poll(() => rowOf(creator, title).locator('.wo-row__preview').textContent())
      .toContain('报价单也一起更新')

    // Accepting is checked in three places: the status on the details page, the line it adds to
    // the thread, and the creator's row, which changes without being reopened.
    await recipient.locator(`${DETAILS} [data-cell="accept"]`).tap()
    await expect.poll(() => recipient.locator(`${DETAILS} .wo-details__status`).textContent()).toBe('处理中')
    await recipient.locator(`${DETAILS} .thread-entry__bubble`, { hasText: '李思雨 :已接单' }).waitFor()
    await expect.poll(() => statusOf(creator, title).textContent()).toBe('处理中')
    await e2e.screenshot('work-order-details-accepted', recipient)
    expect(await a11yViolations(recipient)).toEqual([])

    await recipient.locator(`${DETAILS} [data-cell="close"]`).tap()
    await expect.poll(() => recipient.locator(`${DETAILS} .wo-details__status`).textContent()).toBe('已处理')
    // A closed order takes no more replies, so the reply box must be gone. The cells below now
    // read as done, 已接单 and 已结单, in this exact order.
    expect(await recipient.getByLabel('回复').count()).toBe(0)
    expect(await recipient.locator(`${DETAILS} .wo-details__cell`).allTextContents()).toEqual([
      '收藏',
      '已接单',
      '已结单',
      '删除',
    ])
    await expect.poll(() => statusOf(creator, title).textContent()).toBe('已处理')
    await e2e.screenshot('work-order-details-closed', recipient)

    // Back in the recipient's box the row shows the close, read.
    await recipient.getByRole('button', { name: '返回' }).last().tap()
    await expect.poll(() => statusOf(recipient, title).textContent()).toBe('已处理')
    expect(await rowOf(recipient, title).locator('.wo-row__unread').count()).toBe(0)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('shows the details with its dropdown and attachments, an empty box, and the no-permission pages', async () => {
    const page = await e2e.openApp()
    await logInByHand(page, 'agent01')
    await openBox(page, '团队工单', '待处理')
    await e2e.screenshot('work-order-box', page)
    // This order is picked for its two attachments, which the link check below counts on.
    const withFiles = page.locator(`${BOX} .wo-row`).filter({ hasText: '星河商城' })
    await withFiles.tap()
    await page.locator(`${DETAILS} .thread-entry`).first().waitFor({ state: 'visible' })
    await e2e.screenshot('work-order-details', page)
    await page.locator(`${DETAILS} .wo-details__bar`).tap()
    await e2e.screenshot('work-order-details-dropdown', page)
    // The same bar closes the dropdown again before the attachments are opened.
    await page.locator(`${DETAILS} .wo-details__bar`).tap()
    await page.locator(`${DETAILS} .wo-details__annex`).tap()
    await page.locator('.wo-annex__item').first().waitFor({ state: 'visible' })
    // These rel values keep a page opened from an attachment from reaching back through
    // window.opener or learning the address it came from.
    expect(
      await page.locator('.wo-annex__item a').evaluateAll((links) => links.map((a) => a.getAttribute('rel'))),
    ).toEqual(['noopener noreferrer', 'noopener noreferrer'])
    await e2e.screenshot('work-order-details-attachments', page)
    expect(await a11yViolations(page)).toEqual([])
    // Closes the attachments, then goes back twice, from the details to the box and from the box
    // to the tab page with its create button.
    await page.getByRole('button', { name: '关闭' }).tap()
    await page.getByRole('button', { name: '返回' }).last().tap()
    await page.getByRole('button', { name: '返回' }).last().tap()

    // The creation page's colleague picker and due-date calendar with its lunar days.
    await page.getByRole('button', { name: '创建工单' }).tap()
    await page.locator(`${CREATE} .van-field`, { hasText: '收件人' }).tap()
    await page.locator('.colleague-picker .van-tree-select__item').first().waitFor({ state: 'visible' })
    await e2e.screenshot('work-order-create-picker', page)
    expect(await a11yViolations(page)).toEqual([])
    await page.locator('.colleague-picker').getByRole('button', { name: '取消' }).tap()
    await page.locator(`${CREATE} .van-field`, { hasText: '截止日期' }).tap()
    await page.locator('.van-calendar').waitFor({ state: 'visible' })
    // The kit draws a month's days in the frames after the calendar shows.
    await expect.poll(() => page.locator('.van-calendar__bottom-info').count()).toBeGreaterThan(20)
    await e2e.screenshot('work-order-create-calendar', page)
    expect(await a11yViolations(page)).toEqual([])
    // With keys: Enter on the calendar's close icon closes it; a picker field's arrow button opens the
    // picker and sends nothing.
    await page.locator('.van-calendar__popup .van-popup__close-icon').focus()
    await page.keyboard.press('Enter')
    await page.locator('.van-calendar').waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '选择收件人' }).focus()
    await page.keyboard.press('Enter')
    await page.locator('.colleague-picker .van-tree-select__item').first().waitFor({ state: 'visible' })
    // A button inside a form can submit it on Enter, which here would bring up the required-field
    // errors. Their absence shows that the arrow only opened the picker.
    expect(await page.locator(`${CREATE} .van-field__error-message`).count()).toBe(0)
    await page.locator('.colleague-picker').getByRole('button', { name: '取消' }).tap()

    const learner = await e2e.openSecondPhone()
    await logInByHand(learner, 'agent04')
    await openTab(learner, '工单')
    await learner.locator(`${TAB} .van-cell`).first().tap()
    await learner.getByText('没有查看权限，如需权限请联系高级管理员!').waitFor()
    // The bar shows no title; its heading still says where the agent is.
    expect(await learner.getByRole('heading', { name: '没有查看权限' }).count()).toBe(1)
    await e2e.screenshot('work-order-role-empty', learner)
    await learner.getByRole('button', { name: '返回' }).last().tap()
    await learner.getByRole('button', { name: '创建工单' }).tap()
    // Not the same string as in the box above: this message has a half-width comma where that one
    // has a full-width comma.
    await learner.getByText('没有查看权限,如需权限请联系高级管理员!').waitFor()
    await e2e.screenshot('work-order-create-no-permission', learner)

    const colleague = await e2e.openSecondPhone()
    await logInByHand(colleague, 'agent02')
    // Agent02 has no closed orders of its own here, which brings up the empty notice.
    await openBox(colleague, '我的工单', '已处理')
    await colleague.locator(`${BOX} .empty-notice`, { hasText: '暂无数据' }).waitFor()
    await e2e.screenshot('work-order-box-empty', colleague)
  })
})
