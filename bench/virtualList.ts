// The app's virtual list on its own, in a production build of its test page: 5000 cells of varying heights,
// top to bottom and inverted; elements, heap, scrolling the whole list, and how far the visible cells move
// when an older page comes in at the top of the inverted list (the goal is not at all).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import { startSandbox } from '../sandbox/server'
import { heapAfterCollection, openPhonePage, slowCpu } from './browser'
import { atLeast, atMost } from './goals'
import type { Report } from './report'
import { reportScrolling, scrollWholeList } from './scrollGesture'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PAGE = 'src/platform/__fixtures__/virtualList.html'
const CELLS = 5000

interface ListHandle {
  append(n: number): void
  mounted(): { key: string; top: number }[]
}

/** Builds the list's test page as the app is built, minified, into a folder of its own. */
async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumaro-list-bench-'))
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(ROOT, PAGE) } },
  })
  return outDir
}

export async function measureVirtualList(
  browser: Browser,
  report: Report,
  cpuSlowdowns: number[],
): Promise<void> {
  const dist = await buildPage()
  const sandbox = await startSandbox({ port: 0, distDir: dist, demo: false, quiet: true })
  try {
    for (const slowdown of cpuSlowdowns) {
      for (const inverted of [false, true]) {
        const label = `virtual list, ${CELLS} cells${inverted ? ', inverted' : ''}${slowdown > 1 ? `, ${slowdown}× CPU` : ''}`
        const { page, cdp, close } = await openPhonePage(browser)
        try {
          await page.goto(`${sandbox.url}/${PAGE}?count=${CELLS}${inverted ? '&inverted=1' : ''}`)
          await page.waitForSelector('[data-key]')
          await slowCpu(cdp, slowdown)
          const list = page.locator('.lmo-virtual-list')
          report.add(
            `${label}: elements in the list`,
            await list.evaluate((el) => el.getElementsByTagName('*').length),
            '',
            atMost(1999),
            0,
          )
          report.add(
            `${label}: heap after a collection`,
            (await heapAfterCollection(cdp)) / 2 ** 20,
            ' MB',
            atMost(25),
          )

          const scrolled = await scrollWholeList(page, cdp, list, inverted)
          reportScrolling(
            report,
            label,
            'scrolling the whole list',
            scrolled,
            atLeast(slowdown > 1 ? 50 : 55),
          )
          report.add(
            `${label}: elements while scrolled to the end`,
            await list.evaluate((el) => el.getElementsByTagName('*').length),
            '',
            atMost(1999),
            0,
          )

          if (inverted) {
            // Now at the top: the older page comes in; the visible cells are followed for six frames.
            const moved = await page.evaluate(async () => {
              const handle = (window as unknown as { __list: ListHandle }).__list
              const before = new Map(handle.mounted().map((cell) => [cell.key, cell.top]))
              handle.append(50)
              let worst = 0
              for (let frame = 0; frame < 6; frame++) {
                await new Promise((resolve) => requestAnimationFrame(resolve))
                for (const cell of handle.mounted()) {
                  const top = before.get(cell.key)
                  if (top !== undefined) worst = Math.max(worst, Math.abs(cell.top - top))
                }
              }
              return worst
            })
            report.add(
              `${label}: older page at the top, largest move of a visible cell`,
              moved,
              ' px',
              atMost(0),
              1,
            )
          }
        } finally {
          await close()
        }
      }
    }
  } finally {
    await sandbox.close()
    rmSync(dist, { recursive: true, force: true })
  }
}
