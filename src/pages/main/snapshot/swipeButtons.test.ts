/*
 * Checks both halves of the swipe buttons: which set a row gets for its pinned and unread state,
 * and which action a press on such a set means. The two depend on each other, since the action of
 * index 0 relies on the pin button standing first in each set.
 */
import { describe, expect, it } from 'vitest'
import { swipeActionOf, swipeButtonsFor, type SwipeButtonEvent } from './swipeButtons'

describe('swipeButtonsFor', () => {
  it.each([
    [
      false,
      false,
      [
        ['置頂', 'var(--lmo-swipe-pin)'],
        ['删除', 'var(--lmo-swipe-delete)'],
      ],
    ],
    [
      false,
      true,
      [
        ['置頂', 'var(--lmo-swipe-pin)'],
        ['标记已读', 'var(--lmo-swipe-mark-read)'],
        ['删除', 'var(--lmo-swipe-delete)'],
      ],
    ],
    [
      true,
      false,
      [
        ['取消置頂', 'var(--lmo-swipe-pin)'],
        ['删除', 'var(--lmo-swipe-delete)'],
      ],
    ],
    [
      true,
      true,
      [
        ['取消置頂', 'var(--lmo-swipe-pin)'],
        ['标记已读', 'var(--lmo-swipe-mark-read)'],
        ['删除', 'var(--lmo-swipe-delete)'],
      ],
    ],
  ])('pinned %s, unread %s', (pinned, unread, expected) => {
    const buttons = swipeButtonsFor(pinned, unread)
    // Compares the order too: a set starting with another button would have that button pin the
    // row.
    expect(buttons.map((button) => [button.text, button.color])).toEqual(expected)
    // The same set object while the state stays: rows get equal props.
    expect(swipeButtonsFor(pinned, unread)).toBe(buttons)
  })

  it('writes the pin texts with 頂', () => {
    // The pinned flag alone picks the pin text, so these two sets cover both spellings; the unread
    // sets add only 标记已读.
    const texts = [...swipeButtonsFor(false, false), ...swipeButtonsFor(true, false)].map((b) => b.text)
    expect(texts.join('')).not.toContain('顶')
  })
})

describe('swipeActionOf', () => {
  const press = (index: number, text: string, position: 'left' | 'right' = 'right'): SwipeButtonEvent => ({
    position,
    index,
    content: { text },
  })
  // 删除 gives `delete` at index 1 and at index 2, since past index 0 the text decides. The left
  // press has index 0 and the pin text, yet gives null because the side is tested first.
  it.each([
    ['first button of a plain row', false, press(0, '置頂'), 'pin'],
    ['first button of a pinned row', true, press(0, '取消置頂'), 'unpin'],
    ['mark read', false, press(1, '标记已读'), 'markRead'],
    ['delete after mark read', true, press(2, '删除'), 'delete'],
    ['delete as second button', false, press(1, '删除'), 'delete'],
    ['a left button does nothing', false, press(0, '置頂', 'left'), null],
    ['an unknown text does nothing', false, press(1, '其他'), null],
  ])('%s', (_name, pinned, event, action) => {
    expect(swipeActionOf(pinned, event)).toBe(action)
  })
})
