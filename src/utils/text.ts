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

/** Strips tags, "&nbsp;", white space, "&lt;" and "&gt;" for one-line previews. Not a sanitiser. */
export function clearStyleFormat(text: string): string {
  return text
    .replace(/<.+?>/g, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\s/g, '')
    .replace(/&lt;/g, '')
    .replace(/&gt;/g, '')
}

/** Plain one-line text of a message's HTML, as list previews and notifications show it. */
// Received messages of some types carry no content at all.
export const messagePlainText = (html: string | null | undefined): string =>
  clearStyleFormat(emojiChange(html ?? ''))

/** The distinct values of a list, by strict equality, in order of first occurrence. */
export function arrUnique<T>(list: readonly T[]): T[] {
  const result: T[] = []
  for (const value of list) {
    if (result.indexOf(value) === -1) result.push(value)
  }
  return result
}
