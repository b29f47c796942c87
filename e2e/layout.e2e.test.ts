// How pages are laid out, measured in the browser: what one element must leave to another.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ROUTES } from '@/const/routes'
import { useE2E } from './harness'
import { MAIN_PAGE, pageOf } from './login-steps'

const e2e = useE2E()

/**
 * The match is exact, so a tab whose text merely contains the word is not tapped.
 */
const tab = (page: Page, text: string) => page.locator('.lmo-tabbar').getByText(text, { exact: true }).tap()

interface Box {
  left: number
  right: number
}
/**
 * Gives the left and right edges of an element in viewport pixels. `boundingBox` answers null for
 * an element that is not drawn; the error makes that a failure of its own instead of a comparison
 * with nothing.
 */
const boxOf = async (target: Locator): Promise<Box> => {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return { left: box.x, right: box.x + box.width }
}

describe('layout', () => {
  it.each([
    [
      "a leave-message box's title",
      async (page: Page) => {
        // Each case brings its own way to the title: `open` walks there and gives the element that
        // holds both the name and the badge, and the selector after it finds the name inside that
        // element.
        await tab(page, '留言')
        return page.locator(`${pageOf(ROUTES.leaveMessage)} .van-tab`, { hasText: '未处理' })
      },
      '.van-tab__text',
    ],
    [
      "a group's name in the colleague picker",
      async (page: Page) => {
        await tab(page, '工单')
        await page
          .locator(`${pageOf(ROUTES.workOrder)} .van-cell`, { hasText: '待处理' })
          .first()
          .tap()
        await page
          .locator(`${pageOf(ROUTES.workOrderBox)} .wo-row`)
          .first()
          .tap()
        // The way leads through the first pending work order and its first row, so the case needs
        // at least one of each. Of the picker's groups, those with a badge are kept, as a group
        // without one has no count to measure.
        const details = page.locator(pageOf(ROUTES.workOrderDetails))
        await details.locator('.wo-details__bar').tap()
        await details.getByRole('button', { name: /收件人/ }).tap()
        return page
          .getByRole('dialog', { name: '选择收件人' })
          .locator('.van-sidebar-item', { has: page.locator('.van-badge') })
      },
      '.van-sidebar-item__text',
    ],
  ] as const)('puts a count beside %s, not over its last character', async (_name, open, text) => {
    // Added before the login, so that the untreated box has something to count when its title is
    // measured.
    await e2e.control('leave-message', { name: '韩女士', tel: '13500001234', desc: '想预约演示' })
    const page = await e2e.logInAs('agent01')
    const title = await open(page)
    const badge = title.locator('.van-badge')
    await badge.waitFor({ state: 'visible' })
    const name = await boxOf(title.locator(text))
    const count = await boxOf(badge)
    // Edges may touch but not overlap: with a name that ends at 148 px, the count may start at 148
    // but not at 147.
    expect(count.left).toBeGreaterThanOrEqual(name.right)
    // Still within its own title.
    expect(count.right).toBeLessThanOrEqual((await boxOf(title)).right)
  })

  it.each([390, 320])(
    "keeps the leave-message actions off the screen's edge, in line with the cards (%i px wide)",
    async (width) => {
      const page = await e2e.logInAs('agent01')
      // Resized after the login but before the tab is opened. The height stays the same for both
      // cases, so only the width differs.
      await page.setViewportSize({ width, height: 844 })
      await tab(page, '留言')
      await page
        .locator(`${pageOf(ROUTES.leaveMessage)} .lmsg-row`)
        .first()
        .tap()
      const details = page.locator(pageOf(ROUTES.leaveMessageDetails))
      const buttons = details.getByRole('button', { name: /需跟访|处理完了|删除/ })
      // `all()` takes the buttons present at that moment without waiting, so the first one has to
      // be on screen before they are collected.
      await buttons.first().waitFor({ state: 'visible' })
      const card = await boxOf(details.locator('.lmsg-details__card').first())
      const edges = await Promise.all((await buttons.all()).map(boxOf))
      expect(edges).toHaveLength(3)
      // The outermost right edge leaves at least 12 px free: at a width of 390 it lies at 378 or
      // less, at 320 at 308 or less.
      expect(width - Math.max(...edges.map((edge) => edge.right))).toBeGreaterThanOrEqual(12)
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which absorbs
      // fractional widths. On the left the buttons need only stay inside the card, not line up
      // with it.
      expect(Math.max(...edges.map((edge) => edge.right))).toBeCloseTo(card.right, 0)
      expect(Math.min(...edges.map((edge) => edge.left))).toBeGreaterThanOrEqual(card.left)
    },
  )

  // Each row holds the dialog's name for the report, the tab to open, the button that opens the
  // dialog and the title the dialog is found by.
  it.each([
    ['the clear-offline dialog', '对话', '清空离线对话', '是否清空离线对话？'],
    ['the logout dialog', '我的', '退出账号', '是否退出'],
  ])('parts the two buttons of %s by a line', async (_name, tabText, opener, title) => {
    const page = await e2e.logInAs('agent01')
    await tab(page, tabText)
    await page.getByRole('button', { name: opener, exact: true }).tap()
    const buttons = page.getByRole('dialog', { name: title }).getByRole('button')
    await buttons.first().waitFor({ state: 'visible' })
    // Left to right; the line is the hairline of a button's side that faces the other one.
    const [left, right] = (
      await Promise.all((await buttons.all()).map(async (button) => ({ button, box: await boxOf(button) })))
    )
      .sort((a, b) => a.box.left - b.box.left)
      .map(({ button }) => button)
    // The line is drawn by the `::after` pseudo-element, which no locator can reach, so its
    // computed border width is read in the page.
    const side = (button: Locator, edge: 'borderRightWidth' | 'borderLeftWidth') =>
      button.evaluate((element, which) => getComputedStyle(element, '::after')[which], edge)
    // Exactly one of the two facing sides may draw the line: 1px and 0px pass, two zeros mean no
    // line, and two widths mean a double one. The widths joined together are the message of a
    // failure.
    const lines = [await side(left, 'borderRightWidth'), await side(right, 'borderLeftWidth')]
    expect(
      lines.filter((width) => width !== '0px'),
      lines.join(', '),
    ).toHaveLength(1)
  })

  it("draws the avatar row's label as large as the profile's other labels", async () => {
    const page = await e2e.logInAs('agent01')
    await tab(page, '我的')
    await page.locator(`${pageOf(ROUTES.user)} .who`).tap()
    const profile = page.locator(pageOf(ROUTES.userPersonal))
    // `evaluate` takes a single element, so each label has to match exactly one cell title of the
    // profile page.
    const fontSize = (label: string) =>
      profile
        .locator('.van-cell__title', { hasText: label })
        .evaluate((element) => getComputedStyle(element).fontSize)
    await profile.getByText('头像').waitFor({ state: 'visible' })
    const sizes = await Promise.all(['头像', '名字', '手机号', '更改密码'].map(fontSize))
    // Four equal sizes collapse to one entry in the set; a single differing label makes it two,
    // and the message then lists the sizes in the order of the labels.
    expect(new Set(sizes).size, sizes.join(', ')).toBe(1)
  })

  it('keeps a phone number that fits on a line whole, moving it to the next line instead', async () => {
    const NUMBER = '13800138000'
    // The number starts a little earlier on each line: one of these leaves too little room for it.
    const texts = Array.from({ length: 8 }, (_, i) => `${'请联系客户'.repeat(3).slice(0, 6 + i)}${NUMBER}`)
    const page = await e2e.logInAs('agent01')
    // Sent one after another before the chat is opened; the texts hold 6 to 13 characters in front
    // of the 11 digits.
    for (const text of texts) {
      await e2e.control('colleague/message', {
        senderId: e2e.agentId('agent02'),
        receCustomer: e2e.agentId('agent01'),
        text,
      })
    }
    await page.locator(MAIN_PAGE).locator('.van-tab', { hasText: '同事' }).tap()
    await page.locator(MAIN_PAGE).locator('.snapshot-swipe-row').filter({ hasText: '李思雨' }).tap()
    const chat = page.locator(pageOf(ROUTES.friendChat))
    const bubbles = chat.locator('.content-cont', { hasText: NUMBER })
    // `evaluateAll` works on whatever is there and does not wait, so all eight bubbles must have
    // arrived before they are measured.
    await expect.poll(() => bubbles.count()).toBe(texts.length)
    await e2e.screenshot('layout-number-lines', page)

    // Per bubble: the lines it takes, and the lines its number is drawn on.
    const lines = await bubbles.evaluateAll((elements, number) => {
      // A text gives a rectangle for each line it is drawn on, so the distinct tops count the
      // lines. Rounding joins tops that differ by a fraction: 100.2 and 100.4 are one line, 100
      // and 122 are two.
      const linesOf = (rects: DOMRectList) => new Set(Array.from(rects, (rect) => Math.round(rect.top))).size
      return elements.map((element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
        // A range needs a text node and an offset in it, so the bubble's text nodes are searched
        // for the one that holds the whole number. Should the number be split over several nodes,
        // the error below ends the test.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(number) ?? -1
          if (at < 0) continue
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + number.length)
          const whole = document.createRange()
          whole.selectNodeContents(element)
          return { bubble: linesOf(whole.getClientRects()), number: linesOf(range.getClientRects()) }
        }
        throw new Error('the number is not in one text')
      })
    }, NUMBER)
    expect(lines.map((line) => line.number)).toEqual(texts.map(() => 1))
    // The fixture holds a number that had to move: otherwise it proves nothing.
    expect(lines.some((line) => line.bubble > 1)).toBe(true)
  })
})
