import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LetterIndex from './letterIndex.vue'

// Each letter is smaller than a finger: the bar answers a finger sliding along it, letter by letter.
describe('the letter index', () => {
  it('picks the letter under a finger sliding along the bar, the ends held at the first and last', async () => {
    const w = mount(LetterIndex, { props: { letters: ['A', 'B', 'C', 'D', 'E'], active: 'B' } })
    // Five letters of 24 px from y 100 on.
    w.element.getBoundingClientRect = () => DOMRect.fromRect({ x: 346, y: 100, width: 44, height: 120 })
    for (const clientY of [101, 130, 160, 190, 219, 400, 20]) {
      await w.trigger('touchmove', { touches: [{ clientY }] })
    }
    // Over the active B it picks nothing.
    expect(w.emitted('select')).toEqual([['A'], ['C'], ['D'], ['E'], ['E'], ['A']])
  })
})
