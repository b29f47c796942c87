// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The token file read as the browser reads it: each custom property of `html:root` with its value, other
// tokens referred to resolved.
const sheet = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8')
const declared = new Map(
  [...sheet.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
)

function resolved(name: string, seen: readonly string[] = []): string {
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${[...seen, name].join(' → ')} is not defined`)
  if (seen.includes(name)) throw new Error(`${[...seen, name].join(' → ')} refers to itself`)
  return value.replace(/var\(\s*(--[\w-]+)\s*\)/g, (_, ref: string) => resolved(ref, [...seen, name]))
}

// The app's tokens by their short name, the kit's by its whole one.
const token = (name: string) => resolved(name.startsWith('--') ? name : `--lmo-${name}`)

/** Relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

describe('the colour tokens', () => {
  it('are each a colour, once, with every token they refer to defined', () => {
    const names = [...sheet.matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name)
    expect(names.length).toBe(declared.size)
    for (const name of declared.keys())
      expect(resolved(name), name).toMatch(/^#[0-9a-f]{6}$|^rgba\(\d+, \d+, \d+, 0?\.\d+\)$/)
  })

  // Colours the pages are drawn with as they were given: the indicators (online dots, priority and action
  // glyphs, attachment clips) keep theirs even below 3:1, as their state is also said in words; the rest
  // read where they are drawn as they are.
  it.each([
    ['online-dot-online', '#55d874'],
    ['online-dot-busy', '#fd563c'],
    ['online-dot-stealth', '#ffaa31'],
    ['online-dot-away', '#dcdcdc'],
    ['status-choice-online', '#55d777'],
    ['status-choice-busy', '#fd563c'],
    ['status-choice-away', '#c3c3c3'],
    ['brand', '#186cff'],
    ['text-on-colour', '#ffffff'],
    ['page-background', '#fbf9fe'],
    ['page-background-soft', '#f5f8fe'],
    ['text-emphasis', '#000000'],
    ['title-button', '#323232'],
    ['tab-text', '#2c2c2c'],
    ['surface', '#ffffff'],
    ['text-heading', '#303133'],
    ['tab-text-inactive', '#7a8189'],
    ['text-name', '#3b4144'],
    ['row-pinned', '#f8f8f8'],
    ['row-pressed', '#f6f9fe'],
    ['chat-divider', '#ebeef5'],
    ['bubble-other', '#ffffff'],
    ['bubble-own', '#98ed70'],
    ['bubble-inner', '#ffc978'],
    ['bubble-own-voice', '#d6e4fe'],
    ['text-chat', '#333333'],
    ['quick-reply-button', '#e1f7d7'],
    ['text-chat-secondary', '#666666'],
    ['recording', '#efefef'],
    ['level-low', '#07d088'],
    ['level-middle', '#1e71ff'],
    ['level-high', '#ffe427'],
    ['level-urgent', '#d70000'],
    ['unread-dot', '#f34d37'],
    ['dropdown-triangle', '#727085'],
    ['info', '#3c9cff'],
    ['grid-greyed', '#b3b3b3'],
    ['grid-collect', '#ffdc11'],
    ['grid-accept', '#ff7a0e'],
    ['grid-close', '#00aa7f'],
    ['grid-delete', '#000066'],
    ['grid-restore', '#3b4144'],
    ['leave-message-action-unavailable', '#bababa'],
    ['text-strong', '#17233d'],
  ])('%s is %s', (name, colour) => {
    expect(token(name)).toBe(colour)
  })

  // Every text and control mark the app draws, with what it stands on and the contrast it needs there:
  // WCAG AA, 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold) and for the marks that make a
  // control or a state out. Greyed cells and buttons that do nothing, and decorations, need none.
  const TEXT = 4.5
  const LARGE = 3
  const MARK = 3
  const PAGE_GREYS = [
    'surface',
    'surface-muted',
    'row-pinned',
    'page-background',
    'page-background-soft',
    'page-background-details',
    'surface-sunken',
    'chat-background',
  ]
  const WHITE_TEXT_ON = [
    // Title bar, login, send, submit and chat buttons, the "my" page's header.
    'brand',
    'brand-light',
    'accent',
    'accent-gradient-start',
    'kit-primary',
    // Swipe buttons, badges, the assignee mark, letter avatars.
    'swipe-pin',
    'swipe-mark-read',
    'swipe-delete',
    'badge',
    'alert',
    'danger',
    'info-strong',
    'letter-avatar-bottom',
    'letter-avatar-top',
    // Leave messages: position badges and the details page's buttons.
    'leave-message-untreated',
    'leave-message-followup',
    'leave-message-processed',
    'leave-message-action-followup',
    'leave-message-action-processed',
    'leave-message-action-delete',
    // The message menu, the scanner, a warning strip.
    'popover',
    'media-background',
    'warning',
  ]
  const PAIRS: [text: string, backgrounds: readonly string[], ratio: number][] = [
    // Texts of pages, rows and cards.
    ['text-primary', ['surface', 'surface-sunken', 'document-background', 'banner'], TEXT],
    ['text-heading', ['surface', 'thread-own'], TEXT],
    ['text-strong', ['surface', 'page-background-soft'], TEXT],
    ['text-label', ['surface', 'page-background'], TEXT],
    ['text-regular', ['surface', 'page-background'], TEXT],
    ['text-muted', ['surface', 'login-background-top', 'chat-background', 'banner'], TEXT],
    ['text-name', ['surface', 'row-pinned', 'row-pressed'], TEXT],
    ['text-emphasis', ['surface', 'page-background-soft'], TEXT],
    ['tab-text', ['surface'], TEXT],
    // The conversation tab's inner tabs, 19 px bold; the login title, 24 px.
    ['tab-text-inactive', ['surface'], LARGE],
    ['text-brand', ['login-background-top', 'surface'], LARGE],
    // Notes, times, labels, counts, placeholders.
    [
      'text-secondary',
      [
        ...PAGE_GREYS,
        'chat-divider',
        'row-pressed',
        'input-background',
        'document-background',
        'bubble-other',
      ],
      TEXT,
    ],
    // Chat rooms and their composer.
    [
      'text-chat',
      ['surface', 'bubble-other', 'bubble-own', 'bubble-inner', 'bubble-own-voice', 'recording'],
      TEXT,
    ],
    ['text-chat-secondary', ['surface', 'chat-background'], TEXT],
    ['bubble-link', ['bubble-other', 'bubble-own', 'bubble-inner'], TEXT],
    ['quick-reply-button-text', ['quick-reply-button'], TEXT],
    ['quick-reply-accent', ['surface'], TEXT],
    // Blue texts: links, the selected tab, confirms, the unread mark, the PC-client line.
    ['brand', ['surface'], TEXT],
    ['brand-text', PAGE_GREYS, TEXT],
    ['accent', [...PAGE_GREYS, 'chat-divider'], TEXT],
    ['pc-login', ['surface', 'surface-muted'], TEXT],
    ['dialog-confirm', ['surface'], TEXT],
    ['picker-confirm', ['surface'], TEXT],
    ['kit-primary', ['surface'], TEXT],
    // Statuses, errors, deletes; the work-order grid's done cells.
    ['danger', [...PAGE_GREYS, 'input-background'], TEXT],
    ['success', PAGE_GREYS, TEXT],
    ['status-waiting', PAGE_GREYS, TEXT],
    ['status-handling', PAGE_GREYS, TEXT],
    ['status-handled', PAGE_GREYS, TEXT],
    ['alert', ['surface'], TEXT],
    ['grid-accept-text', ['surface'], TEXT],
    ['grid-close-text', ['surface'], TEXT],
    ['grid-delete', ['surface'], TEXT],
    // White text on colour.
    ['text-on-colour', WHITE_TEXT_ON, TEXT],
    // The kit's placeholders, its blue as text (a chosen colleague) and under white (its primary buttons),
    // its warning strip.
    [
      '--van-field-placeholder-text-color',
      ['surface', 'input-background', 'surface-muted', 'page-background-details'],
      TEXT,
    ],
    ['--van-primary-color', ['surface', 'text-on-colour'], TEXT],
    ['--van-warning-color', ['text-on-colour'], TEXT],
    // Marks: a box, radio or cross of a control, field icons, the title-bar button, dots and triangles.
    ['control-mark', ['surface', 'input-background', 'surface-muted'], MARK],
    ['--van-checkbox-border-color', ['surface'], MARK],
    ['--van-radio-border-color', ['surface'], MARK],
    ['--van-field-clear-icon-color', ['surface', 'input-background'], MARK],
    ['--van-popup-close-icon-color', ['surface'], MARK],
    ['input-border', ['surface'], MARK],
    ['icon-muted', ['input-background', 'surface-muted'], MARK],
    ['--van-search-left-icon-color', ['surface-muted'], MARK],
    ['title-button', ['page-background-soft'], MARK],
    ['brand', ['document-background'], MARK],
    ['info-strong', ['surface'], MARK],
    ['unread-dot', ['surface'], MARK],
    ['dropdown-triangle', ['surface'], MARK],
    // The focus ring: its dark ring on the light surfaces, its white one on the coloured and dark ones.
    [
      'focus-ring',
      [...PAGE_GREYS, 'focus-ring-inner', 'input-background', 'row-pressed', 'bubble-own', 'bubble-inner'],
      MARK,
    ],
    ['focus-ring-inner', [...WHITE_TEXT_ON, 'focus-ring'], MARK],
  ]
  it.each(PAIRS.flatMap(([text, backgrounds, ratio]) => backgrounds.map((on) => [text, on, ratio] as const)))(
    '%s on %s reads at %s:1 at least',
    (text, on, ratio) => {
      expect(contrast(token(text), token(on))).toBeGreaterThanOrEqual(ratio)
    },
  )

  it("set the kit's secondary text and danger colour", () => {
    expect([resolved('--van-text-color-2'), resolved('--van-danger-color')]).toEqual(['#6b6b6b', '#d5292f'])
  })
})
