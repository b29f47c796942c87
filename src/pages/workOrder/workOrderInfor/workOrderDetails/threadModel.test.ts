/*
 * Checks the rules of the thread as plain functions: whom a reply goes to, how pages join the
 * entries already held, which entries show their time and which attachment addresses become links.
 * Held entries run newest first while pages arrive oldest first, so most thread cases turn on
 * order and on recognising an entry held already. The shared tree and the entry builder supply the
 * data.
 */
import { describe, expect, it } from 'vitest'
import { getAcrossDate } from '@/common/messages/timeDividers'
import type { ColleagueGroupNode, RecipientPair, WorkOrderBasic, WorkOrderContent } from '@/types'
import { appendOlder, attachmentHref, mergeNewest, replyRecipients } from './threadModel'

const ME = 'me'
/**
 * The creator stands in both g1 and g3, so the first row can tell which of the two pairs is taken:
 * the one of the last group.
 */
const tree: ColleagueGroupNode[] = [
  {
    value: 'g1',
    label: '售前',
    children: [
      { value: 'creator', label: '李思雨' },
      { value: 'a2', label: '王建国' },
    ],
  },
  { value: 'g3', label: '技术', children: [{ value: 'creator', label: '李思雨' }] },
]

describe('reply recipients', () => {
  // In the first row the agent's own pairs drop out, leaving a2 and a3, and the creator joins the
  // recipients as g3. In the second the same pair is there already, with both group and id equal,
  // so it is not added twice.
  it.each<[string, Partial<WorkOrderBasic>, RecipientPair[], RecipientPair[]]>([
    [
      'opened by a direct recipient: the others, the copied colleagues and the creator once (last group)',
      {
        senderId: 'creator',
        isToUser: [
          ['g1', ME],
          ['g1', 'a2'],
        ],
        isCCUser: [
          ['g2', 'a3'],
          ['g2', ME],
        ],
      },
      [
        ['g1', 'a2'],
        ['g3', 'creator'],
      ],
      [['g2', 'a3']],
    ],
    [
      'the creator already a recipient in that group',
      {
        senderId: 'creator',
        isToUser: [
          ['g3', 'creator'],
          ['g1', ME],
        ],
      },
      [['g3', 'creator']],
      [],
    ],
    [
      'opened by the creator: every recipient and copied colleague',
      { senderId: ME, isToUser: [['g1', 'a2']], isCCUser: [['g3', 'creator']] },
      [['g1', 'a2']],
      [['g3', 'creator']],
    ],
    ['a creator missing from the tree adds nothing', { senderId: 'gone', isToUser: [['g1', ME]] }, [], []],
    ['a record without recipients', { senderId: ME }, [], []],
  ])('%s', (_name, basic, to, cc) => {
    expect(replyRecipients({ _id: 'w1', ...basic }, ME, tree)).toEqual({ to, cc })
  })
})

/**
 * Sender and type are the same by default, so without an override only the time tells two entries
 * without ids apart.
 */
const entry = (id: string, sendTime: string): WorkOrderContent => ({
  _id: id,
  workOrderBasicId: 'w1',
  sendTime,
  msgContent: id,
  msgType: 'text',
  senderId: 'a2',
})

describe('thread', () => {
  it('takes each page (oldest first) after the held entries, newest first, and skips the ones held', () => {
    const newest = [entry('c5', '2027-01-05T10:05:00'), entry('c4', '2027-01-05T10:04:00')]
    const older = [
      entry('c2', '2027-01-05T10:02:00'),
      entry('c3', '2027-01-05T10:03:00'),
      entry('c4', '2027-01-05T10:04:00'),
    ]
    // The page is reversed to c4, c3, c2 before it is joined; c4 is held by id and drops out.
    expect(appendOlder(newest, older).map((e) => e._id)).toEqual(['c5', 'c4', 'c3', 'c2'])
  })

  it('merges the newest page asked again: each missed entry at its place, the own reply and live ones once', () => {
    // The first two held entries have an empty id, so a stored copy can only be matched to them by
    // time, sender and type.
    const held = [
      { ...entry('', '2027-01-05T10:06:00'), msgContent: 'own reply, no id yet', senderId: ME },
      { ...entry('', '2027-01-05T10:05:00'), msgContent: 'live, no id' },
      entry('c3', '2027-01-05T10:03:00'),
    ]
    // c3 is known by its id, c5 matches the live entry at 10:05 and c6 the own reply at 10:06. c8
    // has no readable time and is left out. That leaves c4 and c7 as added, and met is true
    // because 2 new entries are fewer than the 5 dated ones.
    const { thread, added, met } = mergeNewest(held, [
      entry('c3', '2027-01-05T10:03:00'),
      entry('c4', '2027-01-05T10:04:00'),
      { ...entry('c5', '2027-01-05T10:05:00'), msgContent: 'live, stored' },
      { ...entry('c6', '2027-01-05T10:06:00'), senderId: ME },
      entry('c7', '2027-01-05T10:07:00'),
      entry('c8', ''),
    ])
    // Entries without an id are listed by their content, which shows that the held copies stay and
    // the stored ones are not put in their place.
    expect(thread.map((e) => e._id || e.msgContent)).toEqual([
      'c7',
      'own reply, no id yet',
      'live, no id',
      'c4',
      'c3',
    ])
    expect({ added, met }).toEqual({ added: 2, met: true })
  })

  // An empty page meets nothing, since 0 new of 0 dated is not fewer; neither does 1 new of 1.
  it.each([
    ['an empty page', [], { added: 0, met: false }],
    ['a page of entries all newer', [entry('c9', '2027-01-05T10:09:00')], { added: 1, met: false }],
  ])('merging %s', (_case, page, result) => {
    const held = [entry('c3', '2027-01-05T10:03:00')]
    const merged = mergeNewest(held, page)
    expect({ added: merged.added, met: merged.met }).toEqual(result)
    expect(merged.thread.at(-1)?._id).toBe('c3')
  })

  // Newest first, as the thread holds them: which entries show their time.
  const dividers = (times: string[]) => {
    const list = times.map((time, i) => entry(`c${i}`, time))
    return list.map((_e, index) => getAcrossDate(list, index) !== '')
  }

  // In the row across an hour only 10:58 goes without a time: it is at neither end and one minute
  // from 10:59 in the same hour.
  it.each([
    [
      'one minute apart within one hour: the newest and the oldest',
      ['2027-01-05T10:02:00', '2027-01-05T10:01:00', '2027-01-05T10:00:00'],
      [true, false, true],
    ],
    [
      'three minutes before the newest: the middle one too',
      ['2027-01-05T10:04:00', '2027-01-05T10:01:00', '2027-01-05T10:00:00'],
      [true, true, true],
    ],
    [
      'across an hour',
      ['2027-01-05T11:00:00', '2027-01-05T10:59:00', '2027-01-05T10:58:00', '2027-01-05T10:57:00'],
      [true, true, false, true],
    ],
    ['a single entry', ['2027-01-05T10:00:00'], [true]],
  ])('%s', (_name, times, shown) => {
    expect(dividers(times)).toEqual(shown)
  })

  // The pattern is anchored at the start, so a leading space or another scheme gives undefined,
  // and an accepted address comes back unchanged.
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['http://127.0.0.1:8787/Lumaro/e/workOrder/a.txt', 'http://127.0.0.1:8787/Lumaro/e/workOrder/a.txt'],
    ['javascript:alert(1)', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    [undefined, undefined],
  ])('links an attachment at %s as %s', (file, href) => {
    expect(attachmentHref(file)).toBe(href)
  })
})
