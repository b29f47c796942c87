// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { cleanHtml } from './sanitize'

// Each picture origin on a host of its own, apart from the app's, so every one is tried alone.
vi.mock('@/const', () => ({
  ASSET_URL: 'https://assets.example/cdn',
  ALT_EMOJI_ORIGIN: 'https://emoji.example',
  DEFAULT_OSS_ORIGIN: 'https://oss.example',
  OSS_URL: 'https://im.corp.example/api',
}))

describe('pictures a message may show', () => {
  it.each([
    ['an emoji of the asset origin', 'https://assets.example/cdn/emoji/64X64/1.png', true],
    ['an emoji of the further emoji origin', 'https://emoji.example/emoji/64X64/2.png', true],
    ['an upload of the hosted file service', 'https://oss.example/Lumaro/e/img/a.png', true],
    ['an upload of the configured file host', 'https://im.corp.example/api/Lumaro/e/img/a.png', true],
    ['the asset host outside its path', 'https://assets.example/other/1.png', false],
    ['the configured file host outside its path', 'https://im.corp.example/apix/a.png', false],
    ["the app's own origin", `${window.location.origin}/cdn/emoji/64X64/1.png`, false],
    ['another host', 'https://evil.example/a.png', false],
  ])('%s: kept %s', (_name, src, kept) => {
    expect(cleanHtml(`<img src="${src}">好`)).toBe(kept ? `<img src="${src}">好` : '好')
  })
})
