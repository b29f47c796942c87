// The directory's name order: numbers by value, then position by position (digits by value, Latin before
// Chinese, Chinese by pinyin initial, others by code), then the whole names under the Chinese collation.

/** The upper-case pinyin initial of one Chinese character, as the converter gives it. */
export type InitialOf = (character: string) => string

/** A name prepared once for many comparisons. */
export interface NameKey {
  text: string
  /** The name's characters by code point, so that an emoji stays one character. */
  chars: string[]
  /** Its value when the whole name reads as a decimal number (an empty name reads as 0). */
  number: number | undefined
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/
const BLANK = /^\s*$/
const DIGIT = /^[0-9]$/
const WHITE_SPACE = /^\s$/

export function isChinese(character: string): boolean {
  const code = character.codePointAt(0) ?? 0
  return code >= 0x4e00 && code <= 0x9fa5
}

export function nameKeyOf(name: string): NameKey {
  let number: number | undefined
  if (BLANK.test(name)) number = 0
  else if (DECIMAL.test(name)) number = Number(name)
  return { text: name, chars: Array.from(name), number }
}

/** White space takes part in the digit rule as the digit 0. */
function digitValue(character: string): number | undefined {
  if (DIGIT.test(character)) return character.charCodeAt(0) - 48
  return WHITE_SPACE.test(character) ? 0 : undefined
}

let collator: Intl.Collator | undefined

/**
 * Simplified Chinese as used in mainland China; letters that differ only in case are equal. Made once:
 * the first one loads the locale's data, which takes a while.
 */
export function chineseCollator(): Intl.Collator {
  collator ??= new Intl.Collator('zh-Hans-CN', { sensitivity: 'accent' })
  return collator
}

/**
 * The comparison of two prepared names. Two equal digits let the comparison go on like any other tie,
 * which keeps the order the same whichever name was filed first.
 */
export function createNameOrder(
  initialOf: InitialOf,
  names: Intl.Collator = chineseCollator(),
): (a: NameKey, b: NameKey) => number {
  return (a, b) => {
    if (a.number !== undefined && b.number !== undefined) return a.number - b.number
    const length = Math.min(a.chars.length, b.chars.length)
    for (let i = 0; i < length; i++) {
      const x = a.chars[i]
      const y = b.chars[i]
      const dx = digitValue(x)
      const dy = digitValue(y)
      if (dx !== undefined && dy !== undefined) {
        if (dx !== dy) return dx - dy
        continue
      }
      const cx = isChinese(x)
      const cy = isChinese(y)
      if (cx !== cy) return cx ? 1 : -1
      if (cx) {
        const order = names.compare(initialOf(x), initialOf(y))
        if (order !== 0) return order
        continue
      }
      const codeX = x.codePointAt(0) ?? 0
      const codeY = y.codePointAt(0) ?? 0
      if (codeX !== codeY) return codeX - codeY
    }
    return names.compare(a.text, b.text)
  }
}
