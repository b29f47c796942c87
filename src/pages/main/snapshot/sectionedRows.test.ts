/*
 * Feeds the visitor and colleague row kinds through SectionedRows with literal inputs, and checks
 * which rows come out, in what order and as which objects. Ordering alone needs one pass of a new
 * instance; tests of kept rows pass several inputs to one instance, whose entries and sections
 * live on between passes. Changed lists and messages must be new objects, because a pass compares
 * them by identity. The random run joins both ways: after each change the long-lived instance must
 * list the same keys as a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CustomerInfo, FriendSnapshot, SnapshotLastMessage, VisitorSnapshot } from '@/types'
import { friendRows } from './friendRows'
import { SectionedRows, type RowInputs, type RowKind } from './sectionedRows'
import { visitorRows } from './visitorRows'

/**
 * Fixed at 08:00:00 UTC, and `at` builds times of the same day, so the ages in the tests can be
 * read off directly.
 */
const NOW = Date.parse('2026-12-31T08:00:00.000Z')
const at = (iso: string) => `2026-12-31T${iso}.000Z`
/**
 * Holds the three fields that a pass joins into its agent key. They stay equal here, so only an
 * instance's first pass sees a changed agent.
 */
const AGENT = { _id: 'agent', enterpriseId: 'e1', avatarTimeStamp: 1 } as CustomerInfo

/**
 * The room id differs from `_id`, so a lookup by the wrong one of the two finds nothing.
 */
const visitor = (id: string, fields: Partial<VisitorSnapshot> = {}): VisitorSnapshot => ({
  id,
  _id: id,
  roomid: `agent-${id}`,
  isTop: 0,
  nickname: id,
  ...fields,
})

const friend = (id: string, isTop = 0): FriendSnapshot => ({
  id,
  _id: id,
  roomid: `room-${id}`,
  customerName: id,
  isTop,
})

function inputs<T>(conversations: T[], fields: Partial<RowInputs<T>> = {}): RowInputs<T> {
  return { conversations, lastNews: {}, statuses: {}, unread: {}, agent: AGENT, now: NOW, ...fields }
}

const keys = (rows: { key: string }[]) => rows.map((row) => row.key)
/**
 * A new instance has no entries yet, so this pass places every shown row from scratch.
 */
const once = <T extends VisitorSnapshot | FriendSnapshot>(kind: RowKind<T>, given: RowInputs<T>) =>
  new SectionedRows(kind).pass(given)

describe('rows in sections', () => {
  it('puts pinned visitors first whatever their room, then online or busy rooms, then the rest; hides avatarImg', () => {
    const statuses = {
      'agent-p': 'online',
      'agent-on': 'online',
      'agent-busy': 'bebus',
      'agent-away': 'offline',
      'agent-stealth': 'stealth',
    }
    const list = [
      visitor('p', { isTop: 1 }),
      visitor('away'),
      visitor('on'),
      visitor('busy'),
      visitor('none'),
      visitor('stealth'),
      visitor('hidden', { avatarImg: 'x.png', roomid: 'agent-on' }),
    ]
    // No row has a last message, so list order decides inside a section: "on" before "busy", then
    // "away", "none", "stealth". The hidden visitor shares an online room and still gets no row.
    expect(keys(once(visitorRows, inputs(list, { statuses })))).toEqual([
      'p',
      'on',
      'busy',
      'away',
      'none',
      'stealth',
    ])
  })

  it('sorts newest first, untimed-but-written as two seconds old, empty ones after, unknown ones last', () => {
    const lastNews: Record<string, SnapshotLastMessage> = {
      old: { msgType: 'text', msgContent: 'a', sendTime: at('06:00:00') },
      fresh: { msgType: 'text', msgContent: 'b', sendTime: at('07:59:59') },
      older: { msgType: 'text', msgContent: 'c', sendTime: at('07:59:57') },
      untimed: { msgType: 'text', msgContent: 'c' },
      empty: { msgType: 'text', msgContent: '', sendTime: at('07:59:59') },
      voice: { msgType: 'voice', sendTime: at('07:00:00') },
      tie: { msgType: 'text', msgContent: 'd', sendTime: at('06:00:00') },
    }
    const list = ['unknown', 'empty', 'old', 'voice', 'untimed', 'older', 'fresh', 'tie'].map((id) =>
      visitor(id),
    )
    // "untimed" counts as 07:59:58, which falls between "fresh" at 07:59:59 and "older" at
    // 07:59:57. "empty" carries a recent time but no text, so that time does not lift it, while
    // "voice" needs no content to keep its time. "old" and "tie" are equal and stay in list order.
    expect(keys(once(visitorRows, inputs(list, { lastNews })))).toEqual([
      'fresh',
      'untimed',
      'older',
      'voice',
      'old',
      'tie',
      'empty',
      'unknown',
    ])
  })

  it('keeps the order the server listed rows of one millisecond in, within a page and after the next one', () => {
    const statuses = {
      'agent-v9': 'online',
      'agent-v5': 'online',
      'agent-v3': 'online',
      'agent-v0': 'online',
    }
    const lastNews: Record<string, SnapshotLastMessage> = Object.fromEntries(
      ['v9', 'v1', 'v5', 'v3'].map((id) => [
        id,
        { msgType: 'text', msgContent: id, sendTime: at('07:00:00') },
      ]),
    )
    lastNews.v0 = { msgType: 'text', msgContent: 'v0', sendTime: at('07:00:01') }
    const firstPage = ['v9', 'v1', 'v5'].map((id) => visitor(id))
    const bothPages = [...firstPage, ...['v3', 'v0'].map((id) => visitor(id))]
    const rows = new SectionedRows(visitorRows)
    expect(keys(rows.pass(inputs(firstPage, { lastNews, statuses })))).toEqual(['v9', 'v5', 'v1'])
    const expected = ['v0', 'v9', 'v5', 'v3', 'v1']
    // The same instance gets the second page: v0 is a second newer and goes to the top of the
    // online rows, while v3 ties with v9 and v5 and lands after them by its list index.
    expect(keys(rows.pass(inputs(bothPages, { lastNews, statuses })))).toEqual(expected)
    expect(keys(once(visitorRows, inputs(bothPages, { lastNews, statuses })))).toEqual(expected)
  })

  it('copies the last message onto a copy of the row and leaves the listed record alone', () => {
    const row = visitor('v', { msgContent: 'stale', nickname: '小红' })
    const lastNews = {
      v: { msgType: 'text', msgContent: 'new', senderId: 'agent', sendTime: at('07:00:00') },
    }
    const [listed] = once(visitorRows, inputs([row], { lastNews }))
    // The nickname comes from the listed record, the content and sender from the last message. The
    // sender id equals the agent's, which makes `isYouself` true in the view.
    expect(listed.row).toMatchObject({ nickname: '小红', msgContent: 'new', senderId: 'agent' })
    expect(listed.view).toMatchObject({ note: 'new', isYouself: true })
    expect(row.msgContent).toBe('stale')
  })

  it('looks colleague last messages up by room id and sorts both groups newest first', () => {
    const lastNews = {
      'room-a': { msgType: 'text', msgContent: 'x', sendTime: at('06:00:00') },
      'room-b': { msgType: 'voice', sendTime: at('07:00:00') },
      'room-c': { msgType: 'text', msgContent: 'x', sendTime: at('05:00:00') },
      c: { msgType: 'text', msgContent: 'x', sendTime: at('07:59:00') },
    }
    const list = [friend('a'), friend('b'), friend('c', 1), friend('d', 1)]
    // Looked up by `_id`, "a" and "b" would have no message and stay in list order; "b" above "a"
    // shows that the room id is the key. Pinned "d" has no message and still precedes both.
    expect(keys(once(friendRows, inputs(list, { lastNews })))).toEqual(['c', 'd', 'b', 'a'])
  })
})

describe('rows kept from pass to pass', () => {
  // Restores the clock even when an expectation fails midway, so that fake time does not leak into
  // other tests.
  afterEach(() => vi.useRealTimers())

  it('keeps every unchanged row as it was; a count or a time text that is due makes that one row anew', () => {
    vi.useFakeTimers({ now: NOW })
    const lastNews = {
      a: { msgType: 'text', msgContent: 'x', sendTime: at('07:59:30') },
      b: { msgType: 'text', msgContent: 'y', sendTime: at('07:00:00') },
    }
    const rows = new SectionedRows(visitorRows)
    const list = [visitor('a'), visitor('b')]
    const first = rows.pass(inputs(list, { lastNews }))
    // The status and unread maps are new objects in this call, but the values looked up for both
    // rows are equal, so the very same array comes back.
    expect(rows.pass(inputs(list, { lastNews, now: NOW + 1 }))).toBe(first)

    const counted = rows.pass(inputs(list, { lastNews, unread: { 'agent-b': 2 }, now: NOW + 2 }))
    expect(counted[0]).toBe(first[0])
    expect(counted[1].view.badgeText).toBe(2)
    expect(counted[1].buttons.map((button) => button.text)).toContain('标记已读')

    // "刚刚" turns into "1分钟前" with nothing else changed.
    vi.setSystemTime(NOW + 31_000)
    // Message "a" is now 61 seconds old instead of 30. The system clock moves along with `now`
    // because the view formats its time text without being handed `now`.
    const later = rows.pass(inputs(list, { lastNews, unread: { 'agent-b': 2 }, now: NOW + 31_000 }))
    expect([first[0].view.time, later[0].view.time]).toEqual(['刚刚', '1分钟前'])
    expect(later[1]).toBe(counted[1])
  })

  it('puts each conversation where a fresh sort would, through any run of changes', () => {
    // A small fixed pseudo-random sequence: messages of every kind, states, pins, arrivals, departures,
    // reorderings and time passing.
    let seed = 7
    // Deterministic, so a failing step can be repeated; the sequence runs on from the visitor
    // round into the friend round.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31
      return (seed >>> 16) % n
    }
    for (const [name, kind, make] of [
      ['visitor', visitorRows, (id: string) => visitor(id)],
      ['friend', friendRows, (id: string) => friend(id)],
    ] as const) {
      // One instance lives through all steps of its kind, so a misplaced row carries over into
      // later comparisons.
      const rows = new SectionedRows<VisitorSnapshot | FriendSnapshot>(kind as RowKind<never>)
      let list: (VisitorSnapshot | FriendSnapshot)[] = Array.from({ length: 40 }, (_, i) => make(`c${i}`))
      let lastNews: Record<string, SnapshotLastMessage> = {}
      let statuses: Record<string, string> = {}
      let unread: Record<string, number> = {}
      let now = NOW
      let made = 40
      // The two kinds swap their keys: visitors have messages by id and statuses by room,
      // colleagues the reverse. With the wrong key a change would reach no row and test nothing.
      const newsKey = (c: VisitorSnapshot | FriendSnapshot) => (name === 'visitor' ? c._id : c.roomid)
      const statusKey = (c: VisitorSnapshot | FriendSnapshot) => (name === 'visitor' ? c.roomid : c._id)
      const messages: SnapshotLastMessage[] = [
        { msgType: 'text', msgContent: 'hi', sendTime: at('07:00:00') },
        { msgType: 'text', msgContent: 'hi', sendTime: at('07:00:00') },
        { msgType: 'text', msgContent: 'untimed' },
        { msgType: 'img', msgContent: '', sendTime: at('07:59:00') },
        { msgType: 'voice', sendTime: at('06:00:00') },
      ]
      for (let step = 0; step < 400; step++) {
        const target = list[random(list.length)]
        switch (random(8)) {
          case 0:
            // The spread gives a new identity even to equal content, so the row is copied anew.
            lastNews = { ...lastNews, [newsKey(target)]: { ...messages[random(messages.length)] } }
            break
          case 1:
            lastNews = {
              ...lastNews,
              [newsKey(target)]: { msgType: 'text', msgContent: 'now', sendTime: new Date(now).toJSON() },
            }
            break
          case 2:
            statuses = { ...statuses, [statusKey(target)]: ['online', 'bebus', 'offline'][random(3)] }
            break
          case 3:
            // Pinning replaces the record and the list; a flag changed in place would go unnoticed
            // behind the same list object.
            list = list.map((c) => (c === target ? { ...c, isTop: c.isTop ? 0 : 1 } : c))
            break
          case 4:
            unread = { ...unread, [target.roomid]: random(3) }
            break
          case 5:
            // Numbers are not reused, so a conversation that left does not return under its old
            // key.
            list = random(2) ? [...list, make(`c${made++}`)] : list.filter((c) => c !== target)
            break
          case 6:
            // Reversing changes the order of kept entries, which takes the full sort and also
            // turns the order of ties around.
            list = [...list].reverse()
            break
          default:
            // Time alone can move rows: an untimed message counts as two seconds old at every
            // pass, so it can overtake a timed one.
            now += random(5000)
        }
        const given = inputs(list, { lastNews, statuses, unread, now })
        // Kind and step are part of the compared value, so a failure tells where the two orders
        // first differ.
        expect([name, step, keys(rows.pass(given))]).toEqual([name, step, keys(once(kind as never, given))])
      }
    }
  })
})
