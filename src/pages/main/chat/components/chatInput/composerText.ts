import { ASSET_URL, EMOJILIST } from '@/const'
import { decodeHtmlEntities, emojiChange, stripTags } from '@/utils/text'

// What the composer's text field holds is plain text; what it sends is HTML.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])

/** The text without mark-up runs and line breaks: what decides whether there is anything to send. */
export const withoutMarkupAndBreaks = (text: string): string => stripTags(text).replace(/[\r\n]/g, '')

/** The exact tag a message carries for emoji picture n. */
export const emojiTag = (index: number): string =>
  `<img class="emoji" src="${ASSET_URL}/emoji/64X64/${index}.png">`

// A code is a bracketed run without brackets inside, so "[[微笑]" still holds the code "[微笑]".
const EMOJI_CODE = /\[([^[\]]+)\]/g

/** Every "[name]" of an emoji name becomes its tag (the first index of a repeated name); others stay. */
export function emojiCodesToTags(text: string): string {
  return text.replace(EMOJI_CODE, (code, name: string) => {
    const index = EMOJILIST.indexOf(name)
    return index < 0 ? code : emojiTag(index)
  })
}

/** The message HTML of typed text: escaped first, so that only line breaks and emoji become tags. */
export const messageHtml = (text: string): string =>
  emojiCodesToTags(escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>'))

/**
 * A reply's mark-up as the text field holds it: emoji pictures as their codes, line breaks and paragraph
 * boundaries as new lines, other tags dropped, character references decoded. The send escapes it again.
 */
export function markupToFieldText(html: string): string {
  const lines = emojiChange(html)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p(?:\s[^>]*)?>/gi, '\n')
  return decodeHtmlEntities(lines.replace(/<\/?[a-z][^>]*>/gi, ''))
}
