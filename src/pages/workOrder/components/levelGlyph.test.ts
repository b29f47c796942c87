/*
 * Checks which levels the priority glyph is drawn for, and with which class and colour.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelGlyph from './levelGlyph.vue'

const glyph = (level: unknown) => mount(LevelGlyph, { props: { level } })

describe('the priority glyph', () => {
  it.each([
    ['low', 'low', 'var(--lmo-level-low)'],
    ['middle', 'in', 'var(--lmo-level-middle)'],
    ['high', 'high', 'var(--lmo-level-high)'],
    ['urgent', 'urgent', 'var(--lmo-level-urgent)'],
  ])('of the level %s carries the class %s and the colour %s', (level, className, color) => {
    const svg = glyph(level).find('svg')
    expect(svg.classes()).toEqual(['iconfont', 'icon-gongdan-jinji', className])
    expect(svg.element.style.color).toBe(color)
  })

  // 'in' is the class of the level middle, not a level itself. 'toString' is a name plain objects
  // inherit, so a bare key lookup would find something for it.
  it.each([['in'], ['Middle'], ['toString'], [undefined]])('is not drawn for the level %s', (level) => {
    expect(glyph(level).find('svg').exists()).toBe(false)
  })
})
