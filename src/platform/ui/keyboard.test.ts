/*
 * Feeds made-up viewport sizes to `coveredByKeyboard` and checks the covered pixels it works out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { coveredByKeyboard } from './keyboard'

// A phone 844 px tall; the visual viewport as the browser reports it, in the page's px.
function viewportOf(viewport: { height: number; offsetTop: number; scale: number }): void {
  // Configurable, so that the next case can redefine it and `afterEach` can delete it.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 })
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport })
}
afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport')
  Reflect.deleteProperty(window, 'innerHeight')
})

describe('the part of the window the keyboard covers', () => {
  // The smaller of two gaps counts. Moved view: min(844 - 544 - 100, 844 - 544) = 200. Zoomed with
  // keyboard: min(844 - 272, 844 - 272 * 2) = 300.
  it.each([
    ['no keyboard', { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard 300 px tall', { height: 544, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard with the view moved 100 px up to the field', { height: 544, offsetTop: 100, scale: 1 }, 200],
    ['no keyboard, zoomed in twice', { height: 422, offsetTop: 0, scale: 2 }, 0],
    ['no keyboard, zoomed in and moved down', { height: 422, offsetTop: 300, scale: 2 }, 0],
    ['a keyboard 300 px tall, zoomed in twice', { height: 272, offsetTop: 0, scale: 2 }, 300],
  ])('with %s is %i px', (_name, viewport, covered) => {
    viewportOf(viewport)
    expect(coveredByKeyboard()).toBe(covered)
  })
})
