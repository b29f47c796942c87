import DOMPurify from 'dompurify'
import { ALT_EMOJI_ORIGIN, ASSET_URL, DEFAULT_OSS_ORIGIN, EMOJILIST, OSS_URL } from '@/const'

// The one HTML cleaner: every HTML from a peer or the server is drawn only as this module leaves it.
// A message may draw text formatting, line breaks, lists, links and pictures: no styles, classes of
// the app, forms or controls, frames, media, SVG or MathML, so it can neither restyle the app nor
// draw anything outside its bubble.
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'span',
  'font',
  'p',
  'div',
  'br',
  'hr',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
]
const ALLOWED_ATTR = ['href', 'title', 'src', 'alt', 'class', 'color']

// Pictures come from the shared assets (emoji) and the file service (uploads), nowhere else.
const PICTURE_BASES = [ASSET_URL, ALT_EMOJI_ORIGIN, DEFAULT_OSS_ORIGIN, OSS_URL]
  .filter(Boolean)
  .map((base) => `${base.replace(/\/+$/, '')}/`)

/** An absolute http(s) address below one of the picture bases. */
export function isKnownPicture(src: string | null): boolean {
  if (!src) return false
  let href: string
  try {
    const url = new URL(src)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false
    href = url.href
  } catch {
    return false
  }
  return PICTURE_BASES.some((base) => href.startsWith(base))
}

const EMOJI_PICTURE = /\/emoji\/64X64\/(0|[1-9]\d*)\.png$/

/** What a picture says to a screen reader: an emoji its bracketed name, as the text form has it. */
function pictureName(src: string | null): string {
  const index = EMOJI_PICTURE.exec(src ?? '')?.[1]
  const name = index === undefined ? undefined : EMOJILIST[Number(index)]
  return name === undefined ? '图片' : `[${name}]`
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'img' && !isKnownPicture((node as Element).getAttribute('src'))) {
    node.parentNode?.removeChild(node)
  }
})

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  // The one class a message may carry marks an emoji picture, which the bubble sizes.
  if (data.attrName === 'class') data.keepAttr = node.nodeName === 'IMG' && data.attrValue === 'emoji'
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links leave the app; the page that opens gets no handle back to it.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) {
    node.setAttribute('alt', pictureName(node.getAttribute('src')))
  }
})

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A control's label left behind as text would still read as a prompt.
  ADD_FORBID_CONTENTS: ['button', 'select', 'option', 'datalist', 'textarea', 'object', 'embed'],
  // Absolute http(s) only: no javascript:, data:, relative or other schemes in links or pictures.
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  // A colour is no address: it skips the check above, as titles and alternative texts do.
  ADD_URI_SAFE_ATTR: ['color'],
}
// Set once: a configuration handed to each call would be read anew for every message.
purifier.setConfig(CONFIG)

// A scrolled list draws the same bubbles again and again; their clean forms are kept for a while.
const CACHE_SIZE = 500
const cache = new Map<string, string>()

/** The HTML of a message or of the server as the app may draw it. */
export function cleanHtml(html: unknown): string {
  const dirty = html === null || html === undefined ? '' : String(html)
  const known = cache.get(dirty)
  if (known !== undefined) return known
  const clean = purifier.sanitize(dirty)
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string)
  cache.set(dirty, clean)
  return clean
}
