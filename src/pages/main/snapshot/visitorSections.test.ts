/*
 * Checks that the online count goes by room status alone, whatever section a conversation stands
 * in.
 */
import { describe, expect, it } from 'vitest'
import type { VisitorSnapshot } from '@/types'
import { countOnlineVisitors } from './visitorSections'

const visitor = (id: string, fields: Partial<VisitorSnapshot> = {}): VisitorSnapshot => ({
  id,
  _id: id,
  roomid: `agent-${id}`,
  isTop: 0,
  ...fields,
})

describe('countOnlineVisitors', () => {
  it('counts online rooms of every listed conversation, pinned and hidden ones included', () => {
    const statuses = {
      'agent-p': 'online',
      'agent-on': 'online',
      'agent-busy': 'bebus',
      'agent-away': 'offline',
    }
    // `p`, `on`, `busy` and `hidden` give 4; `away` is offline and `none` has no status entry.
    // `hidden` shares its room with `on`, so conversations are counted, not distinct rooms.
    const list = [
      visitor('p', { isTop: 1 }),
      visitor('on'),
      visitor('busy'),
      visitor('away'),
      visitor('none'),
      visitor('hidden', { avatarImg: 'x.png', roomid: 'agent-on' }),
    ]
    expect(countOnlineVisitors(list, statuses)).toBe(4)
    expect(countOnlineVisitors([], statuses)).toBe(0)
  })
})
