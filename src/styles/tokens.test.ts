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

const token = (name: string) => resolved(`--lmo-${name}`)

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

  // The colours the pages were drawn with, where their text is not read at AA contrast.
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
    ['dialog-confirm', '#2979ff'],
    ['swipe-pin', '#3c9cff'],
    ['swipe-mark-read', '#f9ae3d'],
    ['swipe-delete', '#f56c6c'],
    ['badge', '#f56c6c'],
    ['pc-login', '#398adc'],
    ['letter-avatar-bottom', '#eb6668'],
    ['letter-avatar-top', '#959deb'],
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
    ['quick-reply-button-text', '#52c41a'],
    ['quick-reply-accent', '#07c160'],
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
    ['leave-message-untreated', '#ffaa7f'],
    ['leave-message-followup', '#f5ad3f'],
    ['leave-message-processed', '#f09f3c'],
    ['leave-message-action-followup', '#18bc37'],
    ['leave-message-action-processed', '#f3a73f'],
    ['leave-message-action-delete', '#e43d33'],
    ['leave-message-action-unavailable', '#bababa'],
    ['text-strong', '#17233d'],
  ])('%s is %s', (name, colour) => {
    expect(token(name)).toBe(colour)
  })

  // Text in these reads at 4.5:1 at least on white and the light greys of the pages it stands on.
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
  it.each([
    ['text-secondary', [...PAGE_GREYS, 'chat-divider']],
    ['accent', [...PAGE_GREYS, 'chat-divider']],
    ['danger', PAGE_GREYS],
    ['success', PAGE_GREYS],
    ['status-waiting', PAGE_GREYS],
    ['status-handling', PAGE_GREYS],
    ['status-handled', PAGE_GREYS],
  ])('%s reads at AA contrast on white and the light greys', (name, backgrounds) => {
    for (const background of backgrounds)
      expect(contrast(token(name), token(background)), background).toBeGreaterThanOrEqual(4.5)
  })

  it('give white text on the accent AA contrast', () => {
    expect(contrast(token('text-on-colour'), token('accent'))).toBeGreaterThanOrEqual(4.5)
  })

  it("set the kit's secondary text and danger colour", () => {
    expect([resolved('--van-text-color-2'), resolved('--van-danger-color')]).toEqual(['#6b6b6b', '#d5292f'])
  })
})
