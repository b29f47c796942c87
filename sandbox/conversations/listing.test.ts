// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nextSendTime } from './listing'

describe('the send time of a message the server writes', () => {
  // A fixed clock, passed in as `now`, makes the expected times exact to the millisecond.
  const NOW = Date.parse('2024-05-01T08:00:00.000Z')
  const at = (roomid: string, sendTime: string) => ({ roomid, sendTime })

  // The result is the later of the clock and the room's newest time plus 1 ms. A message at
  // 07:59:59.999 plus 1 ms just meets the clock, one at 08:00:05.000 pushes the result to
  // 08:00:05.001, and messages of r2 do not count for r1.
  it.each([
    ['an empty room', [], '2024-05-01T08:00:00.000Z'],
    ['a room whose newest is older', [at('r1', '2024-05-01T07:59:59.999Z')], '2024-05-01T08:00:00.000Z'],
    ['a room with one at this instant', [at('r1', '2024-05-01T08:00:00.000Z')], '2024-05-01T08:00:00.001Z'],
    [
      'a room whose newest is ahead of the clock',
      [at('r1', '2024-05-01T08:00:05.000Z'), at('r1', '2024-05-01T08:00:00.000Z')],
      '2024-05-01T08:00:05.001Z',
    ],
    ['another room at this instant', [at('r2', '2024-05-01T08:00:00.000Z')], '2024-05-01T08:00:00.000Z'],
  ])('in %s', (_, messages, expected) => {
    expect(nextSendTime(messages, 'r1', NOW)).toBe(expected)
  })
})
