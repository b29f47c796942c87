import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LevelGlyph from './levelGlyph.vue'

const glyph = (level: unknown) => mount(LevelGlyph, { props: { level } })

describe('the priority glyph', () => {
  it.each([
    ['low', 'low', '#07d088'],
    ['middle', 'in', '#1e71ff'],
    ['high', 'high', '#ffe427'],
    ['urgent', 'urgent', '#d70000'],
  ])('of the level %s carries the class %s and the colour %s', (level, className, color) => {
    const svg = glyph(level).find('svg')
    expect(svg.classes()).toEqual(['iconfont', 'icon-gongdan-jinji', className])
    expect(svg.find('path').attributes('fill')).toBe(color)
  })

  it.each([['in'], ['Middle'], ['toString'], [undefined]])('is not drawn for the level %s', (level) => {
    expect(glyph(level).find('svg').exists()).toBe(false)
  })
})
