// The contacts and account tabs: a directory of many colleagues opened, its letters built, searched key by
// key; the account tab and the chat-link page opened. Each figure is taken from the page's own clock: from
// the tap to the presentation (Element Timing) of what the tap brings up.
import type { Browser, Page } from 'playwright-core'
import { ROUTES } from '../src/const/routes'
import { PASSWORD } from '../e2e/login-steps'
import { withAppPhone } from './appPhase'
import { logIn, slowCpu } from './browser'
import { atMost, FRAME_MS, LONG_TASK_MS } from './goals'
import { longTasksBetween } from './pageClock'
import type { BenchWindow } from './probeTypes'
import type { Report } from './report'
import { control } from './sandboxDriver'
import { median } from './stats'

const ACCOUNT = 'agent01'
const GROUPS = 20
/** Texts typed into the search box one after another, each listing other colleagues than the one before. */
const SEARCHES = [
  '王',
  '王芳',
  '李',
  '李超',
  '张',
  '刘',
  '陈',
  '赵',
  'A',
  '1',
  '林',
  '罗',
  '杨',
  '黄',
  '周',
  '吴',
]

const page = (route: string) => `.lmo-page[data-route="${route}"]`
const DIRECTORY = page(ROUTES.colleague)
const NAMED = {
  'directory-row': `${DIRECTORY} .colleague-row .name`,
  // The quit button's text is painted with the rest of the tab (the cell titles give no Element Timing).
  'account-tab': `${page(ROUTES.user)} .quit-button .van-button__text`,
  'chat-link-code': `${page(ROUTES.chatLink)} .lmo-qrcode-code`,
  'chat-link-logo': `${page(ROUTES.chatLink)} .lmo-qrcode-logo`,
}

/** Taps the element in the page and answers the page's clock at the tap. */
const tapAt = (target: Page, selector: string) =>
  target.locator(selector).evaluate((element: HTMLElement) => {
    const at = (window as unknown as BenchWindow).__bench.now()
    element.click()
    return at
  })

const presentedAfter = (target: Page, name: string, since: number) =>
  target.evaluate(
    async ([element, start]) =>
      (await (window as unknown as BenchWindow).__bench.whenPresented(element, 10000)) - start,
    [name, since] as const,
  )

// Kept as plain script text: the bench's TypeScript runner would wrap named inner functions with a helper
// that does not exist in the page.
const SEARCH_KEYSTROKES = `async ([list, searches]) => {
  const bench = window.__bench
  const names = () =>
    Array.from(document.querySelectorAll(list + ' .colleague-row .name'), (name) => name.textContent).join('|')
  const results = []
  for (const text of searches) {
    const input = document.querySelector(list + ' .search input')
    if (!input) throw new Error('the search box is not shown')
    const before = names()
    const changed = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no new list for ' + text)), 10000)
      const observer = new MutationObserver(() => {
        if (names() === before) return
        observer.disconnect()
        clearTimeout(timer)
        resolve()
      })
      observer.observe(document.querySelector(list), { subtree: true, childList: true, characterData: true })
    })
    const typedAt = bench.now()
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await changed
    // A one-pixel text put in now is painted in the same frame as the new list.
    const marker = document.createElement('div')
    const name = 'search-' + results.length
    marker.setAttribute('elementtiming', name)
    marker.textContent = '.'
    marker.style.cssText = 'position:fixed;left:0;bottom:0;width:1px;height:1px;font-size:1px;overflow:hidden'
    document.documentElement.appendChild(marker)
    results.push((await bench.whenPresented(name)) - typedAt)
    marker.remove()
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  }
  return results
}`

/**
 * Types each text into the search box and waits until the listed names change; answers, per keystroke,
 * the time to the presentation of the frame that showed the new list.
 */
const searchKeystrokes = (target: Page, texts: readonly string[]): Promise<number[]> =>
  target.evaluate(`(${SEARCH_KEYSTROKES})(${JSON.stringify([DIRECTORY, texts])})`)

/** One run: the directory of `colleagues`, the account tab and the chat-link page, at `cpuSlowdown`. */
export async function measureAccount(
  browser: Browser,
  report: Report,
  colleagues: number,
  cpuSlowdown: number,
): Promise<void> {
  const slow = cpuSlowdown > 1
  const label = (what: string) => `${what}${slow ? `, ${cpuSlowdown}× CPU` : ''}`
  await withAppPhone(browser, { named: NAMED }, async (sandbox, { page: phone, cdp }) => {
    await control(sandbox.url, 'directory/seed', { colleagues, groups: GROUPS })
    await logIn(phone, sandbox.url, ACCOUNT, PASSWORD)
    await slowCpu(cdp, cpuSlowdown)

    const directory = `${colleagues} colleagues in ${GROUPS} groups`
    const opened = await tapAt(phone, `.lmo-tabbar .lmo-tab:nth-child(2)`)
    const firstRows = await presentedAfter(phone, 'directory-row', opened)
    report.add(
      label(`${directory}: tap → first rows presented`),
      firstRows,
      ' ms',
      slow ? undefined : atMost(300),
    )
    const tasks = await longTasksBetween(phone, opened, opened + firstRows + 1000)
    report.add(
      label(`${directory}: opening, longest task`),
      Math.max(0, ...tasks.map((t) => t.duration)),
      ' ms',
      slow ? undefined : atMost(LONG_TASK_MS),
    )

    await phone.locator(`${DIRECTORY} .search input`).waitFor()
    const keystrokes = await searchKeystrokes(phone, SEARCHES)
    report.add(
      label(`${directory}: search keystroke → new list presented, median`),
      median(keystrokes),
      ' ms',
      slow ? undefined : atMost(2 * FRAME_MS),
    )
    report.add(
      label(`${directory}: search keystroke → new list presented, worst`),
      Math.max(...keystrokes),
      ' ms',
    )

    const accountAt = await tapAt(phone, `.lmo-tabbar .lmo-tab:nth-child(5)`)
    report.add(
      label('account tab: tap → presented'),
      await presentedAfter(phone, 'account-tab', accountAt),
      ' ms',
      slow ? undefined : atMost(200),
    )

    const linkAt = await tapAt(phone, `${page(ROUTES.user)} .entry:nth-child(3)`)
    const code = await presentedAfter(phone, 'chat-link-code', linkAt)
    const logo = await presentedAfter(phone, 'chat-link-logo', linkAt)
    report.add(
      label('chat link: tap → QR code with the avatar presented'),
      Math.max(code, logo),
      ' ms',
      slow ? undefined : atMost(200),
    )
    report.keep({ phase: label('contacts and account'), firstRows, tasks, keystrokes, code, logo })
  })
}
