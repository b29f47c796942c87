/*
 * Exercises the chat page's record list through its public methods, then the clock that stamps
 * outgoing messages. Each list case fills a fresh list from the front, the back or by merging, may
 * drop records, and compares what is left, newest first. The identity of room, instant and sender
 * ties the cases together: it decides whether a record may enter, and a removal has to release it
 * again.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from '@/types'
import { MessageList, removalOf } from './messageList'
import { createSendClock } from './sendClock'

/**
 * The content defaults to the send time, so `contents` can tell records apart by it; `fields` is
 * spread last and overrides any default.
 */
const record = (sendTime: string, fields: Partial<ChatRecord> = {}) =>
  ({ roomid: 'r1', senderId: 's1', msgContent: sendTime, sendTime, ...fields }) as ChatRecord

const contents = (list: MessageList) => list.records.map((entry) => entry.msgContent)

describe('a chat page list', () => {
  it('takes a record once across live records and pages, but keeps twins within one page', () => {
    const list = new MessageList()
    list.putFront([record('2026-01-01T10:00:05.000Z')])
    // Only the first record is refused, as its identity is already held. The two from s1 at
    // 10:00:01 share an identity yet both enter, because a page is filtered against the list
    // before its own records are counted.
    const added = list.appendPage([
      record('2026-01-01T10:00:05.000Z'),
      record('2026-01-01T10:00:01.000Z'),
      record('2026-01-01T10:00:01.000Z', { msgContent: 'twin' }),
      record('2026-01-01T10:00:01.000Z', { senderId: 's2', msgContent: 'other sender' }),
    ])
    expect(added).toHaveLength(3)
    expect(contents(list)).toEqual([
      '2026-01-01T10:00:05.000Z',
      '2026-01-01T10:00:01.000Z',
      'twin',
      'other sender',
    ])
    // The first twin takes the shared identity as its key, the second gets it with a counter
    // suffix, so views still see four distinct keys.
    expect(new Set(list.records.map((entry) => list.keyOf(entry))).size).toBe(4)
    expect(list.putFront([record('2026-01-01T10:00:05.000Z')])).toBe(false)
  })

  it('drops every record of the room at the instant, whatever form the time takes', () => {
    const list = new MessageList()
    list.appendPage([
      record('2026-01-01T10:00:05.000Z'),
      record('2026-01-01T10:00:05.000Z', { senderId: 's2' }),
      record('2026-01-01T10:00:05.000Z', { roomid: 'r2' }),
    ])
    expect(list.drop(removalOf({ roomid: 'r1', sendTime: Date.parse('2026-01-01T10:00:05.000Z') }))).toBe(
      true,
    )
    expect(list.records.map((entry) => entry.roomid)).toEqual(['r2'])
    // Gone means it may come again (a later page).
    expect(list.appendPage([record('2026-01-01T10:00:05.000Z')])).toHaveLength(1)
  })

  // The r2 record carries the id m1 as well, so these cases fail if a removal by id stops checking
  // the room.
  it.each([
    ['by its id, leaving its twin of the same millisecond', { messageId: 'm1' }, ['m2', 'other room']],
    ['without an id, by the instant', {}, ['other room']],
  ])('removes a message of its room only %s', (_case, name, left) => {
    const at = '2026-01-01T10:00:05.000Z'
    const list = new MessageList()
    list.appendPage([
      record(at, { _id: 'm1', msgContent: 'm1' }),
      record(at, { _id: 'm2', msgContent: 'm2', senderId: 's2' }),
      record(at, { _id: 'm1', msgContent: 'other room', roomid: 'r2' }),
    ])
    list.drop(removalOf({ roomid: 'r1', sendTime: Date.parse(at), ...name }))
    expect(contents(list)).toEqual(left)
  })

  it("keeps the open conversation's records in the list's order through every change", () => {
    const list = new MessageList((entry) => entry.roomid === 'r1')
    list.appendPage([
      record('2026-01-01T10:00:03.000Z'),
      record('2026-01-01T10:00:02.000Z', { roomid: 'r2' }),
    ])
    // One batch mixes rooms: both records enter `records`, but only the one at 10:00:08 reaches
    // `shown`, ahead of 10:00:03.
    list.putFront([record('2026-01-01T10:00:09.000Z', { roomid: 'r2' }), record('2026-01-01T10:00:08.000Z')])
    list.appendPage([record('2026-01-01T10:00:01.000Z')])
    expect(list.shown.map((entry) => entry.sendTime)).toEqual([
      '2026-01-01T10:00:08.000Z',
      '2026-01-01T10:00:03.000Z',
      '2026-01-01T10:00:01.000Z',
    ])
    list.drop(removalOf({ roomid: 'r1', sendTime: '2026-01-01T10:00:03.000Z' }))
    expect(list.shown.map((entry) => entry.sendTime)).toEqual([
      '2026-01-01T10:00:08.000Z',
      '2026-01-01T10:00:01.000Z',
    ])
    expect(list.records).toHaveLength(4)
  })

  it('merges a newer page by send time: what it lacks goes to its place, once, and the rest keeps its order', () => {
    const list = new MessageList((entry) => entry.roomid === 'r1')
    list.putFront([record('2026-01-01T10:00:09.000Z', { msgContent: 'live' })])
    list.appendPage([
      record('2026-01-01T10:00:05.000Z', { msgContent: 'held' }),
      record('2026-01-01T10:00:04.000Z', { msgContent: 'other room', roomid: 'r2' }),
      record('2026-01-01T10:00:01.000Z', { msgContent: 'oldest' }),
    ])
    // Three of the six enter: 10:00:09 and 10:00:05 are already held, and the one without a time
    // can't be placed. The held copies keep their own content, so "live" stays rather than the
    // server's version.
    const added = list.mergeNewer([
      record('2026-01-01T10:00:10.000Z', { msgContent: 'newest' }),
      record('2026-01-01T10:00:09.000Z', { msgContent: 'live, from the server' }),
      record('', { msgContent: 'no time' }),
      record('2026-01-01T10:00:06.000Z', { msgContent: 'missed' }),
      record('2026-01-01T10:00:05.000Z', { msgContent: 'held, again' }),
      record('2026-01-01T10:00:03.000Z', { msgContent: 'missed, older' }),
    ])
    expect(added.map((entry) => entry.msgContent)).toEqual(['newest', 'missed', 'missed, older'])
    expect(contents(list)).toEqual([
      'newest',
      'live',
      'missed',
      'held',
      'other room',
      'missed, older',
      'oldest',
    ])
    expect(list.shown.map((entry) => entry.msgContent)).toEqual([
      'newest',
      'live',
      'missed',
      'held',
      'missed, older',
      'oldest',
    ])
    expect(list.mergeNewer([record('2026-01-01T10:00:10.000Z')])).toEqual([])
    expect(list.mergeNewer([])).toEqual([])
    expect(list.records).toHaveLength(7)
  })

  // Without a time there is no identity to compare, so nothing is refused, and the keys differ by
  // the counter alone.
  it('never takes records without a readable time for one another', () => {
    const list = new MessageList()
    list.appendPage([record(''), record('')])
    list.putFront([record('')])
    expect(list.records).toHaveLength(3)
    expect(new Set(list.records.map((entry) => list.keyOf(entry))).size).toBe(3)
  })
})

describe('send times built in one room', () => {
  it('strictly increase within one millisecond and after the clock went back', () => {
    const ticks = [1000, 1000, 1000, 990, 2000]
    // Five ticks serve five calls. The repeated 1000s and the step back to 990 each give the
    // previous result plus one, up to 1003; 2000 is later than that and passes unchanged.
    const next = createSendClock(() => ticks.shift() ?? 0)
    expect([next(), next(), next(), next(), next()].map((time) => time.getTime())).toEqual([
      1000, 1001, 1002, 1003, 2000,
    ])
  })
})
