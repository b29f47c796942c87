/*
 * Checks how message HTML becomes the short plain text of previews, from emoji tags through tag
 * stripping to the final cut, and how lists lose their duplicates. The constants module is mocked,
 * so the expected names and origins depend on the values set here and not on the real list. The
 * tag stripper is reached through `clearStyleFormat` and compared with a plain pattern that states
 * the same rule.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  arrUnique,
  clearStyleFormat,
  cutForDisplay,
  emojiChange,
  messagePlainText,
  PREVIEW_MAX_LENGTH,
} from '@/utils/text'

// Three distinct origins with dots in them, and 75 names of which 41 repeats 10, as in the real list.
vi.mock('@/const', () => ({
  ASSET_URL: 'https://assets.example.com',
  ALT_EMOJI_ORIGIN: 'https://img.example.net',
  DEFAULT_OSS_ORIGIN: 'https://oss.example.org',
  EMOJILIST: Array.from({ length: 75 }, (_, n) => (n === 41 ? 'e10' : `e${n}`)),
}))

/**
 * Must equal the mocked `ASSET_URL`. The mock is hoisted above this line, so its factory cannot
 * rely on this constant.
 */
const ASSET_URL = 'https://assets.example.com'

/**
 * Builds the exact form `emojiChange` accepts: double quotes, this attribute order and no closing
 * slash. `n` may be a string so that a case can pass "07".
 */
const tag = (origin: string, n: number | string) => `<img class="emoji" src="${origin}/emoji/64X64/${n}.png">`

describe('emojiChange', () => {
  it('turns tags of all three origins into bracketed names, each in its place', () => {
    const text = `a${tag(ASSET_URL, 0)}b${tag('https://img.example.net', 74)}c${tag('https://oss.example.org', 0)}`
    expect(emojiChange(text)).toBe('a[e0]b[e74]c[e0]')
  })

  // The name is looked up by index, so 10 and 41 both give "[e10]". Index 12 must be read whole:
  // stopping at its first digit would give "[e1]".
  it.each([
    ['index 1', tag(ASSET_URL, 1), '[e1]'],
    ['index 10', tag(ASSET_URL, 10), '[e10]'],
    ['index 41, the repeated name', tag(ASSET_URL, 41), '[e10]'],
    ['two-digit index not read as its first digit', tag(ASSET_URL, 12), '[e12]'],
  ])('%s', (_label, text, expected) => {
    expect(emojiChange(text)).toBe(expected)
  })

  // Index 75 fits the pattern but lies one past the last name, so the tag is handed back as it
  // was. "07" fails in the pattern itself, which allows a leading zero only for 0 alone.
  it.each([
    ['single quotes', `<img class='emoji' src='${ASSET_URL}/emoji/64X64/0.png'>`],
    ['no emoji class', `<img src="${ASSET_URL}/emoji/64X64/0.png">`],
    ['a closing slash', `<img class="emoji" src="${ASSET_URL}/emoji/64X64/0.png"/>`],
    ['an index outside the list', tag(ASSET_URL, 75)],
    ['a leading zero', tag(ASSET_URL, '07')],
    ['another origin', tag('https://elsewhere.example', 0)],
    ['the origin with its dots read as any character', tag('https://assetsxexamplexcom', 0)],
    ['a plain picture', '<img src="https://x.example/a.png">'],
  ])('leaves %s unchanged', (_label, text) => {
    expect(emojiChange(text)).toBe(text)
  })
})

describe('clearStyleFormat', () => {
  // Tags go before entities are removed, so "&lt;x&gt;" is never taken for a tag and keeps its
  // "x". In "if 1 < 2 and 3 > 2 ok" the run "< 2 and 3 >" goes, and the spaces after it, which
  // leaves "if12ok".
  it.each([
    ['two words in a paragraph with &nbsp;', '<p>good&nbsp;day</p>', 'goodday'],
    ['&nbsp; in any case', 'a&NBSP;b&Nbsp;c', 'abc'],
    ['a letter between &lt; and &gt;', '&lt;x&gt;', 'x'],
    ['upper-case &LT; stays', '&LT;x', '&LT;x'],
    ['other references stay', 'a&amp;b', 'a&amp;b'],
    ['two lines become one run', 'first line\nsecond line', 'firstlinesecondline'],
    ['a literal "<" and a later ">" on one line', 'if 1 < 2 and 3 > 2 ok', 'if12ok'],
    ['a "<" and ">" on different lines', 'a < b\nc > d', 'a<bc>d'],
    ['"<>" is no run', 'a<>b', 'a<>b'],
    ['tabs, no-break, ideographic and byte-order spaces', 'a\tb\u00a0c\u3000d\ufeffe\u2028f', 'abcdef'],
    ['a tag that emojiChange left', `x<img class='emoji' src='${ASSET_URL}/emoji/64X64/0.png'>y`, 'xy'],
  ])('%s', (_label, text, expected) => {
    expect(clearStyleFormat(text)).toBe(expected)
  })
})

describe('clearStyleFormat on hostile text', () => {
  // The rule as a pattern: the same runs, but time growing with the square of a line of "<".
  const byPattern = (text: string) =>
    text
      .replace(/<.+?>/g, '')
      .replace(/&nbsp;/gi, '')
      .replace(/\s/g, '')
      .replace(/&lt;/g, '')
      .replace(/&gt;/g, '')

  // A run needs at least one character between its marks. In "<>>c" the first ">" is too close to
  // close it, so the second does and "c" is left.
  it.each([
    ['a "<" inside a run', '<<a>b', 'b'],
    ['">" right after "<" and one later', '<>>c', 'c'],
    ['nested marks', 'x<a<b>c>d', 'xc>d'],
    ['an open "<" before a break', 'a<b\n<c>d', 'a<bd'],
    ['a run that ends the text', 'text<br>', 'text'],
  ])('%s', (_label, text, expected) => {
    expect(clearStyleFormat(text)).toBe(expected)
    // Holds the pattern to the same hand-written result, so that the random comparison below rests
    // on a checked reference.
    expect(byPattern(text)).toBe(expected)
  })

  it('removes the same runs as the rule written as a pattern, on random mark-up', () => {
    const alphabet = ['<', '>', 'a', ' ', '\n', '\u2028', '&', 'nbsp;']
    let seed = 7
    // A fixed seed yields the same texts on each run, so a failure can be repeated. Results stay
    // below 1, which keeps lengths within 0 to 23 and indexes within 0 to 7.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let n = 0; n < 3000; n++) {
      const text = Array.from(
        { length: Math.floor(next() * 24) },
        () => alphabet[Math.floor(next() * 8)],
      ).join('')
      expect(clearStyleFormat(text), JSON.stringify(text)).toBe(byPattern(text))
    }
  })

  it('takes time in proportion to the length: 100k "<" in well under a second', () => {
    const started = performance.now()
    // Without a ">" no run ever closes, so all 100000 marks and the "a" are kept.
    expect(clearStyleFormat('<'.repeat(100000) + 'a')).toHaveLength(100001)
    // The pattern takes seconds for this; the timing only has to tell the two apart.
    expect(performance.now() - started).toBeLessThan(1000)
  })
})

describe('cutForDisplay', () => {
  it('keeps a short text and cuts a long one to what a row or banner shows', () => {
    expect(cutForDisplay('short')).toBe('short')
    expect(cutForDisplay('y'.repeat(PREVIEW_MAX_LENGTH + 1))).toBe('y'.repeat(PREVIEW_MAX_LENGTH))
  })

  it('never leaves half of a character outside the basic plane', () => {
    const text = 'y'.repeat(PREVIEW_MAX_LENGTH - 1) + '😀😀'
    // The cut at 120 would fall after the first half of the emoji, at index 119, so it moves back
    // by one and 119 letters remain.
    expect(cutForDisplay(text)).toBe('y'.repeat(PREVIEW_MAX_LENGTH - 1))
    // Each emoji takes two units, so a limit of 4 ends on a whole one and nothing more is dropped.
    expect(cutForDisplay('😀'.repeat(100), 4)).toBe('😀😀')
  })
})

describe('messagePlainText', () => {
  it('keeps emoji names by turning them back before the tags are stripped', () => {
    // In the other order the emoji tag would be stripped as markup and its name lost.
    expect(messagePlainText(`<p>hi ${tag(ASSET_URL, 0)}&nbsp;<b>there</b></p>`)).toBe('hi[e0]there')
  })

  it('gives an empty text for a message without content', () => {
    expect(messagePlainText(undefined)).toBe('')
    expect(messagePlainText(null)).toBe('')
  })
})

describe('arrUnique', () => {
  it('keeps the first place of each value and leaves the list given alone', () => {
    const list = ['b', 'a', 'b', 'c', 'a']
    expect(arrUnique(list)).toEqual(['b', 'a', 'c'])
    expect(list).toEqual(['b', 'a', 'b', 'c', 'a'])
    expect(arrUnique([])).toEqual([])
  })

  it('compares records by identity', () => {
    const record = { _id: '1' }
    // `toEqual` compares by content, so the length tells: the equal but separate record stays, and
    // only the repeated reference goes.
    expect(arrUnique([record, { _id: '1' }, record])).toEqual([record, { _id: '1' }])
  })
})
