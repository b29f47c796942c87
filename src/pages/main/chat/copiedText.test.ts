/*
 * Checks that copying turns the composer's emoji pictures into bracketed names and leaves other
 * content as it is.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_URL } from '@/const'
import { copiedText } from './copiedText'

const tag = (n: number) => `<img class="emoji" src="${ASSET_URL}/emoji/64X64/${n}.png">`
const singleQuoted = (n: number) => `<img class='emoji' src='${ASSET_URL}/emoji/64X64/${n}.png'>`

describe('the text a copy puts on the clipboard', () => {
  // A null in the last column means the content comes back unchanged. The pattern wants the same
  // quote character throughout, and an index without a name in the list keeps its tag.
  it.each([
    ['two identical emoji and a line break', `好${tag(0)}<br>${tag(0)}`, '好[微笑]<br>[微笑]'],
    ['the single-quoted form', `${singleQuoted(10)}了`, '[感动]了'],
    ['a tag of mixed quotes stays', `<img class="emoji" src='${ASSET_URL}/emoji/64X64/0.png'>`, null],
    [
      'a picture of another origin stays',
      '<img class="emoji" src="https://evil.example/emoji/64X64/0.png">',
      null,
    ],
    ['an index past the list stays', tag(75), null],
    ['other mark-up stays', '<p>a&amp;b</p>', null],
  ])('%s', (_case, content, copied) => {
    expect(copiedText(content)).toBe(copied ?? content)
  })
})
