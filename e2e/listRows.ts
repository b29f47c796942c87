// Reading a virtual list from outside: only the rows near its viewport are in the document.
import type { Locator } from 'playwright-core'

/**
 * The titles of every row of the virtual list, top to bottom. The list is walked a viewport at a time,
 * stopping short of its end (the last rows show all the same), so that no page is asked for; then it is
 * put back where it was.
 */
export function listTitles(list: Locator, titleSelector: string): Promise<string[]> {
  return list.evaluate(async (scroller, selector) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const start = scroller.scrollTop
    const titles = new Map<number, string>()
    const read = () => {
      for (const cell of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
        const title = cell.querySelector(selector)?.textContent?.trim()
        if (title !== undefined) titles.set(Number(cell.dataset.index), title)
      }
    }
    const last = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight - 20)
    for (let top = 0; ; top = Math.min(top + scroller.clientHeight / 2, last())) {
      scroller.scrollTop = top
      await frame()
      read()
      if (top >= last()) break
    }
    scroller.scrollTop = start
    await frame()
    return [...titles].sort(([a], [b]) => a - b).map(([, title]) => title)
  }, titleSelector)
}
