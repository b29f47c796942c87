// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { cleanHtml } from './sanitize'

// Each picture origin on a host of its own, apart from the app's, so every one is tried alone.
vi.mock('@/const', () => ({
  ASSET_URL: 'https://assets.example/cdn',
  ALT_EMOJI_ORIGIN: 'https://emoji.example',
  DEFAULT_OSS_ORIGIN: 'https://oss.example',
  OSS_URL: 'https://im.corp.example/api',
  EMOJILIST: ['微笑', '撇嘴', '色'],
}))

// An address must match the origin and its path as whole segments: `/other` on the asset host
// fails, and so does `/apix` where `/api` is configured. Emoji names come from the list by file
// number, so `1.png` is the second entry.
describe('pictures a message may show', () => {
  it.each([
    ['an emoji of the asset origin', 'https://assets.example/cdn/emoji/64X64/1.png', '[撇嘴]'],
    ['an emoji of the further emoji origin', 'https://emoji.example/emoji/64X64/2.png', '[色]'],
    ['an upload of the hosted file service', 'https://oss.example/Lumaro/e/img/a.png', '图片'],
    ['an upload of the configured file host', 'https://im.corp.example/api/Lumaro/e/img/a.png', '图片'],
    ['the asset host outside its path', 'https://assets.example/other/1.png', null],
    ['the configured file host outside its path', 'https://im.corp.example/apix/a.png', null],
    ["the app's own origin", `${window.location.origin}/cdn/emoji/64X64/1.png`, null],
    ['another host', 'https://evil.example/a.png', null],
  ])('%s: kept named %s', (_name, src, name) => {
    // A null name means that the whole picture goes while the text after it stays; a kept picture
    // has its address unchanged and gains the name as alternative text.
    expect(cleanHtml(`<img src="${src}">好`)).toBe(
      name === null ? '好' : `<img src="${src}" alt="${name}">好`,
    )
  })
})
