/*
 * Plays the conversation tab in a page while the sandbox supplies visitors, colleagues and
 * leave-messages. The tests act through fingers or keys and compare the rows, badges and dots with
 * what was set up. To prove that the server was told something, a test takes the last received
 * number first, acts, and then searches only what was sent after that number. The tests with
 * agent04 count on that agent starting without conversations, since they compare whole lists;
 * agent01 brings the seeded ones. Visitors who join before the login come with the first load,
 * those who join after it arrive as live events.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { a11yViolations } from './a11y'
import { useE2E } from './harness'
import { MAIN_PAGE, pageOf } from './login-steps'
import { ROUTES } from '../src/const/routes'
import { missingGlyphs } from './glyphs'
import { listTitles } from './listRows'

const e2e = useE2E()

const WORK_ORDER_PAGE = pageOf(ROUTES.workOrder)
/**
 * `getComputedStyle` gives an opaque colour in this `rgb()` form, so it can be compared as text.
 */
const ONLINE_GREEN = 'rgb(85, 216, 116)'
/**
 * Positions in the tab bar count from zero and are what `tabDot` takes as its index.
 */
const CONVERSATION_TAB = 0
const LEAVE_MESSAGE_TAB = 2

const mainPage = (page: Page) => page.locator(MAIN_PAGE)
const rows = (page: Page) => mainPage(page).locator('.snapshot-swipe-row')
/**
 * The text may stand anywhere in the row, in its note as well as its title, so names used in one
 * test must not turn up in another row's message.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const rowTitles = (page: Page) =>
  listTitles(mainPage(page).locator('.lmo-virtual-list'), '.conversation-row__title')
/**
 * Leaves out the badges that are mere dots, so what it finds carries a number.
 */
const badgeOf = (target: Locator) => target.locator('.van-badge:not(.van-badge--dot)')
const tabDot = (page: Page, index: number) => page.locator('.lmo-tab').nth(index).locator('.lmo-tab-dot')
const innerTab = (page: Page, name: string) => mainPage(page).locator('.van-tab', { hasText: name })

/** A finger drags the row to the left, as far as its buttons. */
async function swipeOpen(page: Page, target: Locator): Promise<void> {
  // The box is null when the row is not visible; without it there are no coordinates to touch.
  const box = await target.boundingBox()
  if (!box) throw new Error('the row is not on screen')
  // Playwright's `tap` cannot drag, so the touch events go straight through the DevTools protocol,
  // which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger lands 30 pixels inside the right edge and moves left in 12 steps of 20, 240 pixels
  // in all. On a row from 0 to 375 it goes from 345 to 105.
  const x = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] })
  }
  // A touch end must carry no points: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Every button reached by a swipe is thus also checked for accessibility on the way, so a
 * violation anywhere on the page fails the test here, before the tap.
 */
async function swipeButton(page: Page, target: Locator, text: string): Promise<void> {
  await swipeOpen(page, target)
  const button = target.locator('.snapshot-swipe-row__button', { hasText: text })
  await button.waitFor({ state: 'visible' })
  // Open buttons are shown only now: axe reads them while they are.
  expect(await a11yViolations(page)).toEqual([])
  await button.tap()
}

/**
 * Gives the visitor's id, which later control calls and checks on sent events need. Await one call
 * before the next when the order of the list matters.
 */
async function visitorJoins(account: string, nickname: string): Promise<string> {
  const joined = (await e2e.control('visitor/join', { customerId: e2e.agentId(account), nickname })) as {
    visitorId: string
  }
  return joined.visitorId
}

describe('conversation tab against the sandbox', () => {
  it('follows a visitor from arrival to deletion, and colleague and leave-message events', async () => {
    const page = await e2e.logInAs('agent04')
    // The empty list must be on screen before the visitor joins, so that the row below can only
    // come from a live event and not from the first load.
    await mainPage(page).getByText('暂无对话').waitFor({ state: 'visible' })
    await expect.poll(() => tabDot(page, CONVERSATION_TAB).count()).toBe(0)

    // A visitor arrives and writes: the row stands among the online ones with its badge, tab 0 lights up
    // and a notification shows.
    const first = await visitorJoins('agent04', '许先生')
    await row(page, '许先生').waitFor({ state: 'visible' })
    await expect
      .poll(() => row(page, '许先生').locator('.conversation-row__note').textContent())
      .toBe('机器人：新用户来访了！')
    await e2e.control('visitor/message', { visitorId: first, text: '你好，发票怎么开？' })
    // One, although the row already had a note from the arrival: only the visitor's own message
    // counts as unread.
    await expect.poll(() => badgeOf(row(page, '许先生')).textContent()).toBe('1')
    await expect
      .poll(() => row(page, '许先生').locator('.conversation-row__note').textContent())
      .toBe('你好，发票怎么开？')
    await expect
      .poll(() =>
        row(page, '许先生')
          .locator('.conversation-row__dot')
          .evaluate((dot) => getComputedStyle(dot).backgroundColor),
      )
      .toBe(ONLINE_GREEN)
    await tabDot(page, CONVERSATION_TAB).waitFor({ state: 'visible' })
    await expect(innerTab(page, '访客').locator('.van-badge--dot').count()).resolves.toBe(1)
    // The banner is found by the message text and then checked for its title, so a banner for
    // another event cannot pass.
    const banner = page.locator('.lmo-banner', { hasText: '你好，发票怎么开？' })
    await banner.waitFor({ state: 'visible' })
    expect(await banner.locator('.lmo-banner-title').textContent()).toBe('许先生')
    await e2e.screenshot('conversations-visitor-arrived')

    // A second visitor comes later and stands above; pinning the first moves it to the top.
    await visitorJoins('agent04', '何女士')
    await expect.poll(() => rowTitles(page)).toEqual(['何女士', '许先生'])
    // Taken before the swipe: a number taken afterwards could already include the update and hide
    // it from the search below.
    const { last: beforePin } = await e2e.received()
    await swipeButton(page, row(page, '许先生'), '置頂')
    await expect.poll(() => rowTitles(page)).toEqual(['许先生', '何女士'])
    expect(await row(page, '许先生').locator('.conversation-row--top').count()).toBe(1)
    // The new order on screen does not show that the server was told, so the request is looked for
    // separately. What was sent mixes requests, with a path and body, and socket events, with an
    // event and payload; hence the optional access.
    await expect
      .poll(async () =>
        (await e2e.sent(beforePin)).some(
          (item) =>
            item.path?.endsWith('/visitorSnapshot/updateVisitorSnapshotById') && item.body?.isTop === 1,
        ),
      )
      .toBe(true)

    // Mark read clears the badge and, with nothing else unread, both dots.
    await swipeButton(page, row(page, '许先生'), '标记已读')
    await expect.poll(() => badgeOf(row(page, '许先生')).count()).toBe(0)
    await expect.poll(() => tabDot(page, CONVERSATION_TAB).count()).toBe(0)
    expect(await innerTab(page, '访客').locator('.van-badge--dot').count()).toBe(0)

    // Delete removes the row; the server hears of it.
    const { last: beforeDelete } = await e2e.received()
    await swipeButton(page, row(page, '许先生'), '删除')
    await expect.poll(() => rowTitles(page)).toEqual(['何女士'])
    // Compared by id, so another visitor's leaving would not satisfy it.
    await expect
      .poll(async () =>
        (await e2e.sent(beforeDelete)).some(
          (item) => item.event === 'visitorLeave' && item.payload?._id === first,
        ),
      )
      .toBe(true)

    // A colleague writes: "同事" gets its dot and, opened, the row with its badge.
    await e2e.control('colleague/message', {
      senderId: e2e.agentId('agent02'),
      receCustomer: e2e.agentId('agent04'),
      text: '下午三点开会',
    })
    // The visitor list is still the open one, which is why the message shows as a dot on the other
    // inner tab first.
    await innerTab(page, '同事').locator('.van-badge--dot').waitFor({ state: 'visible' })
    await tabDot(page, CONVERSATION_TAB).waitFor({ state: 'visible' })
    await innerTab(page, '同事').tap()
    const colleague = row(page, '李思雨')
    await colleague.waitFor({ state: 'visible' })
    await expect.poll(() => badgeOf(colleague).textContent()).toBe('1')
    expect(await colleague.locator('.conversation-row__note').textContent()).toBe('下午三点开会')
    // The colleague list offers no button for clearing offline conversations.
    expect(await mainPage(page).locator('[data-test="clear-offline"]').count()).toBe(0)

    // A leave-message lights tab 2.
    expect(await tabDot(page, LEAVE_MESSAGE_TAB).count()).toBe(0)
    await e2e.control('leave-message', { customerId: e2e.agentId('agent04'), name: '钱女士', desc: '请回电' })
    await tabDot(page, LEAVE_MESSAGE_TAB).waitFor({ state: 'visible' })
    expect(e2e.pageErrors()).toEqual([])
  })

  it('after clearing offline conversations lists each remaining one once, from the first page on', async () => {
    // 30 visitors, the 5 newest of them gone from the online table; the first page brings the 20 newest.
    // Visitors joining back to back share a millisecond, here all of them: of equal times the server lists
    // the conversation made later first and pages by skip in that order, and the list keeps the server's order.
    const name = (i: number) => `访客${String(i).padStart(2, '0')}`
    // Filled in joining order, so `ids[i]` belongs to `name(i)` and `slice(25)` below picks 访客25
    // to 访客29.
    const ids: string[] = []
    for (let i = 0; i < 30; i++) ids.push(await visitorJoins('agent04', name(i)))
    // The sandbox's state is changed directly, and before the login, so that the app's first load
    // already finds the equal times and the missing rooms.
    const { roomPresence, visitorSnapshots } = e2e.sandbox.state.conversations
    const joined = visitorSnapshots.filter((s) => ids.includes(s.visitorId))
    for (const snapshot of joined) snapshot.sendTime = joined[0].sendTime
    for (const id of ids.slice(25)) {
      roomPresence.delete(visitorSnapshots.find((s) => s.visitorId === id)?.roomid ?? '')
    }
    // Both ends are included: `newestFirst(24, 10)` has 24 - 10 + 1 = 15 names, from 访客24 down to
    // 访客10. With the five offline ones they make up the first page of 20.
    const newestFirst = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => name(from - i))

    const page = await e2e.logInAs('agent04')
    // Online ones first, then the offline ones.
    await expect.poll(() => rowTitles(page)).toEqual([...newestFirst(24, 10), ...newestFirst(29, 25)])
    // Marks the end of the login's own loading, so that only list requests made from the clearing
    // on are counted.
    const { last } = await e2e.received()
    await mainPage(page).locator('[data-test="clear-offline"]').tap()
    const dialog = page.locator('.clear-offline-dialog')
    await dialog.getByText('是否清空离线对话？').waitFor({ state: 'visible' })
    await e2e.screenshot('conversations-clear-offline-dialog')
    expect(await a11yViolations(page)).toEqual([])
    await dialog.getByRole('button', { name: '确定' }).tap()

    // The server's list moved up by five: counting on from the old skip would pass over 访客09 to 访客05.
    const findsAfterClear = async () =>
      (await e2e.sent(last))
        .filter((item) => item.path?.endsWith('/visitorSnapshot/findVisitorSnapshotById'))
        .map((item) => item.body?.skipPageSize)
    await expect.poll(findsAfterClear).toEqual([0])
    // 25 conversations remain, and the reloaded first page holds 20 of them: 访客24 to 访客05.
    await expect.poll(() => rowTitles(page)).toEqual(newestFirst(24, 5))

    // Reaching the end of the list makes it ask for the next page, which brings the last five.
    await mainPage(page)
      .locator('.visitor-snapshot__scroll')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
    await expect.poll(() => rowTitles(page)).toEqual(newestFirst(24, 0))
    // Two requests in all: one reload from the start and one page that skips the 20 rows already
    // held. A repeated reload would show here as an extra entry.
    expect(await findsAfterClear()).toEqual([0, 20])
    expect(e2e.pageErrors()).toEqual([])
  })

  it('back from a chat, the list stands where it was left, its rows drawn in the first frame', async () => {
    // The two digits keep one name from being part of another: without them a search for 访客1 would
    // also find 访客10 to 访客19.
    const name = (i: number) => `访客${String(i).padStart(2, '0')}`
    for (let i = 0; i < 20; i++) await visitorJoins('agent04', name(i))
    const page = await e2e.logInAs('agent04')
    const list = mainPage(page).locator('.visitor-snapshot__scroll')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5)
    await list.evaluate((scroller) => scroller.scrollTo({ top: 500 }))
    await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(500)
    const target = rows(page).filter({ hasText: name(8) })
    const title = await target.locator('.conversation-row__title').textContent()
    // Measured before the tap. The row must already be in view at 500, for `tap` scrolls to an
    // element that is not, and the position compared at the end would then be a different one.
    const before = await target.boundingBox()
    await target.tap()
    await page.locator(`.lmo-page[data-route="${ROUTES.visitorChat}"]`).waitFor({ state: 'visible' })

    // Every frame from the return on is watched: none may show the list without rows.
    await list.evaluate((scroller) => {
      // Holds the number of cells drawn in each watched frame.
      const frames: number[] = []
      const watch = () => {
        // `offsetParent` is null while the list or a parent of it is not displayed, so frames in
        // which the chat hides the list are not counted.
        if ((scroller as HTMLElement).offsetParent !== null)
          frames.push(scroller.querySelectorAll('[data-index]').length)
        // After five counted frames the result is hung on the element itself, because the
        // `evaluate` call that started the watch has long returned by then.
        if (frames.length < 5) requestAnimationFrame(watch)
        else Object.assign(scroller, { cellsPerFrame: frames })
      }
      // Must be running before the tap on the back button, or the first frame of the return would
      // be missed.
      requestAnimationFrame(watch)
    })
    await page.locator('.lmo-page:visible .lmo-titlebar-back').tap()
    await mainPage(page).waitFor({ state: 'visible' })
    // The property is undefined until five frames are in; this only waits for it, and the counts
    // are judged below.
    await expect
      .poll(() =>
        list.evaluate((scroller) => (scroller as unknown as { cellsPerFrame?: number[] }).cellsPerFrame),
      )
      .toEqual(expect.arrayContaining([expect.any(Number)]))
    const cellsPerFrame = await list.evaluate(
      (scroller) => (scroller as unknown as { cellsPerFrame: number[] }).cellsPerFrame,
    )
    expect(cellsPerFrame.every((cells) => cells > 0)).toBe(true)
    expect(await list.evaluate((scroller) => scroller.scrollTop)).toBe(500)
    // The same row must stand at the same place with the same size, which the scroll position
    // alone would not prove.
    expect(
      await rows(page)
        .filter({ hasText: title ?? '' })
        .boundingBox(),
    ).toEqual(before)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('is worked with keys: the tabs hold their lists, Tab goes from row to row, the left arrow opens a row', async () => {
    await visitorJoins('agent04', '许先生')
    await visitorJoins('agent04', '何女士')
    const page = await e2e.logInAs('agent04')
    await expect.poll(() => rowTitles(page)).toEqual(['何女士', '许先生'])

    // The chosen tab names the panel its list stands in, and the panel names the tab.
    const visitors = innerTab(page, '访客')
    // An attribute selector takes any id as it is, while a `#` selector would need special
    // characters escaped.
    const panel = page.locator(`[id="${await visitors.getAttribute('aria-controls')}"]`)
    expect(await panel.getAttribute('role')).toBe('tabpanel')
    expect(await panel.getAttribute('aria-labelledby')).toBe(await visitors.getAttribute('id'))
    expect(await panel.locator('.snapshot-swipe-row').count()).toBe(2)

    /** What has the focus: a row by its name, else a control by its text; and whether it shows a ring. */
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        // A row's whole text would include its note and badge, so its title stands for it.
        const title = el.classList.contains('conversation-row')
          ? el.querySelector('.conversation-row__title')?.textContent
          : null
        return {
          focused: title ? `row ${title}` : el.textContent?.trim(),
          ring: el.matches(':focus-visible') && getComputedStyle(el).outlineStyle === 'solid',
        }
      })
    // Adds how far a row is scrolled to where its left edge stands. An untouched row gives 0; one
    // scrolled by 80 pixels to show its buttons would give 80.
    const sideways = () =>
      rows(page).evaluateAll((cells) => cells.map((cell) => cell.scrollLeft + cell.getBoundingClientRect().x))

    await row(page, '何女士').locator('.conversation-row').focus()
    await page.keyboard.press('Tab')
    // Past the closed buttons of the first row, which stay where they are.
    expect(await focused()).toEqual({ focused: 'row 许先生', ring: true })
    expect(await sideways()).toEqual([0, 0])

    const buttonBox = row(page, '许先生').locator('.snapshot-swipe-row__buttons')
    const buttons = buttonBox.locator('.snapshot-swipe-row__button')
    // Closed buttons are `inert`, which takes them out of the tab order; this is what lets Tab
    // pass from one row straight to the next.
    const shown = () => buttonBox.evaluate((box) => !box.hasAttribute('inert'))
    expect(await shown()).toBe(false)
    await page.keyboard.press('ArrowLeft')
    await expect.poll(shown).toBe(true)
    // Opening by key also moves the focus onto the first button, and the focus ring must show
    // there.
    await expect.poll(focused).toEqual({ focused: await buttons.first().textContent(), ring: true })
    await page.keyboard.press('Tab')
    expect((await focused()).focused).toBe((await buttons.nth(1).textContent())?.trim())
    expect(await a11yViolations(page)).toEqual([])

    // Escape undoes both: the focus returns to the row and its buttons become inert again.
    await page.keyboard.press('Escape')
    await expect.poll(focused).toEqual({ focused: 'row 许先生', ring: true })
    await expect.poll(shown).toBe(false)
    expect(e2e.pageErrors()).toEqual([])
  })

  it('both lists and the work-order tab look finished with the seeded data', async () => {
    const page = await e2e.logInAs('agent01')
    await expect.poll(() => rows(page).count()).toBe(8)
    // Waits for a notification to go so that it does not cover the screenshot. With none showing
    // it passes at once, and one that stays too long does not fail the test.
    await page
      .locator('.lmo-banner')
      .waitFor({ state: 'detached' })
      .catch(() => undefined)
    expect(await missingGlyphs(mainPage(page))).toEqual([])
    await e2e.screenshot('conversations-visitor-list')

    await innerTab(page, '同事').tap()
    // The visitor list had eight rows, so a count of three cannot be met before the lists have
    // changed over.
    await expect.poll(() => rows(page).count()).toBe(3)
    expect(await missingGlyphs(mainPage(page))).toEqual([])
    await e2e.screenshot('conversations-colleague-list')

    await page.locator('.lmo-tab').nth(3).tap()
    const workOrder = page.locator(WORK_ORDER_PAGE)
    await workOrder.getByText('团队工单').waitFor({ state: 'visible' })
    // The badges are read in document order, so each number is tied to its place on the page.
    await expect.poll(() => workOrder.locator('.van-badge').allTextContents()).toEqual(['2', '1', '1'])
    expect(await missingGlyphs(workOrder)).toEqual([])
    await e2e.screenshot('work-order-tab')
    // The boxes are not built yet: a tap keeps the tab.
    await workOrder.getByText('收藏夹').tap()
    await expect
      .poll(() => page.locator('.lmo-page:visible').getAttribute('data-route'))
      .toBe(ROUTES.workOrder)
    expect(e2e.pageErrors()).toEqual([])
  })
})
