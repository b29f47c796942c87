import { describe, expect, it } from 'vitest'
import type { FriendSnapshot, SnapshotLastMessage, VisitorSnapshot } from '@/types'
import { buildFriendGroups } from './friendGroups'
import { buildVisitorSections, countOnlineVisitors } from './visitorSections'

const NOW = Date.parse('2026-12-31T08:00:00.000Z')
const at = (iso: string) => `2026-12-31T${iso}.000Z`

const visitor = (id: string, fields: Partial<VisitorSnapshot> = {}): VisitorSnapshot => ({
  id,
  _id: id,
  roomid: `agent-${id}`,
  isTop: 0,
  ...fields,
})

const ids = (rows: { row: { _id: string } }[]) => rows.map(({ row }) => row._id)

describe('buildVisitorSections', () => {
  const statuses = {
    'agent-p': 'online',
    'agent-on': 'online',
    'agent-busy': 'bebus',
    'agent-away': 'offline',
  }
  const list = [
    visitor('p', { isTop: 1 }),
    visitor('on'),
    visitor('busy'),
    visitor('away'),
    visitor('none'),
    visitor('stealth', { roomid: 'agent-stealth' }),
    visitor('hidden', { avatarImg: 'x.png', roomid: 'agent-on' }),
  ]
  const news: Record<string, SnapshotLastMessage> = {}

  it('puts pinned rows first whatever their room, then online or busy rooms, then the rest; hides avatarImg', () => {
    const sections = buildVisitorSections(list, news, { ...statuses, 'agent-stealth': 'stealth' }, NOW)
    expect(ids(sections.pinned)).toEqual(['p'])
    expect(ids(sections.online)).toEqual(['on', 'busy'])
    expect(ids(sections.offline)).toEqual(['away', 'none', 'stealth'])
  })

  it('counts online rooms of every listed conversation, pinned and hidden ones included', () => {
    expect(countOnlineVisitors(list, statuses)).toBe(4)
    expect(countOnlineVisitors([], statuses)).toBe(0)
  })

  it.each<[string, SnapshotLastMessage | undefined, number | undefined]>([
    [
      'content and time: the time',
      { msgType: 'text', msgContent: 'hi', sendTime: at('07:00:00') },
      Date.parse(at('07:00:00')),
    ],
    ['content without time: two seconds old', { msgType: 'text', msgContent: 'hi' }, NOW - 2000],
    [
      'voice without content: its time',
      { msgType: 'voice', msgContent: '', sendTime: at('06:00:00') },
      Date.parse(at('06:00:00')),
    ],
    ['no content, not voice: 0', { msgType: 'img', msgContent: '', sendTime: at('07:59:00') }, 0],
    ['no last message: none', undefined, undefined],
  ])('sort time of %s', (_name, last, sortTime) => {
    const news = last ? { v: last } : {}
    const [sorted] = buildVisitorSections([visitor('v')], news, {}, NOW).offline
    expect(sorted.sortTime).toBe(sortTime)
  })

  it('sorts newest first, untimed-but-written as just now, empty ones after, unknown ones last', () => {
    const news: Record<string, SnapshotLastMessage> = {
      old: { msgType: 'text', msgContent: 'a', sendTime: at('06:00:00') },
      fresh: { msgType: 'text', msgContent: 'b', sendTime: at('07:59:59') },
      untimed: { msgType: 'text', msgContent: 'c' },
      empty: { msgType: 'text', msgContent: '', sendTime: at('07:59:59') },
      voice: { msgType: 'voice', sendTime: at('07:00:00') },
    }
    const rows = ['unknown', 'empty', 'old', 'voice', 'untimed', 'fresh'].map((id) => visitor(id))
    expect(ids(buildVisitorSections(rows, news, {}, NOW).offline)).toEqual([
      'fresh',
      'untimed',
      'voice',
      'old',
      'empty',
      'unknown',
    ])
  })

  it('copies the last message onto a copy of the row and leaves the listed record alone', () => {
    const row = visitor('v', { msgContent: 'stale', nickname: '小红' })
    const news = { v: { msgType: 'text', msgContent: 'new', senderId: 'agent', sendTime: at('07:00:00') } }
    const [sorted] = buildVisitorSections([row], news, {}, NOW).offline
    expect(sorted.row).toMatchObject({ nickname: '小红', msgContent: 'new', senderId: 'agent' })
    expect(row.msgContent).toBe('stale')
  })
})

describe('buildFriendGroups', () => {
  const friend = (id: string, isTop = 0): FriendSnapshot => ({
    id,
    _id: id,
    roomid: `room-${id}`,
    customerName: id,
    isTop,
  })

  it('looks last messages up by room id and sorts both groups newest first', () => {
    const news = {
      'room-a': { msgType: 'text', msgContent: 'x', sendTime: at('06:00:00') },
      'room-b': { msgType: 'voice', sendTime: at('07:00:00') },
      'room-c': { msgType: 'text', msgContent: 'x', sendTime: at('05:00:00') },
      c: { msgType: 'text', msgContent: 'x', sendTime: at('07:59:00') },
    }
    const groups = buildFriendGroups([friend('a'), friend('b'), friend('c', 1), friend('d', 1)], news, NOW)
    expect(ids(groups.pinned)).toEqual(['c', 'd'])
    expect(ids(groups.others)).toEqual(['b', 'a'])
  })
})
