/*
 * Pins the records built for sending and the rules that recognise a message afterwards. The
 * builders get fixed identities and one fixed instant, so a record can be compared literally, and
 * the online table passed in decides the status. The identity cases feed that instant through
 * `isSameMessage` as text, date and number, and the last group tells a message's own id from a
 * visitor's id in the same field.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFriendMessage,
  buildVisitorMessage,
  isSameMessage,
  messageIdOf,
  sendTimeMs,
} from './messageRecords'

const agent = { _id: 'b2', enterpriseId: 'ent1', customerName: '小王', customerAvatar: 'me.png' }
const colleague = { roomid: 'b2-a1', unreadNewsNum: 0, _id: 'a1', customerName: '小李' }
const visitor = {
  roomid: 'v1-b2',
  unreadNewsNum: 0,
  _id: 'v1',
  visitdialogueChannel: 'website',
  deviceType: 'mobile',
  country: '上海',
}
/**
 * The 123 milliseconds matter: identity compares to the millisecond, and `toJSON` keeps them, so
 * the text form and the date give the same number.
 */
const sendTime = new Date('2026-12-31T08:00:00.123Z')

describe('message records the app sends', () => {
  it('colleague text: no id, online status from the table or "offline", read by the agent only', () => {
    const text = { msgType: 'text', msgContent: '<p>hi</p>', msgAudio: {} } as const
    // The empty online table has no entry for `a1`, so the status falls back to `offline`.
    // `toEqual` compares the whole record, so an `_id` with a value would fail here.
    const away = buildFriendMessage(agent, colleague, [], text, sendTime)
    expect(away).toEqual({
      enterpriseId: 'ent1',
      senderId: 'b2',
      receCustomer: 'a1',
      roomid: 'b2-a1',
      customerName: '小王',
      customerAvatar: 'me.png',
      onlineStatus: 'offline',
      msgContent: '<p>hi</p>',
      msgAudio: {},
      msgType: 'text',
      sendTime: '2026-12-31T08:00:00.123Z',
      isReadUser: ['b2'],
    })
    const busy = buildFriendMessage(agent, colleague, [{ _id: 'a1', onlineStatus: 'bebus' }], text, sendTime)
    expect(busy.onlineStatus).toBe('bebus')
  })

  it('visitor record carries the visitor id as _id and visitorId and the room status', () => {
    // A visitor's status is looked up by room id, not by visitor id: the entry is keyed `v1-b2`,
    // and one keyed `v1` would leave the record `offline`.
    const record = buildVisitorMessage(
      agent,
      visitor,
      [{ _id: 'v1-b2', onlineStatus: 'online' }],
      { msgType: 'img', msgContent: 'https://f/a.png', msgAudio: {}, mode: 'widthFix' },
      sendTime,
    )
    expect(record).toMatchObject({ _id: 'v1', visitorId: 'v1', onlineStatus: 'online', mode: 'widthFix' })
    expect(record).not.toHaveProperty('receCustomer')
  })

  it('voice travels with empty content and its file in msgAudio', () => {
    const record = buildVisitorMessage(
      agent,
      visitor,
      [],
      { msgType: 'voice', msgContent: '', msgAudio: { audio: 'https://f/a.amr', time: 3 } },
      sendTime,
    )
    expect(JSON.parse(JSON.stringify(record))).toMatchObject({
      msgType: 'voice',
      msgContent: '',
      msgAudio: { audio: 'https://f/a.amr', time: 3 },
      sendTime: '2026-12-31T08:00:00.123Z',
    })
  })
})

describe('message identity', () => {
  it.each([
    [
      'ISO text and date of one instant',
      { roomid: 'r', sendTime: sendTime.toJSON() },
      { roomid: 'r', sendTime },
      true,
    ],
    [
      'milliseconds',
      { roomid: 'r', sendTime: sendTime.getTime() },
      { roomid: 'r', sendTime: sendTime.toJSON() },
      true,
    ],
    ['another room', { roomid: 'r', sendTime }, { roomid: 's', sendTime }, false],
    [
      'one millisecond apart',
      { roomid: 'r', sendTime },
      { roomid: 'r', sendTime: sendTime.getTime() + 1 },
      false,
    ],
    ['no time on either', { roomid: 'r' }, { roomid: 'r' }, false],
  ])('%s', (_name, a, b, same) => {
    // Two records without a time both read as NaN, and `isSameMessage` rejects that explicitly, so
    // sharing a room is not enough to match.
    expect(isSameMessage(a, b)).toBe(same)
  })

  it('reads no time as NaN', () => {
    // Empty text is turned away before it reaches dayjs, so it ends as NaN in the same way as a
    // missing time.
    expect(sendTimeMs(undefined)).toBeNaN()
    expect(sendTimeMs('')).toBeNaN()
  })
})

describe('the server id of a message', () => {
  it.each([
    ['a history record', { _id: 'm1', visitorId: 'v1' }, 'm1'],
    ['a colleague record the page sent', {}, undefined],
    ['a record the visitor chat built, named by its visitor', { _id: 'v1', visitorId: 'v1' }, undefined],
    ['an empty id', { _id: '' }, undefined],
  ])('%s', (_case, record, id) => {
    expect(messageIdOf(record)).toBe(id)
  })
})
