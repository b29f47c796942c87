import { EMOJILIST } from '../../src/const/emojiList'

/** The picture tag of an emoji, in the exact form the app's composer writes and its preview reads back. */
export function emojiTag(assetOrigin: string, index: number): string {
  return `<img class="emoji" src="${assetOrigin}/emoji/64X64/${index}.png">`
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/**
 * A visitor's typed text as message HTML: mark-up characters escaped, so that typed text stays text,
 * and each "[name]" of an emoji turned into its picture tag.
 */
export function visitorTextToHtml(text: string, assetOrigin: string): string {
  const escaped = text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c)
  return escaped.replace(/\[([^[\]]+)\]/g, (code, name: string) => {
    // A name standing twice maps to its first index.
    const index = EMOJILIST.indexOf(name)
    return index < 0 ? code : emojiTag(assetOrigin, index)
  })
}
