// The finger's rule on what a page shows: every control it can reach takes a 44 × 44 px tap, in its own box
// or in a transparent hit area around it (padding, a pseudo-element), and no neighbour's hit area takes its
// centre. axe's target-size asks only 24 px.
import type { Page } from 'playwright-core'
import { animationsDone } from './settle'

/** Side in CSS px of the square a control's hit area must hold. */
const TARGET_SIDE = 44

/** The elements and roles a finger operates. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  ...['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ')

/** Controls that may stay smaller, by name: which they are and why. */
const TARGET_EXCEPTIONS: Record<string, { readonly selector: string; readonly reason: string }> = {
  'links in message text': {
    selector: '.k-parse__content a[href], .content-cont a[href], .chat-message__robot a[href]',
    reason: 'a link in a sentence is as tall as its line of text (WCAG exempts inline targets)',
  },
  'letter index of the colleague directory': {
    selector: '.letter-index .letter',
    reason: '26 letters cannot each be 44 px tall on a phone; the bar follows a finger sliding along it',
  },
}

/** A control on a page that fails the rule, as seen in the page. */
interface Finding {
  readonly page: string
  readonly control: string
  readonly problem: string
}

/**
 * Runs in the page. A control counts when it is drawn with its centre in the viewport and its centre is its own
 * (a popup or a page above it hides it); it is skipped while partly scrolled out of its list. Its hit area is
 * probed with `elementsFromPoint` around its centre: the points of a 44 × 44 square must reach the control, a
 * child of it or a label of it.
 */
function findUndersized(args: { controls: string; side: number; exempt: string[] }): Finding[] {
  const { controls, side, exempt } = args
  // Sub-pixel layout: a box of 43.9 px is a box of 44.
  const slack = 0.5
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }
  type Box = typeof viewport

  const intersect = (a: Box, b: DOMRect | Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  })
  const holds = (box: Box | DOMRect, x: number, y: number) =>
    x >= box.left && x <= box.right && y >= box.top && y <= box.bottom

  // Where the element may scroll to be seen in full: the viewport cut by every ancestor that scrolls. A clip
  // that does not scroll (overflow hidden) cuts the hit area for good: the probes meet it.
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
  function scrolledBox(el: Element): Box {
    let box = viewport
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (scrolls(style.overflowX) || scrolls(style.overflowY))
        box = intersect(box, up.getBoundingClientRect())
      if (style.position === 'fixed') break
    }
    return box
  }

  const owns = (el: Element, hit: Element) =>
    el.contains(hit) ||
    ('labels' in el && Array.from((el as HTMLInputElement).labels ?? []).some((l) => l.contains(hit)))

  const describe = (el: Element) => {
    const classes = Array.from(el.classList).slice(0, 2)
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 20)
    return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`
  }
  const size = (box: DOMRect) => `${Math.round(box.width * 10) / 10}×${Math.round(box.height * 10) / 10}`

  const findings: Finding[] = []
  for (const el of Array.from(document.querySelectorAll(controls))) {
    if (exempt.some((selector) => el.matches(selector))) continue
    if (!el.checkVisibility({ visibilityProperty: true })) continue
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    if (!holds(viewport, x, y)) continue
    const shown = scrolledBox(el)
    if (box.left < shown.left - slack || box.right > shown.right + slack) continue
    if (box.top < shown.top - slack || box.bottom > shown.bottom + slack) continue

    const page = el.closest('[data-route]')?.getAttribute('data-route') ?? ''
    const [top, ...below] = document.elementsFromPoint(x, y)
    if (!top || !owns(el, top)) {
      // Taken by a neighbour whose hit area reaches past its box and lies right above it, or hidden.
      const taker = top?.closest(controls)
      const next = below.find((hit) => !taker?.contains(hit))
      if (taker && next && owns(el, next) && !holds(taker.getBoundingClientRect(), x, y))
        findings.push({ page, control: describe(el), problem: `its centre is taken by ${describe(taker)}` })
      continue
    }
    if (box.width >= side - slack && box.height >= side - slack) continue

    const reach = side / 2 - slack
    const missed: string[] = []
    for (const [dx, dy, where] of [
      [-reach, -reach, 'top left'],
      [0, -reach, 'top'],
      [reach, -reach, 'top right'],
      [-reach, 0, 'left'],
      [reach, 0, 'right'],
      [-reach, reach, 'bottom left'],
      [0, reach, 'bottom'],
      [reach, reach, 'bottom right'],
    ] as const) {
      if (!document.elementsFromPoint(x + dx, y + dy).some((hit) => owns(el, hit))) missed.push(where)
    }
    if (missed.length)
      findings.push({
        page,
        control: describe(el),
        problem: `${size(box)} px, no hit area at its ${missed.join(', ')}`,
      })
  }
  return findings
}

async function measure(page: Page): Promise<Finding[]> {
  await animationsDone(page)
  return page.evaluate(findUndersized, {
    controls: CONTROLS,
    side: TARGET_SIDE,
    exempt: Object.values(TARGET_EXCEPTIONS).map((exception) => exception.selector),
  })
}

async function undersized(page: Page): Promise<Finding[]> {
  try {
    return await measure(page)
  } catch (error) {
    // A page that loaded anew meanwhile (the app restarting) is measured once it has loaded.
    if (!String(error).includes('Execution context was destroyed')) throw error
    await page.waitForLoadState('load')
    return measure(page)
  }
}

/** One line per kind of control under 44 × 44 px, naming its page and how many there are. */
function linesOf(findings: readonly Finding[]): string[] {
  const counted = new Map<string, number>()
  for (const { page: route, control, problem } of findings) {
    const line = `${route || 'over the pages'} ${control}: ${problem}`
    counted.set(line, (counted.get(line) ?? 0) + 1)
  }
  return [...counted].map(([line, count]) => (count > 1 ? `${line} (×${count})` : line))
}

/** The findings of one test, each once, with the moments it was seen at (a screenshot's name, the end). */
export class TargetLog {
  private readonly seen = new Map<string, Set<string>>()

  /** Logs the controls under 44 × 44 px that `page` shows now; gives how many there are. */
  async check(page: Page, moment: string): Promise<number> {
    const findings = await undersized(page)
    for (const line of linesOf(findings)) {
      const moments = this.seen.get(line) ?? new Set()
      moments.add(moment)
      this.seen.set(line, moments)
    }
    return findings.length
  }

  lines(): string[] {
    return [...this.seen].map(([line, moments]) => `${line} — at ${[...moments].join(', ')}`)
  }
}
