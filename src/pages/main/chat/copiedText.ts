import { ASSET_URL, EMOJILIST } from '@/const'

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

// The composer's emoji tag, or the same written with single quotes throughout.
const EMOJI_TAG = new RegExp(
  `<img class=(["'])emoji\\1 src=\\1${escapeRegExp(ASSET_URL)}/emoji/64X64/(0|[1-9]\\d*)\\.png\\1>`,
  'g',
)

/** What a copy puts on the clipboard: every emoji picture as its bracketed name; other mark-up stays. */
export function copiedText(content: string): string {
  return content.replace(EMOJI_TAG, (tag, _quote: string, index: string) => {
    const name = EMOJILIST[Number(index)]
    return name === undefined ? tag : `[${name}]`
  })
}
