/*
 * Drives the tab row with page positions and checks the offset it ends at.
 */
import { describe, expect, it } from 'vitest'
import { createTabDrag } from './tabDrag'

describe('dragging the tab row', () => {
  // 100 px to the left gives -150. 3000 px would give -4500 and is held at -2800; 300 px to the
  // right would give 450 and is held at 0.
  it.each([
    ['follows the finger at 1.5 units per pixel', [300, 200], -150],
    ['stops far to the left at -2800', [3000, 0], -2800],
    ['never shows room before the first tab', [100, 400], 0],
  ])('%s', (_label, [from, to], offset) => {
    const drag = createTabDrag()
    drag.start(from)
    drag.move(to)
    drag.end()
    expect(drag.offsetX.value).toBe(offset)
  })

  it('goes on from where the last drag left the row', () => {
    const drag = createTabDrag()
    drag.start(300)
    drag.move(200)
    drag.end()
    drag.start(250)
    drag.move(150)
    expect(drag.offsetX.value).toBe(-300)
    drag.end()
    drag.reset()
    expect(drag.offsetX.value).toBe(0)
  })
})
