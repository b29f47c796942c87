// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { importLoops } from './importGraph'

describe('import loops', () => {
  it('names each loop once from where it closes, and none in a graph that only branches and joins', () => {
    const looped = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['d']],
    ])
    // From a the walk reaches c, which finds a still open; d is visited later and finds itself,
    // hence this order.
    expect(importLoops(looped)).toEqual(['a → b → c → a', 'd → d'])
    const joined = new Map([
      ['a', ['b', 'c']],
      ['b', ['d']],
      ['c', ['d']],
      ['d', []],
    ])
    // d is already done when c reaches it, so no loop.
    expect(importLoops(joined)).toEqual([])
  })
})
