// The virtual list in Chromium: what only a real layout shows (measured heights, positions held on screen).
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchChromium, PHONE_CONTEXT } from './chromium'
import { startFixtureServer } from './fixtureServer'
import { PageWatch } from './pageWatch'

/**
 * The visible helper compares these edges with a getBoundingClientRect box, so they are viewport
 * pixels, not offsets in the scrolled content. A cell that holds its place on screen keeps the
 * same top even when scrollTop changes.
 */
interface Mounted {
  key: string
  top: number
  bottom: number
}

/**
 * The part of the page's window.__list that the tests call. The calls run in the browser, so
 * arguments and results must survive being serialized on the way.
 */
interface ListHandle {
  insertAt(index: number, n: number): void
  removeAt(index: number, n: number): void
  append(n: number): void
  loadMoreCount(): number
  scrollToCell(index: number, align?: string): void
  scrollTo(top: number): void
  scrollBy(delta: number): void
  scrollMetrics(): { scrollTop: number; scrollHeight: number; clientHeight: number }
  mounted(): Mounted[]
}

let server: Awaited<ReturnType<typeof startFixtureServer>>
let browser: Browser
let context: BrowserContext | undefined
let watch = new PageWatch()

beforeAll(async () => {
  server = await startFixtureServer()
  browser = await launchChromium()
})
// The optional calls matter when beforeAll fails halfway: if Chromium does not start, browser is
// still undefined and the server is closed all the same.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

// Each test ends with the check that its page showed no error, a ResizeObserver loop among them.
beforeEach(() => {
  watch = new PageWatch()
})
// The faults are taken before the context closes and checked after it, so a failed check still
// leaves no context open for the next test.
afterEach(async () => {
  const faults = watch.stop()
  await context?.close()
  context = undefined
  expect(faults, 'faults seen in the browser').toEqual([])
})

/**
 * The watch and the init script are put on the context before it has a page, so errors during
 * loading are seen and the script runs ahead of the page's own. The page is returned once at least
 * one cell is mounted.
 */
async function openList(query: string, beforeLoad?: () => void): Promise<Page> {
  context = await browser.newContext(PHONE_CONTEXT)
  await watch.watch(context)
  if (beforeLoad) await context.addInitScript(beforeLoad)
  const page = await context.newPage()
  await page.goto(server.url(`/src/platform/__fixtures__/virtualList.html?${query}`))
  await page.waitForFunction(() => document.querySelectorAll('[data-key]').length > 0)
  return page
}

/** Runs `act` on the list, then waits two frames, as the agent would see it after. */
const act = (page: Page, script: (list: ListHandle) => void) =>
  page.evaluate(async (source) => {
    const list = (window as unknown as { __list: ListHandle }).__list
    // A function cannot cross into the browser, so its source text is rebuilt there. A script
    // given to act or read can therefore use its list argument and the page's globals, but no
    // variable of the test around it.
    new Function('list', `(${source})(list)`)(list)
    // The first callback runs before its own frame's layout and resize observations. The second
    // runs a frame later, when those are done.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  }, script.toString())

/**
 * Like act, but returns the script's result and waits for no frame, so it sees the list as it
 * stands at that moment.
 */
const read = <T>(page: Page, script: (list: ListHandle) => T) =>
  page.evaluate(
    (source) =>
      new Function('list', `return (${source})(list)`)((window as unknown as { __list: ListHandle }).__list),
    script.toString(),
  ) as Promise<T>

const visible = (page: Page) =>
  read(page, (list) => {
    const { clientHeight } = list.scrollMetrics()
    const box = document.querySelector('.lmo-virtual-list')!.getBoundingClientRect()
    // Mounted cells can lie outside the viewport, so only those that overlap it are kept, partly
    // shown ones included. With a box from 100 to 700, a cell at 80 to 120 counts and one at 700
    // to 760 does not.
    return list.mounted().filter((cell) => cell.bottom > box.top && cell.top < box.top + clientHeight)
  })

/** Where each of these cells stands on screen now. */
const topsOf = async (page: Page, keys: string[]) => {
  // One read gives all the tops from the same moment. A cell that is no longer mounted gives
  // undefined, which fails a comparison with its earlier top.
  const mounted = await read(page, (list) => list.mounted())
  return keys.map((key) => mounted.find((cell) => cell.key === key)?.top)
}

describe('the virtual list, top to bottom', () => {
  it('mounts only the cells near the viewport, each at its measured height, wherever it is scrolled', async () => {
    const page = await openList('count=5000')
    // The start, a place in the middle, and a place far past the end, which the browser clamps to
    // the last possible scroll position.
    for (const top of [0, 150000, 1e9]) {
      await act(page, (list) => list.scrollTo(0))
      // The target goes in as an argument of evaluate because act sends only the script's text,
      // where the loop's variable would not exist.
      await page.evaluate((to) => (window as unknown as { __list: ListHandle }).__list.scrollTo(to), top)
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      const mounted = await read(page, (list) => list.mounted())
      expect(mounted.length).toBeLessThan(40)
      // Cells of different heights touch: each starts where the one before it ends.
      for (let i = 1; i < mounted.length; i++) expect(mounted[i].top).toBeCloseTo(mounted[i - 1].bottom, 0)
      // More than three different heights show that the cells stand at their own sizes and not at
      // one shared estimate.
      expect(new Set(mounted.map((cell) => Math.round(cell.bottom - cell.top))).size).toBeGreaterThan(3)
    }
  })

  it('keeps the visible cells in place when cells are inserted or removed above them', async () => {
    const page = await openList('count=2000')
    await act(page, (list) => list.scrollTo(40000))
    const shown = (await visible(page)).map((cell) => cell.key)
    const before = await topsOf(page, shown)
    // The changes add up on one page, and each result is compared with the positions before the
    // first change, so small shifts cannot build up unseen.
    for (const change of [
      (list: ListHandle) => list.insertAt(0, 7),
      (list: ListHandle) => list.insertAt(300, 3),
      (list: ListHandle) => list.removeAt(10, 5),
    ]) {
      await act(page, change)
      expect(await topsOf(page, shown)).toEqual(before)
    }
  })

  it('at its top shows a cell inserted at the top', async () => {
    const page = await openList('count=200')
    await act(page, (list) => list.insertAt(0, 1))
    const [first] = await visible(page)
    // A list of 200 starts with the keys c0 to c199, so the first inserted cell is c200.
    expect(first.key).toBe('c200')
  })

  it('measures the cells a patch mounts once they are all in the document, in one layout', async () => {
    // Each read of a cell's height notes how many cells the document held then.
    const page = await openList('count=1000', () => {
      const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
      const reads: number[] = []
      Object.assign(window, { __reads: reads })
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
        get(this: HTMLElement) {
          if (this.classList.contains('lmo-virtual-list__cell'))
            reads.push(document.querySelectorAll('.lmo-virtual-list__cell').length)
          // The browser's own getter still answers, so the list works with real heights while the
          // reads are counted.
          return height.get!.call(this) as number
        },
      })
    })
    // Emptying the array in the page makes each call return only the reads since the one before.
    const takeReads = () =>
      page.evaluate(() => (window as unknown as { __reads: number[] }).__reads.splice(0))
    const onMount = await takeReads()
    expect(onMount.length).toBeGreaterThan(5)
    // Twelve cells should give twelve reads that each saw 12 cells. Measuring each cell as it was
    // added would give 1, 2, 3 and so on.
    expect(new Set(onMount)).toEqual(new Set([onMount.length]))

    await act(page, (list) => list.insertAt(0, 6))
    const onInsert = await takeReads()
    // Six reads for six new cells: those already mounted are not measured again.
    expect(onInsert.length).toBe(6)
    expect(new Set(onInsert).size).toBe(1)
  })

  it('reports load-more once per arrival near its end, and scrolls to a given cell', async () => {
    const page = await openList('count=300')
    await act(page, (list) => list.scrollTo(1e9))
    // Five pixels back is still near the end, so this is the same arrival. The 500 pixels further
    // down leave that zone, and the return counts as a second one.
    await act(page, (list) => list.scrollBy(-5))
    expect(await read(page, (list) => list.loadMoreCount())).toBe(1)
    await act(page, (list) => list.scrollBy(-500))
    await act(page, (list) => list.scrollTo(1e9))
    expect(await read(page, (list) => list.loadMoreCount())).toBe(2)

    // The list moves to the cell's estimated place, then on as the cells on the way are measured.
    await act(page, (list) => list.scrollToCell(150, 'start'))
    await expect.poll(async () => (await visible(page))[0].key).toBe('c150')
  })
})

describe('the virtual list, inverted', () => {
  it('starts with cell 0 at the bottom and the older cells above it', async () => {
    const page = await openList('count=100&inverted=1')
    const shown = await visible(page)
    expect(shown.at(-1)?.key).toBe('c0')
    expect(shown.at(-2)?.key).toBe('c1')
    const { scrollTop, scrollHeight, clientHeight } = await read(page, (list) => list.scrollMetrics())
    // The pixel of tolerance is for scrollTop, which can be fractional while the other two are
    // whole numbers.
    expect(scrollHeight - clientHeight - scrollTop).toBeLessThanOrEqual(1)
  })

  it('reports load-more at the top and keeps the reading position exactly, frame by frame, as an older page comes in', async () => {
    const page = await openList('count=50&inverted=1')
    await act(page, (list) => list.scrollTo(0))
    expect(await read(page, (list) => list.loadMoreCount())).toBe(1)
    await act(page, (list) => list.scrollTo(20))
    const shown = (await visible(page)).map((cell) => cell.key)
    const before = await topsOf(page, shown)
    // Every frame after the page arrives, not only the last one: no jump, not even for one frame.
    const frames = await page.evaluate(async (keys) => {
      // The loop stays inside one evaluate, since a round trip to the test between frames could
      // miss some of them.
      const list = (window as unknown as { __list: ListHandle }).__list
      list.append(50)
      const seen: (number | undefined)[][] = []
      for (let frame = 0; frame < 6; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve))
        const mounted = list.mounted()
        seen.push(keys.map((key) => mounted.find((cell) => cell.key === key)?.top))
      }
      return seen
    }, shown)
    for (const tops of frames) expect(tops).toEqual(before)
    // The 50 older cells now stand above the reading position, so the top is no longer near and
    // nothing more is reported.
    expect(await read(page, (list) => list.loadMoreCount())).toBe(1)
  })

  it('at the bottom shows a new cell 0; scrolled up, keeps the reading position', async () => {
    const page = await openList('count=100&inverted=1')
    await act(page, (list) => list.insertAt(0, 1))
    expect((await visible(page)).at(-1)?.key).toBe('c100')

    // Away from the bottom the rule turns round: new cells must leave what is being read where it
    // is.
    await act(page, (list) => list.scrollBy(-600))
    const shown = (await visible(page)).map((cell) => cell.key)
    const before = await topsOf(page, shown)
    await act(page, (list) => list.insertAt(0, 2))
    expect(await topsOf(page, shown)).toEqual(before)
  })
})
