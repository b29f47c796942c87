// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  anchoredOffset,
  ArrivalLatch,
  atStart,
  distanceToEnd,
  END_KEY,
  RecycledPlaces,
  takeAnchor,
  VisualOrder,
  type Placed,
} from './listModel'

// Entries count from top to bottom and include the end entry, so 3 cells make 4 entries. Inverted,
// the end is entry 0 and cell 0 is entry 3.
describe('VisualOrder', () => {
  it.each([
    // inverted, entries top to bottom as cells (or "end")
    [false, [0, 1, 2, 'end']],
    [true, ['end', 2, 1, 0]],
  ])('inverted %s lays 3 cells out as %j', (inverted, expected) => {
    const order = new VisualOrder(3, inverted)
    const laid = Array.from({ length: order.entries }, (_, entry) =>
      order.isEnd(entry) ? 'end' : order.cellOf(entry),
    )
    expect(laid).toEqual(expected)
    // entryOf must undo cellOf in both directions of layout; the end entry is left out because it
    // has no cell.
    for (const cell of [0, 1, 2]) expect(order.cellOf(order.entryOf(cell))).toBe(cell)
  })
})

/** Entries of the given heights stacked from 0. */
const stack = (entries: [string, number][]): Placed[] => {
  let start = 0
  return entries.map(([key, height]) => {
    const placed = { key, start, end: start + height }
    start += height
    return placed
  })
}

describe('anchoring the visible cells', () => {
  // Stacked, these lie at a 0–50, b 50–130, c 130–170, d 170–230 and e 230–300.
  const before = stack([
    ['a', 50],
    ['b', 80],
    ['c', 40],
    ['d', 60],
    ['e', 70],
  ])

  it('takes the cells that show, with their places relative to the viewport', () => {
    // The viewport spans 100 to 200. It cuts through b, which starts 50 above its top, and d,
    // which starts 70 below it; a ends at 50 and e starts at 230, so neither shows.
    expect(takeAnchor(before, 100, 100)).toEqual({ keys: ['b', 'c', 'd'], offsets: [-50, 30, 70] })
  })

  it('never anchors on the end entry', () => {
    // The end entry covers 0 to 44 and shows in the viewport of 0 to 50, yet only x, which starts
    // at 44, may be an anchor.
    const inverted = stack([
      [END_KEY, 44],
      ['x', 60],
    ])
    expect(takeAnchor(inverted, 0, 50).keys).toEqual(['x'])
  })

  // The insertion adds 75 above, so 100 becomes 175. Without a, b starts at 0 and 0 + 50 gives 50.
  // Without b, the next anchor c steps in: it starts at 50 and stood at 30, which gives 20.
  it.each([
    [
      'two cells inserted above',
      [['n1', 30], ['n2', 45], ...before.map((p) => [p.key, p.end - p.start])],
      175,
    ],
    ['the cell above removed', before.filter((p) => p.key !== 'a').map((p) => [p.key, p.end - p.start]), 50],
    [
      'the first visible cell removed',
      before.filter((p) => p.key !== 'b').map((p) => [p.key, p.end - p.start]),
      20,
    ],
  ] as [string, [string, number][], number][])('holds the view with %s', (_name, after, expected) => {
    const anchor = takeAnchor(before, 100, 100)
    const starts = new Map(stack(after).map((p) => [p.key, p.start]))
    expect(anchoredOffset(anchor, (key) => starts.get(key as string))).toBe(expected)
  })

  it('holds the bottoms of an inverted list when a visible cell loses height at its top', () => {
    // Older cells come in above, and the oldest shown cell ("b") loses its 36-pixel divider.
    const anchor = takeAnchor(before, 100, 100, 'end')
    // With 'end', places are measured at the cells' bottoms and the lowest cell comes first: d
    // ends at 230, so 130 below the viewport's top.
    expect(anchor).toEqual({ keys: ['d', 'c', 'b'], offsets: [130, 70, 30] })
    const after = stack([
      ['older', 300],
      ['a', 50],
      ['b', 44],
      ['c', 40],
      ['d', 60],
      ['e', 70],
    ])
    const ends = new Map(after.map((p) => [p.key, p.end]))
    // Now d ends at 494, so the offset is 494 - 130 = 364. The bottom of b, at 394, is again 30
    // below it, although b is 36 shorter.
    const offset = anchoredOffset(anchor, (key) => ends.get(key as string)) as number
    expect(ends.get('d')! - offset).toBe(130)
    expect(ends.get('b')! - offset).toBe(30)
  })

  it('gives nothing when no visible cell is listed any more', () => {
    expect(anchoredOffset(takeAnchor(before, 100, 100), () => undefined)).toBeUndefined()
  })
})

describe('edges of the list', () => {
  // With 100 of 1000 pixels showing, scrollTop runs from 0 to 900. Inverted, the end lies at the
  // top, so the distance to it is scrollTop itself and the start shows at 900.
  it.each([
    // scrollTop, inverted, distance to the end, shows the start
    [0, false, 900, true],
    [900, false, 0, false],
    [0, true, 0, false],
    [900, true, 900, true],
    [450, true, 450, false],
  ])(
    'scrolled to %i (inverted %s): %i px to the end, start shown %s',
    (scrollTop, inverted, distance, start) => {
      const metrics = { scrollTop, clientHeight: 100, scrollHeight: 1000 }
      expect(distanceToEnd(metrics, inverted)).toBe(distance)
      expect(atStart(metrics, inverted)).toBe(start)
    },
  )

  it('tells each arrival near the end once, again only after leaving', () => {
    const latch = new ArrivalLatch()
    // Only a change from away to near counts: the first reading and the fifth, which follows two
    // readings away from the end.
    expect([true, true, false, false, true, true].map((near) => latch.arrived(near))).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
    ])
  })
})

describe('RecycledPlaces', () => {
  // In the third step c and d keep 2 and 0, e takes place 1 that b left, and f needs the new place
  // 3.
  it('keeps a place while its key stays shown; a key that comes takes the place of one that went', () => {
    const places = new RecycledPlaces()
    expect(places.assign(['a', 'b', 'c'])).toEqual([0, 1, 2])
    // Scrolled on by one: "a" went, "d" takes its place; the others keep theirs.
    expect(places.assign(['b', 'c', 'd'])).toEqual([1, 2, 0])
    // More shown than before: new places only for what no freed place serves.
    expect(places.assign(['c', 'd', 'e', 'f'])).toEqual([2, 0, 1, 3])
    expect(places.assign(['x'])).toHaveLength(1)
    // After a shrink to one key, four keys fit into places 0 to 3 again: freed places are used
    // before new numbers are given out.
    expect(places.assign(['x', 'y', 'z', 'w'])).toEqual([0, 1, 2, 3])
  })
})
