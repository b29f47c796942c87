/*
 * Runs isHttpAddress over accepted and refused values: the parsed scheme decides, in upper or
 * lower case, and addresses without a scheme fail because `new URL` is given no base.
 */
import { describe, expect, it } from 'vitest'
import { isHttpAddress } from './address'

describe('isHttpAddress', () => {
  it.each([
    ['https://files.example.com/a.amr', true],
    ['HTTP://files.example.com/a.amr', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:audio/amr;base64,IyFBTVIK', false],
    ['blob:https://app.example/1', false],
    ['//files.example.com/a.amr', false],
    ['/Lumaro/e1/a.amr', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j: %s', (value, expected) => {
    expect(isHttpAddress(value)).toBe(expected)
  })
})
