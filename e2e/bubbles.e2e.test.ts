// The chat bubbles in Chromium: every message type on both sides (screenshots), the long-press menu on a
// real layout, and the XSS corpus through the rich-text bubble with nothing executed.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useFixturePages } from './fixturePages'
import { missingGlyphs } from './glyphs'
import { longPress, middleOf } from './gestures'
import { saveScreenshot } from './screenshots'
import { animationsDone } from './settle'

const FIXTURE = '/src/pages/main/chat/components/__fixtures__/bubbles.html'

// Links of the corpus and the fixture point elsewhere: nothing may be fetched from there.
const fixtures = useFixturePages()

async function open(room: string): Promise<Page> {
  const page = await fixtures.open(`${FIXTURE}?room=${room}`)
  await page.locator('.chat-message').first().waitFor()
  await page.waitForFunction(() => (window as unknown as { __htmlCleaned: boolean }).__htmlCleaned)
  // Every picture settled, loaded or failed.
  await page.waitForFunction(() =>
    Array.from(document.images).every((picture) => picture.loading === 'lazy' || picture.complete),
  )
  return page
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: unknown[][] }).__events)

async function screenshot(page: Page, name: string): Promise<void> {
  // Pictures of the other side fade in.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('.picture-bubble')).every(
      (el) => getComputedStyle(el).opacity === '1',
    ),
  )
  await saveScreenshot(page, name, { fullPage: true })
}

/** Each cell's side, the edges of its bubble, and the pictures that failed to load. */
const layoutOf = (page: Page) =>
  page.$$eval('.chat-message', (cells) =>
    cells.map((cell) => {
      const row = cell.querySelector('.chat-message__row')
      const bubble = cell.querySelector('.content-cont, .chat-message__tap, .chat-message__robot')
      const box = bubble?.getBoundingClientRect()
      const broken = Array.from(cell.querySelectorAll('img')).filter(
        (picture) => picture.complete && picture.naturalWidth === 0 && picture.getAttribute('src'),
      )
      return {
        side: row && box ? (row.classList.contains('chat-message__row--right') ? 'right' : 'left') : null,
        left: box ? Math.round(box.left) : 0,
        right: box ? Math.round(box.right) : 0,
        width: box ? Math.round(box.width) : 0,
        broken: broken.map((picture) => picture.getAttribute('src')),
      }
    }),
  )

/** Own bubbles end beside the avatar at the right edge, the others start beside the left avatar. */
function expectSidesDrawn(cells: Awaited<ReturnType<typeof layoutOf>>): void {
  for (const cell of cells) {
    if (cell.side === 'right') expect(cell.right).toBeGreaterThan(300)
    if (cell.side === 'left') expect(cell.left).toBeLessThan(100)
  }
}

describe('every message type on its side', () => {
  it('draws the visitor room: sides, sizes, pictures that load, legible text', async () => {
    const page = await open('visitor')
    const cells = await layoutOf(page)
    expect(cells.map((cell) => cell.side)).toEqual([
      null, // sys: its line alone
      'right', // robot
      'left', // visitor text
      'right', // own text
      'right', // autoMenu
      'right', // automsg
      'left', // visitor picture
      'right', // own picture
      'right', // own internal picture
      'left', // visitor file
      'right', // own file
      'left', // visitor voice
      'right', // own voice
      'left', // visitor video
      'right', // own video
      'right', // another agent
      'left', // transfer note
      'right', // internal text
      null, // eval: the channel icon only
      'right', // own text
      null, // reminder line
    ])
    expectSidesDrawn(cells)
    expect(cells.flatMap((cell) => cell.broken)).toEqual([])
    // 10 s: 110 px; 60 s: the layer width 300 − 50.
    expect([cells[11].width, cells[12].width]).toEqual([110, 250])

    const sizes = await page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!)
      const emoji = document.querySelector<HTMLImageElement>('.content-cont img.emoji')!
      return {
        emojiHeight: emoji.getBoundingClientRect().height,
        right: style('.content-cont-right').backgroundColor,
        left: style('.content-cont-left').backgroundColor,
        inner: style('.content-cont-right-inner').backgroundColor,
        innerFrame: style('img.picture-bubble.innerUploadfile').borderTopColor,
        widestPicture: Math.max(
          ...Array.from(document.querySelectorAll('.picture-bubble, .video-bubble')).map(
            (el) => el.getBoundingClientRect().width,
          ),
        ),
        channelIcon: document.querySelector('.message-avatar--channel')!.getBoundingClientRect().width,
        divider: style('.lmo-message-divider').backgroundColor,
      }
    })
    expect(sizes).toMatchObject({
      emojiHeight: 30,
      right: 'rgb(152, 237, 112)',
      left: 'rgb(255, 255, 255)',
      inner: 'rgb(255, 201, 120)',
      innerFrame: 'rgb(255, 201, 120)',
      divider: 'rgb(235, 238, 245)',
    })
    expect(sizes.widestPicture).toBeLessThanOrEqual(156)
    expect(sizes.channelIcon).toBeCloseTo(44.2, 0)
    expect(await missingGlyphs(page.locator('#app'))).toEqual([])
    await screenshot(page, 'bubbles-visitor-room')
  })

  it('draws the colleague room', async () => {
    const page = await open('friend')
    const cells = await layoutOf(page)
    expect(cells.map((cell) => cell.side)).toEqual([
      'left',
      'right',
      'left',
      'right',
      'left',
      'right',
      'left',
      'left',
      'right',
      'left',
      'right',
      null,
      'right',
    ])
    expectSidesDrawn(cells)
    expect(cells.flatMap((cell) => cell.broken)).toEqual([])
    expect(await page.locator('.message-avatar--letter').last().textContent()).toBe('张')
    await screenshot(page, 'bubbles-colleague-room')
  })
})

describe('picture sizes from the platform', () => {
  it("gives a picture's natural size and fails for an address without one", async () => {
    const page = await open('friend')
    const sizes = await page.evaluate(async () => {
      const look = (window as unknown as { __getImageInfo: (o: { src: string }) => Promise<unknown> })
        .__getImageInfo
      const base = new URL('./pictures/', location.href).href
      return {
        portrait: await look({ src: `${base}portrait.png` }),
        missing: await look({ src: `${base}missing.png` }).catch(() => 'failed'),
      }
    })
    expect(sizes).toEqual({ portrait: { width: 120, height: 200 }, missing: 'failed' })
  })
})

describe('the long-press menu', () => {
  // Held with the mouse until the menu shows: the bubbles take any pointer.
  const hold = async (page: Page, selector: string) => {
    const target = page.locator(selector)
    await longPress(page, await middleOf(target), page.locator('[role=menu]'), 'mouse')
    return (await target.boundingBox())!
  }

  it('opens above or below a held bubble inside the screen, and reports the chosen item', async () => {
    const page = await open('visitor')
    // The visitor's picture: the click that ends the hold is no tap.
    const bubble = await hold(page, '.chat-message:nth-child(7) .chat-message__tap')
    const menu = page.locator('[role=menu]')
    expect(await menu.locator('[role=menuitem]').allTextContents()).toEqual(['删除', '撤回'])
    const box = (await menu.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(8)
    expect(box.x + box.width).toBeLessThanOrEqual(390 - 8)
    expect(box.y + box.height).toBeLessThanOrEqual(bubble.y)
    await screenshot(page, 'bubbles-menu')
    await menu.locator('[role=menuitem]', { hasText: '删除' }).click()
    expect(await events(page)).toEqual([
      ['longpress', 6, 'left'],
      ['tapPopup', 'deleteMsg', 6],
    ])
    expect(await menu.count()).toBe(0)
  })

  it('keeps the menu of the topmost bubble below it, inside the screen', async () => {
    const page = await open('friend')
    await page.evaluate(() => window.scrollTo(0, 0))
    const bubble = await hold(page, '.chat-message:nth-child(1) .msg-text-MantleLayer')
    const box = (await page.locator('[role=menu]').boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(bubble.y)
    expect(box.x).toBeGreaterThanOrEqual(8)
    expect(await page.locator('[role=menuitem]').allTextContents()).toEqual(['复制', '删除'])
    expect(await events(page)).toEqual([['longpress', 0, 'left']])
  })
})

describe('the XSS corpus through the rich-text bubble and the robot message', () => {
  it('runs nothing in Chromium, while a payload outside the bubble would', async () => {
    const page = await open('xss')
    // Give handlers their chances: hover, focus, toggles and animations.
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('.k-parse *'))) {
        el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
        if (el instanceof HTMLElement) el.focus()
      }
    })
    await animationsDone(page)
    // The counter works: the same payload set without the bubble runs. Its error comes after what the
    // bubbles set going before it: then only that one has run.
    await page.evaluate(() => {
      const raw = document.createElement('div')
      raw.innerHTML = '<img src=x onerror=__xss()>'
      document.body.append(raw)
    })
    await page.waitForFunction(() => (window as unknown as { __xssHits: number }).__xssHits > 0)
    expect(await page.evaluate(() => (window as unknown as { __xssHits: number }).__xssHits)).toBe(1)
    expect(
      await page.evaluate(
        () =>
          document.querySelectorAll(
            ['.k-parse', '.chat-message__robot']
              .flatMap((bubble) =>
                ['script', 'iframe', 'svg', '[onerror]'].map((what) => `${bubble} ${what}`),
              )
              .join(', '),
          ).length,
      ),
    ).toBe(0)
    await screenshot(page, 'bubbles-xss')
  })
})

describe('mark-up that restyles the app, prompts or leaves it, through every bubble', () => {
  it('restyles nothing, places nothing over the room, keeps no control and opens links outside the app', async () => {
    const page = await open('hostile')
    const drawn = await page.evaluate(() => {
      const bubbles = Array.from(
        document.querySelectorAll('.content-cont, .k-parse__content, .chat-message__robot'),
      )
      const inside = bubbles.flatMap((bubble) => Array.from(bubble.querySelectorAll('*')))
      return {
        bubbles: bubbles.length,
        body: getComputedStyle(document.body).display,
        styles: document.querySelectorAll('#app style, #app [style*="fixed"]').length,
        placed: inside.filter((el) => getComputedStyle(el).position !== 'static').length,
        controls: document.querySelectorAll('#app form, #app input, #app select, #app textarea, #app iframe')
          .length,
        prompts: bubbles.filter((bubble) => bubble.textContent?.includes('会话已过期，请重新输入密码'))
          .length,
        links: Array.from(document.querySelectorAll<HTMLAnchorElement>('#app a[href]')).map(
          (link) => `${link.target} ${link.rel}`,
        ),
        emoji: Array.from(document.querySelectorAll('#app img.emoji')).map(
          (picture) => picture.getBoundingClientRect().height,
        ),
      }
    })
    // 13 payloads, each in the two chat forms, drawn directly, as a visitor's text and as a robot message.
    expect(drawn).toEqual({
      bubbles: 65,
      body: 'block',
      styles: 0,
      placed: 0,
      controls: 0,
      prompts: 5,
      links: Array(10).fill('_blank noopener noreferrer'),
      // The emoji of the asset origin stay, in the line.
      emoji: [30, 30, 30, 30, 30],
    })

    // The robot message lies open to taps: its same-origin link opens a page of its own, the app stays.
    await page.evaluate(() => ((window as unknown as { __marker: string }).__marker = 'still here'))
    const before = page.url()
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.locator('.chat-message__robot a', { hasText: '登录' }).first().click(),
    ])
    await popup.close()
    expect(page.url()).toBe(before)
    expect(await page.evaluate(() => (window as unknown as { __marker?: string }).__marker)).toBe(
      'still here',
    )
    await screenshot(page, 'bubbles-hostile')
  })
})
