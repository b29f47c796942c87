import { ALT_EMOJI_ORIGIN, ASSET_URL, DEFAULT_OSS_ORIGIN, EMOJILIST } from '@/const'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const EMOJI_ORIGINS = [ASSET_URL, ALT_EMOJI_ORIGIN, DEFAULT_OSS_ORIGIN].filter(Boolean)

// Only the composer's exact tag form counts, under any of the three origins emoji pictures have lived at.
const EMOJI_TAG = new RegExp(
  `<img class="emoji" src="(?:${EMOJI_ORIGINS.map(escapeRegExp).join('|')})` +
    `/emoji/64X64/(0|[1-9]\\d*)\\.png">`,
  'g',
)

/** Turns every emoji picture tag of a message back into its bracketed name, e.g. "[微笑]". */
export function emojiChange(text: string): string {
  return text.replace(EMOJI_TAG, (tag, index: string) => {
    const name = EMOJILIST[Number(index)]
    return name === undefined ? tag : `[${name}]`
  })
}

const LINE_BREAKS = new Set(['\n', '\r', '\u2028', '\u2029'])

/**
 * Removes every run from a "<" to the nearest ">" at least one character after it, never across a line
 * break, in one pass: a pattern that retries from each "<" takes time growing with the square of a long
 * line of them.
 */
export function stripTags(text: string): string {
  let kept = ''
  let keptFrom = 0
  // The earliest "<" of the line that may still open a run; a later "<" never opens an earlier one.
  let open = -1
  for (let index = 0; index < text.length; index++) {
    const char = text[index]
    if (char === '<') {
      if (open < 0) open = index
    } else if (char === '>') {
      if (open >= 0 && index >= open + 2) {
        kept += text.slice(keptFrom, open)
        keptFrom = index + 1
        open = -1
      }
    } else if (LINE_BREAKS.has(char)) {
      open = -1
    }
  }
  return keptFrom === 0 ? text : kept + text.slice(keptFrom)
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
}

/** Decodes numeric references and the few named ones mark-up text uses; unknown names stay. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (entity, body: string) => {
    if (body[0] !== '#') return NAMED_ENTITIES[body.toLowerCase()] ?? entity
    const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : Number(body.slice(1))
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity
  })
}

/** Strips tags, "&nbsp;", white space, "&lt;" and "&gt;" for one-line previews. Not a sanitiser. */
export function clearStyleFormat(text: string): string {
  return stripTags(text)
    .replace(/&nbsp;/gi, '')
    .replace(/\s/g, '')
    .replace(/&lt;/g, '')
    .replace(/&gt;/g, '')
}

/** Plain one-line text of a message's HTML, as list previews and notifications show it. */
// Received messages of some types carry no content at all.
export const messagePlainText = (html: string | null | undefined): string =>
  clearStyleFormat(emojiChange(html ?? ''))

/** Characters of a preview or notification text that a list row or a banner can show, and then some. */
export const PREVIEW_MAX_LENGTH = 120

/** The text cut to `max` characters for drawing; a character outside the basic plane stays whole. */
export function cutForDisplay(text: string, max = PREVIEW_MAX_LENGTH): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  // A high surrogate at the cut would leave half a character.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
}

/**
 * The text cut to at most `max` characters as the input kit counts them (code points), so that what is sent
 * is what a bounded field can hold.
 */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text
  const chars = [...text]
  return chars.length <= max ? text : chars.slice(0, max).join('')
}

/** The distinct values of a list, by strict equality, in order of first occurrence. */
export function arrUnique<T>(list: readonly T[]): T[] {
  const result: T[] = []
  for (const value of list) {
    if (result.indexOf(value) === -1) result.push(value)
  }
  return result
}
