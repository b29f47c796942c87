/*
 * Checks `measureRect` with stubbed boxes, once inside a page body and once without one.
 */
import { describe, expect, it, vi } from 'vitest'
import { measureRect } from './measure'

/**
 * Derives right and bottom from the size, so a stub cannot contradict itself.
 */
const box = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect

describe('measureRect', () => {
  it('measures from the top left of the page window that holds the element', () => {
    document.body.innerHTML = '<div class="lmo-page-body"><p><span id="bubble"></span></p></div>'
    // The page's offset is taken off the element's: left 60 - 20 = 40 and top 300 - 88 = 212.
    // Right and bottom follow from these, 40 + 120 = 160 and 212 + 40 = 252.
    vi.spyOn(document.querySelector('.lmo-page-body')!, 'getBoundingClientRect').mockReturnValue(
      box(20, 88, 390, 700),
    )
    const bubble = document.getElementById('bubble')!
    vi.spyOn(bubble, 'getBoundingClientRect').mockReturnValue(box(60, 300, 120, 40))
    expect(measureRect(bubble)).toEqual({
      left: 40,
      top: 212,
      right: 160,
      bottom: 252,
      width: 120,
      height: 40,
    })
  })

  it('measures from the browser window outside a page', () => {
    document.body.innerHTML = '<span id="bubble"></span>'
    const bubble = document.getElementById('bubble')!
    // With no page around it, the offset is 0 and the box comes back unchanged.
    vi.spyOn(bubble, 'getBoundingClientRect').mockReturnValue(box(60, 300, 120, 40))
    expect(measureRect(bubble)).toEqual({
      left: 60,
      top: 300,
      right: 180,
      bottom: 340,
      width: 120,
      height: 40,
    })
  })
})
