// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { ASSET_URL, OSS_URL } from '@/const'
import { xssCorpus } from '@/testing/xssCorpus'
import { hostileHtml } from '@/testing/hostileHtml'
import { cleanHtml, isKnownPicture } from './sanitize'

const emoji = (n: number) => `<img class="emoji" src="${ASSET_URL}/emoji/64X64/${n}.png">`

// The same address on a host that only begins like the asset host.
function lookAlike(origin: string): string {
  const url = new URL(origin)
  return `${url.protocol}//${url.hostname}.evil.example${url.port ? `:${url.port}` : ''}${url.pathname}`
}

/**
 * Reads the cleaned text back as elements, so the checks look at what a browser would build and
 * not at the spelling of the mark-up.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

const FORBIDDEN =
  'script, svg, math, iframe, object, embed, form, input, button, textarea, style, meta, base, link, template, video, audio, source, details, marquee, noscript, xmp'

describe('cleanHtml against the XSS corpus', () => {
  // The corpus states no expected output, so the test checks rules on the result instead: no
  // forbidden element, only listed attributes, links with http or https, and pictures that
  // `isKnownPicture` accepts.
  it.each(xssCorpus(ASSET_URL).map((entry) => [entry.name, entry.html]))('%s', (_name, html) => {
    const clean = parsed(cleanHtml(html))
    expect(clean.querySelector(FORBIDDEN)).toBeNull()
    for (const el of Array.from(clean.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).toMatch(/^(href|title|src|alt|class|color|target|rel)$/)
        if (attr.name === 'href') expect(attr.value).toMatch(/^https?:\/\//)
        if (attr.name === 'src') expect(isKnownPicture(attr.value)).toBe(true)
      }
    }
    // Nothing left that a second parse could turn into mark-up.
    expect(cleanHtml(clean.innerHTML)).toBe(clean.innerHTML)
  })
})

describe('cleanHtml against HTML that restyles the app, prompts or leaves it', () => {
  // Unlike the corpus, these entries carry the exact text that must remain.
  it.each(hostileHtml(window.location.origin, ASSET_URL))('%s', (_name, html, drawn) => {
    expect(cleanHtml(html)).toBe(drawn)
  })
})

describe('cleanHtml keeps what a message may show', () => {
  // Emoji are named by their number in a list that starts at 0: 74 still has a name, while 75 lies
  // past the end and falls back to the general picture name. An alternative text already present
  // is kept.
  it.each([
    [
      'text formatting and breaks',
      '<p>你好<b>粗</b><i>斜</i><u>下</u><br>第二行</p>',
      '<p>你好<b>粗</b><i>斜</i><u>下</u><br>第二行</p>',
    ],
    [
      'emoji pictures, named as their text form',
      `笑${emoji(0)}${emoji(74)}`,
      `笑<img class="emoji" src="${ASSET_URL}/emoji/64X64/0.png" alt="[微笑]">` +
        `<img class="emoji" src="${ASSET_URL}/emoji/64X64/74.png" alt="[三明治]">`,
    ],
    [
      'an emoji picture past the list, named as a picture',
      emoji(75),
      `<img class="emoji" src="${ASSET_URL}/emoji/64X64/75.png" alt="图片">`,
    ],
    [
      'the alternative text a picture carries',
      `<img src="${OSS_URL}/Lumaro/e/img/a.png" alt="合同">`,
      `<img src="${OSS_URL}/Lumaro/e/img/a.png" alt="合同">`,
    ],

    [
      'an uploaded picture, named as one',
      `<img src="${OSS_URL}/Lumaro/e/img/a.png">`,
      `<img src="${OSS_URL}/Lumaro/e/img/a.png" alt="图片">`,
    ],
    [
      'lists and quotes',
      '<ul><li>一</li></ul><blockquote>引</blockquote>',
      '<ul><li>一</li></ul><blockquote>引</blockquote>',
    ],
    ['font colour', '<font color="red">红</font>', '<font color="red">红</font>'],
  ])('%s', (_name, html, expected) => {
    expect(cleanHtml(html)).toBe(expected)
  })

  it('opens http(s) links outside the app and drops every other link target', () => {
    expect(cleanHtml('<a href="https://example.com/a?b=1">官网</a>')).toBe(
      '<a href="https://example.com/a?b=1" target="_blank" rel="noopener noreferrer">官网</a>',
    )
    // The anchors and their text stay, but without an address they also get no `target` or `rel`.
    // The protocol-relative link is dropped too, although a browser would resolve it to a web
    // address.
    expect(
      cleanHtml('<a href="/relative">r</a><a href="//evil.example/">p</a><a href="mailto:a@b">m</a>'),
    ).toBe('<a>r</a><a>p</a><a>m</a>')
  })

  it.each([
    ['a picture from another origin', '<img src="https://evil.example/track.png">a'],
    ['a relative picture', '<img src="/cdn/emoji/64X64/1.png">a'],
    ['a look-alike host', `<img src="${lookAlike(ASSET_URL)}/emoji/64X64/1.png">a`],
    ['a picture without an address', '<img>a'],
  ])('removes %s entirely', (_name, html) => {
    // The element itself must go, not just its address: an `img` left without a source would show
    // up in the result next to the `a`.
    expect(cleanHtml(html)).toBe('a')
  })

  it('keeps the class only where it marks an emoji', () => {
    // Covers both ways to lose a class: on an element that is no picture, and on an accepted
    // picture whose class is not the emoji one. Otherwise a message could borrow the app's own
    // styles.
    expect(cleanHtml(`<span class="lmo-frame">x</span><img class="big" src="${ASSET_URL}/a.png">`)).toBe(
      `<span>x</span><img src="${ASSET_URL}/a.png" alt="图片">`,
    )
  })

  it('gives an empty text for no content', () => {
    // Null and undefined must give an empty text, not the words `null` or `undefined`.
    expect(cleanHtml(undefined)).toBe('')
    expect(cleanHtml(null)).toBe('')
  })
})
