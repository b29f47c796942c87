/*
 * Checks the two directions between the text field and a message: typed text becomes escaped HTML
 * with emoji pictures, and a reply's HTML becomes plain text with emoji codes. Most tests are
 * tables of input and exact output, so a changed order of the replacement steps shows up as a
 * wrong string. The final test joins both directions.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_URL, EMOJILIST } from '@/const'
import { emojiChange } from '@/utils/text'
import {
  emojiCodesToTags,
  emojiTag,
  markupToFieldText,
  messageHtml,
  withoutMarkupAndBreaks,
} from './composerText'

const tag = (n: number) => `<img class="emoji" src="${ASSET_URL}/emoji/64X64/${n}.png">`

describe('emoji codes and tags', () => {
  it('writes the exact tag form that previews and copies turn back into names', () => {
    expect(emojiTag(0)).toBe(tag(0))
    // Goes from picture to name for every index. A repeated name causes no trouble this way; only
    // going from name to picture has to choose the first index.
    for (let n = 0; n < EMOJILIST.length; n++) expect(emojiChange(emojiTag(n))).toBe(`[${EMOJILIST[n]}]`)
  })

  // A code may not contain brackets, so in "[a[微笑]b]" only the inner run matches and the outer
  // brackets stay as text. Names are compared exactly, white space included.
  it.each([
    ['two codes around text', '[微笑]你好[微笑]', `${tag(0)}你好${tag(0)}`],
    ['the repeated name takes its first index', '[感动]', tag(10)],
    ['the last emoji', '[三明治]', tag(74)],
    ['a Latin name', 'ok [OK]', `ok ${tag(56)}`],
    ['a bracketed text that is no name', '[hello]', '[hello]'],
    ['an empty pair', '[]', '[]'],
    ['a code inside an extra opening bracket', '[[微笑]', `[${tag(0)}`],
    ['a code followed by an extra closing bracket', '[微笑]]', `${tag(0)}]`],
    ['no nested codes', '[a[微笑]b]', `[a${tag(0)}b]`],
    ['adjacent codes', '[OK][强]', `${tag(56)}${tag(64)}`],
    ['a name with white space around it', '[ 微笑]', '[ 微笑]'],
  ])('%s', (_label, text, html) => {
    expect(emojiCodesToTags(text)).toBe(html)
  })
})

describe('message HTML of typed text', () => {
  // Escaping runs before any tag is added. Done later, it would also escape the `<br>` and picture
  // tags the function writes itself.
  it.each([
    ['a comparison stays text', 'if a<b then', 'if a&lt;b then'],
    ['typed tags stay text', '<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    ['a typed reference stays as typed', '&lt;', '&amp;lt;'],
    ['quotes', `say "hi" it's`, 'say &quot;hi&quot; it&#39;s'],
    ['line breaks of every kind', 'a\r\nb\nc\rd', 'a<br>b<br>c<br>d'],
    ['emoji after escaping', '<[微笑]>', `&lt;${tag(0)}&gt;`],
    [
      'a typed picture tag never becomes a picture',
      '<img src=x onerror=alert(1)>',
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
  ])('%s', (_label, text, html) => {
    expect(messageHtml(text)).toBe(html)
  })
})

describe('what counts as nothing to send', () => {
  // In the case that crosses a line, the break is removed only after the tags are stripped, so "<"
  // and ">" meet too late to count as mark-up.
  it.each([
    ['empty', '', ''],
    ['line breaks only', '\r\n\n', ''],
    ['mark-up only', '<p></p>', ''],
    ['a run never crosses a line', 'a<\n>b', 'a<>b'],
    ['spaces are something', '   ', '   '],
    ['text around mark-up', 'x<br>y', 'xy'],
  ])('%s', (_label, text, left) => {
    expect(withoutMarkupAndBreaks(text)).toBe(left)
  })
})

describe('a reply in the text field', () => {
  // Tags are dropped before references are decoded, so "&lt;b&gt;" survives as the visible text
  // "<b>". Decoding happens once, which turns "&amp;lt;" into "&lt;" and no further.
  it.each([
    ['one paragraph', '<p>您好</p>', '您好'],
    ['two paragraphs become two lines', '<p class="x">第一</p><P>第二</P>', '第一\n第二'],
    [
      'inline tags go, their text stays',
      '感谢<strong>马上</strong><span style="color:red">查询</span>',
      '感谢马上查询',
    ],
    ['line break tags', 'a<br>b<br/>c<BR />d', 'a\nb\nc\nd'],
    ['emoji pictures become codes', `好的 ${tag(0)}`, '好的 [微笑]'],
    ['references decode once', '&lt;b&gt; &amp;lt; &nbsp;&#20320;&#x597D;', '<b> &lt;  你好'],
    ['an unknown reference stays', '&copy;', '&copy;'],
    ['a lone "<" is text', 'a < b', 'a < b'],
    ['an empty paragraph is nothing', '<p></p>', ''],
  ])('%s', (_label, html, text) => {
    expect(markupToFieldText(html)).toBe(text)
  })

  it('round-trips to a message that shows what the reply showed', () => {
    // The reference is decoded to "<" for the field and escaped again by the send, while the
    // picture passes through its code and returns as the same tag.
    expect(messageHtml(markupToFieldText(`<p>价格 &lt; 100 ${tag(3)}</p>`))).toBe(`价格 &lt; 100 ${tag(3)}`)
  })
})
