/*
 * Checks insertion and deletion of text at a cursor counted in UTF-16 units. Both functions return
 * the new text together with the new cursor, so taps can be chained by feeding one result into the
 * next. The recurring edge case is a character of two units, which must never be cut in half.
 */
import { describe, expect, it } from 'vitest'
import { deleteBeforeCursor, insertEmoji } from './emojiCursor'

/**
 * Matches a high surrogate with no low one behind it, or a low one with no high one before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

// Cursors as the text field counts them: UTF-16 units; "😀" is two.
describe('emoji insertion at the cursor', () => {
  // The new cursor is the corrected position plus the code's length: a cursor of 1 inside "😀"
  // first moves to 2, and the three units of "[强]" bring it to 5.
  it.each([
    ['empty text', '', 0, '微笑', '[微笑]', 4],
    ['a second tap follows the first', '[微笑]', 4, '微笑', '[微笑][微笑]', 8],
    ['between two letters', 'ab', 1, 'OK', 'a[OK]b', 5],
    ['at the end', 'ab', 2, 'OK', 'ab[OK]', 6],
    ['a missing cursor counts as 0', 'ab', undefined, 'OK', '[OK]ab', 4],
    ['a cursor past the end goes to the end', 'ab', 9, 'OK', 'ab[OK]', 6],
    ['behind a character outside the basic plane', '😀x', 2, '强', '😀[强]x', 5],
    ['at the end after such a character', 'a😀', 3, '强', 'a😀[强]', 6],
    ['a cursor inside a pair moves behind it', '😀x', 1, '强', '😀[强]x', 5],
  ])('%s', (_label, msg, cursor, title, text, after) => {
    expect(insertEmoji(msg, cursor, title)).toEqual({ msg: text, cursor: after })
  })
})

describe('deleting before the cursor', () => {
  // A cursor inside the pair, 2 in "a😀b", is first moved to 3; then both units go and it ends at
  // 1.
  it.each([
    ['at 0 nothing changes', 'ab', 0, 'ab', 0],
    ['at the end of a code only its bracket goes', '[微笑]', 4, '[微笑', 3],
    ['inside the text', 'abc', 2, 'ac', 1],
    ['a character outside the basic plane goes whole', 'a😀b', 3, 'ab', 1],
    ['the same at the end', 'a😀', 3, 'a', 1],
    ['a cursor inside a pair deletes the whole pair', 'a😀b', 2, 'ab', 1],
    ['a missing cursor counts as 0', 'ab', undefined, 'ab', 0],
  ])('%s', (_label, msg, cursor, text, after) => {
    expect(deleteBeforeCursor(msg, cursor)).toEqual({ msg: text, cursor: after })
  })

  it('never leaves half a character, whatever is deleted one tap at a time', () => {
    // The thumb and its skin tone are two characters of two units each, so they go in two taps,
    // without leaving half a pair.
    let state = { msg: '👍🏽[OK]😀', cursor: '👍🏽[OK]😀'.length }
    while (state.cursor > 0) {
      state = deleteBeforeCursor(state.msg, state.cursor)
      expect(state.msg).not.toMatch(LONE_SURROGATE)
    }
    expect(state.msg).toBe('')
  })
})
