/*
 * Checks the spacer's height by keyboard height and platform: 300 px stays 300 on Android and
 * gives 268 elsewhere (300 - 32), while 20 px stops at 0 instead of going to -12.
 */
import { describe, expect, it } from 'vitest'
import { keyboardSpacer } from './keyboardSpacer'

describe('the spacer under the work-order composer', () => {
  it.each([
    ['no keyboard on iOS', 0, 'ios', 0],
    ['no keyboard on Android', 0, 'android', 0],
    ['a keyboard on iOS', 300, 'ios', 268],
    ['a keyboard on Android', 300, 'android', 300],
    ['a keyboard on another platform, taken as iOS-like', 300, 'web', 268],
    ['a keyboard lower than the shortfall on iOS', 20, 'ios', 0],
  ])('is as high as it should be for %s', (_case, keyboard, platform, height) => {
    expect(keyboardSpacer(keyboard, platform)).toBe(height)
  })
})
