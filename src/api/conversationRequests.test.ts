/*
 * Calls the snapshot and unread-count requests with the transport replaced, and checks both the
 * body each one posts and what it makes of the answer. The clock stands still at a fixed instant,
 * so dates stamped at request time compare exactly. The finds reject on a transport failure and
 * give an empty result on another status, whereas pin and delete turn both into false and the
 * informing requests only log a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FriendMessage, VisitorMessage } from '@/types'
import { apiRequest } from '@/utils/request'
import {
  delVisitorSnapshot,
  findVisitorSnapshotPage,
  findVisitorSnapshots,
  updateVisitorSnapshotLastDate,
} from './visitorSnapshot'
import {
  delFriendSnapshot,
  findFriendSnapshotPage,
  friendLastDateOnReceipt,
  friendLastDateOnSend,
  pinFriendSnapshot,
  saveFriendSnapshotOnSend,
  updateFriendSnapshotLastDate,
} from './friendSnapshot'
import { findVisitorUnreadNews } from './visitorNews'
import { findFriendUnreadNews } from './friendNews'

// Vitest hoists this above the imports, so the request modules below already receive the mock when
// they load.
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
const agent = { _id: 'b2', enterpriseId: 'ent1', customerName: '小王', customerAvatar: 'me.png' }
/**
 * The transport status stays 200 throughout; only the status inside the body tells success from
 * refusal, as the request code reads it there.
 */
const answer = (status: number, data: unknown) => Promise.resolve({ statusCode: 200, data: { status, data } })
const sentBody = (call = 0) => request.mock.calls[call][0].data as Record<string, unknown>

beforeEach(() => {
  // One minute after the default sendTime of friendMessage, so a date taken from the clock can't
  // be mistaken for the message's own.
  vi.useFakeTimers({ now: new Date('2026-12-31T08:00:00.000Z') })
})
afterEach(() => {
  vi.useRealTimers()
  // Drops the recorded calls and the queued replies, so call indexes start at 0 again in the next
  // test.
  request.mockReset()
})

/**
 * By default a message received from colleague a1 by agent b2; the given fields are spread last
 * and win.
 */
const friendMessage = (fields: Partial<FriendMessage> = {}): FriendMessage => ({
  enterpriseId: 'ent1',
  senderId: 'a1',
  receCustomer: 'b2',
  roomid: 'b2-a1',
  customerName: '小李',
  customerAvatar: 'li.png',
  onlineStatus: 'online',
  msgContent: '<p>hi</p>',
  msgAudio: {},
  msgType: 'text',
  sendTime: '2026-12-31T07:59:00.000Z',
  isReadUser: ['a1'],
  ...fields,
})

describe('finds', () => {
  it('unwraps the snapshots of a 2000 answer and sends the paging and the agent', async () => {
    // The second item has no snapshotObj and is left out of the result instead of becoming an
    // undefined entry.
    request.mockReturnValue(answer(2000, [{ snapshotObj: { id: 'v1', roomid: 'b2-v1' } }, {}]) as never)
    await expect(findVisitorSnapshots(agent, 20, 20)).resolves.toEqual([{ id: 'v1', roomid: 'b2-v1' }])
    expect(request.mock.calls[0][0].url).toBe('/visitorSnapshot/findVisitorSnapshotById')
    expect(sentBody()).toEqual({ skipPageSize: 20, pageSize: 20, enterpriseId: 'ent1', customerId: 'b2' })
  })

  it.each([
    ['visitor', findVisitorSnapshotPage, '/visitorSnapshot/findVisitorSnapshotById'],
    ['colleague', findFriendSnapshotPage, '/friendSnapshot/findFriendSnapshotById'],
  ] as const)('tells a %s page of another status from an empty 2000 page', async (_, find, url) => {
    // The refused answer carries a snapshot on purpose: it must not show up in the result, and ok
    // tells a failed load from the end of the list.
    request.mockReturnValueOnce(answer(2003, [{ snapshotObj: { id: 'v1' } }]) as never)
    await expect(find(agent, 0, 20)).resolves.toEqual({ ok: false, snapshots: [] })
    request.mockReturnValueOnce(answer(2000, []) as never)
    await expect(find(agent, 0, 20)).resolves.toEqual({ ok: true, snapshots: [] })
    request.mockReturnValueOnce(answer(2000, [{ snapshotObj: { id: 'v1' } }]) as never)
    await expect(find(agent, 20, 20)).resolves.toEqual({ ok: true, snapshots: [{ id: 'v1' }] })
    expect(request.mock.calls.map(([options]) => options.url)).toEqual([url, url, url])
    request.mockRejectedValueOnce(new Error('offline'))
    await expect(find(agent, 0, 20)).rejects.toThrow('offline')
  })

  it('gives an empty page on another status and rejects when no answer came', async () => {
    request.mockReturnValueOnce(answer(2003, [{ snapshotObj: { id: 'v1' } }]) as never)
    // This find returns the bare list, so a refused page looks the same as an empty one; callers
    // who must tell them apart need the page variant.
    await expect(findVisitorSnapshots(agent, 0, 30)).resolves.toEqual([])
    request.mockRejectedValueOnce(new Error('offline'))
    await expect(findVisitorSnapshots(agent, 0, 30)).rejects.toThrow('offline')
  })
})

describe('requests that only inform the server', () => {
  it('never reject, also when the request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    request.mockRejectedValue(new Error('offline'))
    const message = { ...friendMessage(), visitorId: 'v1', visitdialogueChannel: 'website' } as VisitorMessage
    // Returning nothing, not a promise, means a caller can't wait for the request or catch its
    // failure.
    expect(updateVisitorSnapshotLastDate(agent, message)).toBeUndefined()
    // Besides timers this lets pending promise callbacks run, so the rejection has reached the
    // logging catch before the check.
    await vi.runAllTimersAsync()
    expect(warn).toHaveBeenCalled()
  })

  it('writes the last message as lastNews with the time of the request', () => {
    request.mockReturnValue(answer(2000, null) as never)
    // For an image the content is its address, and lastNews takes it over unchanged; the date is
    // 08:00 from the clock, not the message's 07:59.
    const message = {
      ...friendMessage({ senderId: 'v1', msgType: 'img', msgContent: 'https://f/a.png' }),
      visitorId: 'v1',
      visitdialogueChannel: 'website',
    } as VisitorMessage
    updateVisitorSnapshotLastDate(agent, message)
    expect(sentBody()).toEqual({
      enterpriseId: 'ent1',
      customerId: 'b2',
      visitorId: 'v1',
      senderId: 'v1',
      msgType: 'img',
      lastNews: 'https://f/a.png',
      lastNewsDate: '2026-12-31T08:00:00.000Z',
      visitdialogueChannel: 'website',
    })
  })
})

describe('colleague last-message builders', () => {
  it('on receipt names the partner as receiver and the agent as sender side', () => {
    request.mockReturnValue(answer(2000, null) as never)
    // The receipt builder takes the partner from _id, so the record must carry it; without it
    // friendId would be an empty string.
    const record = friendMessage({ _id: 'a1', id: 'a1' })
    updateFriendSnapshotLastDate(agent, friendLastDateOnReceipt(agent, record))
    // The name fields don't follow the direction: the colleague is the receiver here although he
    // sent the message. The avatars do follow it, so To is the agent's me.png here and the
    // colleague's li.png after a send.
    expect(sentBody()).toEqual({
      _id: 'a1',
      id: 'a1',
      enterpriseId: 'ent1',
      customerId: 'b2',
      sendCustomerName: '小王',
      receiveCustomerName: '小李',
      friendId: 'a1',
      msgType: 'text',
      lastNews: '<p>hi</p>',
      lastNewsDate: '2026-12-31T08:00:00.000Z',
      senderId: 'a1',
      customerAvatarTo: 'me.png',
      customerAvatarFrom: 'li.png',
    })
  })

  it('after a send takes the colleague from the open conversation', () => {
    // An own message carries the agent's name and avatar, so the colleague's must come from the
    // third argument.
    const sent = friendMessage({ senderId: 'b2', customerName: '小王', customerAvatar: 'me.png' })
    const update = friendLastDateOnSend(agent, sent, {
      _id: 'a1',
      customerName: '小李',
      customerAvatar: 'li.png',
    })
    expect(update).toMatchObject({
      friendId: 'a1',
      receiveCustomerName: '小李',
      customerAvatarTo: 'li.png',
      customerAvatarFrom: 'me.png',
      senderId: 'b2',
    })
    // The builder passes on the message's own _id, absent here, and doesn't fill in the
    // colleague's; friendId names the partner.
    expect(update._id).toBeUndefined()
  })

  it('the save after a first message carries the message time and the colleague', async () => {
    request.mockReturnValue(answer(2000, null) as never)
    // 07:00 differs from both the default sendTime and the clock, which proves that the saved date
    // comes from this message.
    const sent = friendMessage({ senderId: 'b2', sendTime: '2026-12-31T07:00:00.000Z' })
    await expect(saveFriendSnapshotOnSend(agent, sent, { _id: 'a1', customerName: '小李' })).resolves.toBe(
      true,
    )
    // A partial match, because the body also holds the other message fields; the colleague's ids
    // and name are written after them and win.
    expect(sentBody()).toMatchObject({
      id: 'a1',
      _id: 'a1',
      customerId: 'b2',
      customerName: '小李',
      lastNewsDate: '2026-12-31T07:00:00.000Z',
      isTop: 0,
    })
  })
})

describe('pin and delete', () => {
  // The replies are functions so that each of the three requests gets its own promise, and the
  // rejected one exists only once a request is there to handle it.
  it.each([
    ['2000 answer', () => answer(2000, null), true],
    ['other status', () => answer(2003, null), false],
    ['transport failure', () => Promise.reject(new Error('offline')), false],
  ])('report success only on status 2000 (%s)', async (_name, reply, expected) => {
    request.mockImplementation(reply as never)
    await expect(pinFriendSnapshot(agent, 'a1', true)).resolves.toBe(expected)
    await expect(delFriendSnapshot(agent, 'a1')).resolves.toBe(expected)
    await expect(delVisitorSnapshot(agent, 'v1')).resolves.toBe(expected)
    // Pinning sends the number 1, not true, and each delete wraps its single id in a list, named
    // ids for colleagues but visitorIds for visitors.
    expect(sentBody(0)).toEqual({ enterpriseId: 'ent1', customerId: 'b2', friendId: 'a1', isTop: 1 })
    expect(sentBody(1)).toEqual({ enterpriseId: 'ent1', customerId: 'b2', ids: ['a1'] })
    expect(sentBody(2)).toEqual({ enterpriseId: 'ent1', customerId: 'b2', visitorIds: ['v1'] })
  })
})

describe('unread counts', () => {
  it('asks for the room of each colleague, greater id first, in the order given', async () => {
    request.mockReturnValue(answer(2000, []) as never)
    await findFriendUnreadNews(agent, ['a1', 'c3'])
    // Against b2, a1 is smaller and gives b2-a1, while c3 is greater and gives c3-b2; the rooms
    // keep the order of the ids passed in.
    expect(sentBody()).toEqual({ _id: 'b2', roomids: ['b2-a1', 'c3-b2'], enterpriseId: 'ent1' })
    // An empty endDate is still sent, since only undefined leaves the field out; a truthiness test
    // would lose it.
    await findFriendUnreadNews(agent, ['a1'], { endDate: '' })
    expect(sentBody(1)).toEqual({ _id: 'b2', roomids: ['b2-a1'], enterpriseId: 'ent1', endDate: '' })
  })

  it('gives the items on 2000 and nothing on another status', async () => {
    const items = [{ _id: { roomid: 'b2-v1' }, unreadNews: 3 }]
    // Both answers hold the same items, so the status alone decides between the list and nothing.
    request
      .mockReturnValueOnce(answer(2000, items) as never)
      .mockReturnValueOnce(answer(2003, items) as never)
    await expect(findVisitorUnreadNews(agent, ['v1'])).resolves.toEqual(items)
    expect(sentBody()).toEqual({ _id: 'b2', enterpriseId: 'ent1', visitorIds: ['v1'] })
    await expect(findVisitorUnreadNews(agent, ['v1'])).resolves.toEqual([])
  })
})
