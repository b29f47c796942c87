import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import * as platform from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import type { FriendMessage, VisitorMessage } from '@/types'
import { socketOnIint } from './index'
import { PREVIEW_MAX_LENGTH } from '@/utils'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { CLEARED_MODULES } from '@/common/session/clearStoreData'
import { platformFake } from '@/testing/platformFake'
import { claimChatRoom } from '@/common/messages/openChatRooms'
import type { RoomKind } from '@/types'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  const { platformFake } = await import('@/testing/platformFake')
  return {
    ...real,
    onNextFrame: platformFake.onNextFrame,
    afterNextFrame: platformFake.afterNextFrame,
    flushFrame: platformFake.flushFrame,
    showLocalNotification: vi.fn(),
    setAppBadge: vi.fn(async () => undefined),
    getSystemInfoSync: () => ({ platform: 'android' }),
  }
})
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const ME = 'b2'
const NOW = '2026-12-31T08:00:00.000Z'
const request = vi.mocked(apiRequest)
const notify = vi.mocked(platform.showLocalNotification)
const badge = vi.mocked(platform.setAppBadge)

let store: AppStore
let socket: FakeSocket
let unregister: () => void
let closeChat: () => void = () => undefined

/** A chat page of that kind has opened and subscribed, as the chat page itself announces it. */
function openChatPage(kind: RoomKind | 'none') {
  if (kind !== 'none') closeChat = claimChatRoom(kind)
}

const posted = (url: string) =>
  request.mock.calls.filter(([options]) => options.url === url).map(([options]) => options.data)

const online = (id: string) => store.state.app.onlineUser.find((entry) => entry._id === id)?.onlineStatus

function visitorMessage(fields: Partial<VisitorMessage> = {}): VisitorMessage {
  return {
    _id: 'msg-1',
    enterpriseId: 'ent1',
    senderId: 'v1',
    roomid: 'v1-b2',
    visitorId: 'v1',
    visitdialogueChannel: 'website',
    customerName: '访客v1',
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: '<p>你好 世界</p>',
    msgAudio: {},
    msgType: 'text',
    sendTime: '2026-12-31T07:59:00.000Z',
    isReadUser: ['v1'],
    ...fields,
  }
}

function friendMessage(fields: Partial<FriendMessage> = {}): FriendMessage {
  return {
    _id: 'fmsg-1',
    enterpriseId: 'ent1',
    senderId: 'a1',
    receCustomer: ME,
    roomid: 'b2-a1',
    customerName: '小李',
    customerAvatar: 'li.png',
    onlineStatus: 'online',
    msgContent: 'hi',
    msgAudio: {},
    msgType: 'text',
    sendTime: '2026-12-31T07:59:00.000Z',
    isReadUser: ['a1'],
    ...fields,
  }
}

function login(agentId = ME) {
  for (const module of CLEARED_MODULES) {
    void store.dispatch(`${module}/SET_CLEAR_DATA`, {})
  }
  void store.dispatch('customer/LOGIN', {
    _id: agentId,
    enterpriseId: 'ent1',
    customerName: '小王',
    customerAvatar: 'me.png',
  })
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(NOW) })
  request.mockResolvedValue({ statusCode: 200, data: { status: 2000, data: null } })
  store = createAppStore()
  login()
  socket = createFakeSocket()
  unregister = socketOnIint({ store, socket })
})

afterEach(() => {
  unregister()
  platformFake.reset()
  closeChat()
  vi.useRealTimers()
  request.mockReset()
  notify.mockReset()
  badge.mockClear()
})

describe('registration', () => {
  it('asks for the online table and removes exactly its own handlers', () => {
    expect(socket.sent).toEqual([['sendOnlineStatus', { enterpriseId: 'ent1' }]])
    const other = vi.fn()
    socket.on('receiveMessage', other)
    unregister()
    expect(socket.listenerCount()).toBe(1)
    socket.serverEmit('receiveMessage', friendMessage())
    expect(other).toHaveBeenCalled()
    expect(store.state.news.unreadNews).toEqual({})
  })

  it('keeps the payload of a later listener as the server sent it', () => {
    const seen: unknown[] = []
    socket.on('receiveVisitorMessage', (payload) => seen.push(structuredClone(payload)))
    socket.on('receiveMessage', (payload) => seen.push(structuredClone(payload)))
    socket.serverEmit('receiveVisitorMessage', visitorMessage())
    socket.serverEmit(
      'receiveMessage',
      friendMessage({ senderId: ME, isForwardMsg: true, receiveId: 'c3', label: 'C' }),
    )
    expect(seen[0]).toMatchObject({ _id: 'msg-1' })
    expect(seen[1]).toMatchObject({ _id: 'fmsg-1', customerName: '小李' })
  })

  it('lets one bad payload pass without stopping the other listeners', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const other = vi.fn()
    socket.on('receiveOnlineStatus', other)
    vi.spyOn(store, 'dispatch').mockImplementationOnce(() => {
      throw new Error('boom')
    })
    socket.serverEmit('receiveOnlineStatus', [])
    expect(other).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })
})

describe('visitor messages', () => {
  it('notifies with texts cut to what a banner shows, and keeps and sends the message whole', () => {
    const msgContent = '<p>' + '长'.repeat(200000) + '</p>'
    const customerName = '名'.repeat(5000)
    socket.serverEmit('receiveVisitorMessage', visitorMessage({ msgContent, customerName }))
    socket.serverEmit('receiveMessage', friendMessage({ msgContent, customerName }))
    // A tap opens the sender's room: the visitor's or the colleague's.
    expect(notify.mock.calls.map(([notice]) => notice)).toEqual([
      {
        title: '名'.repeat(PREVIEW_MAX_LENGTH),
        content: '长'.repeat(PREVIEW_MAX_LENGTH),
        payload: {
          kind: 'visitor',
          roomid: 'v1-b2',
          partnerId: 'v1',
          name: customerName,
          channel: 'website',
        },
      },
      {
        title: '名'.repeat(PREVIEW_MAX_LENGTH),
        content: '长'.repeat(PREVIEW_MAX_LENGTH),
        payload: { kind: 'friend', roomid: 'b2-a1', partnerId: 'a1', name: customerName, channel: '' },
      },
    ])
    expect(posted('/visitorSnapshot/updateVisitorSnapshotLastDateById')[0]).toMatchObject({
      lastNews: msgContent,
    })
    expect(posted('/friendSnapshot/updateFriendSnapshotLastDateById')[0]).toMatchObject({
      lastNews: msgContent,
    })
    expect(store.state.visitorNews.lastNews.v1).toMatchObject({ msgContent })
  })

  it.each([
    // open chat page, type, counted, notified, last message updated
    ['none', 'text', true, true, true],
    ['friend', 'text', true, true, true],
    ['visitor', 'text', false, false, true],
    ['visitor', 'sys', false, false, false],
    ['none', 'sys', true, true, false],
    ['none', 'guessAsk', true, true, false],
    ['none', 'keyGuessAsk', true, true, false],
    ['none', 'robot', true, false, true],
    ['none', 'automsg', true, false, true],
    ['none', 'autoMenu', true, false, true],
  ] as const)('open chat page %s, type %s', (kind, msgType, counted, notified, lastNews) => {
    openChatPage(kind)
    socket.serverEmit('receiveVisitorMessage', visitorMessage({ msgType }))
    expect(store.state.visitorNews.unreadNews['v1-b2']).toBe(counted ? 1 : undefined)
    expect(notify).toHaveBeenCalledTimes(notified ? 1 : 0)
    expect(badge).toHaveBeenCalledTimes(counted ? 1 : 0)
    expect(store.state.visitorNews.lastNews.v1 !== undefined).toBe(lastNews)
    expect(posted('/visitorSnapshot/updateVisitorSnapshotLastDateById')).toHaveLength(lastNews ? 1 : 0)
    expect(online('v1-b2')).toBe('online')
  })

  it('raises the badge for the message about to be counted, then notifies with plain text', () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b2-a1', count: 2, type: '' })
    socket.serverEmit('receiveVisitorNewMessage', visitorMessage({ msgContent: '<p>你好 <b>世界</b></p>' }))
    expect(badge).toHaveBeenCalledWith(3)
    expect(notify.mock.calls[0][0]).toMatchObject({ title: '访客v1', content: '你好世界' })
    expect(store.state.visitorNews.lastNews.v1).toMatchObject({ id: 'v1', _id: 'v1', msgType: 'text' })
    expect(posted('/visitorSnapshot/updateVisitorSnapshotLastDateById')[0]).toMatchObject({
      customerId: ME,
      visitorId: 'v1',
      lastNews: '<p>你好 <b>世界</b></p>',
      lastNewsDate: NOW,
    })
  })

  it("clears the count of the agent's own message from another client and leaves the online entry", () => {
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v1-b2', count: 4, type: '' })
    socket.serverEmit('receiveVisitorMessage', visitorMessage({ senderId: ME }))
    expect(store.state.visitorNews.unreadNews['v1-b2']).toBe(0)
    expect(store.state.visitorNews.lastNews.v1).toMatchObject({ senderId: ME })
    expect(notify).not.toHaveBeenCalled()
    expect(online('v1-b2')).toBeUndefined()
  })
})

describe('colleague messages', () => {
  it.each([
    ['none', true],
    ['visitor', true],
    ['friend', false],
  ] as const)('open chat page %s: counted by the tab: %s', (kind, counted) => {
    openChatPage(kind)
    socket.serverEmit('receiveMessage', friendMessage({ msgType: 'robot' }))
    expect(store.state.news.unreadNews['b2-a1']).toBe(counted ? 1 : undefined)
    expect(notify).toHaveBeenCalledTimes(counted ? 1 : 0)
    expect(store.state.news.lastNews['b2-a1']).toMatchObject({ senderId: 'a1' })
    expect(store.state.app.recentConversation).toEqual([
      {
        _id: 'a1',
        id: 'a1',
        roomid: 'b2-a1',
        customerName: '小李',
        customerAvatar: 'li.png',
        msgType: 'robot',
        isTop: 0,
      },
    ])
    expect(posted('/friendSnapshot/saveFriendSnapshotById')).toHaveLength(1)
    expect(posted('/friendSnapshot/updateFriendSnapshotLastDateById')[0]).toMatchObject({
      _id: 'a1',
      friendId: 'a1',
      senderId: 'a1',
      receiveCustomerName: '小李',
    })
  })

  it('does not save the snapshot again for a listed conversation', () => {
    socket.serverEmit('receiveMessage', friendMessage())
    socket.serverEmit('receiveMessage', friendMessage({ msgContent: 'again' }))
    expect(store.state.news.unreadNews['b2-a1']).toBe(2)
    expect(posted('/friendSnapshot/saveFriendSnapshotById')).toHaveLength(1)
    expect(posted('/friendSnapshot/updateFriendSnapshotLastDateById')).toHaveLength(2)
  })

  it("clears the room on the agent's own message and stops there", () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b2-a1', count: 3, type: '' })
    socket.serverEmit('receiveMessage', friendMessage({ senderId: ME }))
    expect(store.state.news.unreadNews['b2-a1']).toBe(0)
    expect(store.state.news.lastNews['b2-a1']).toMatchObject({ senderId: ME })
    expect(store.state.app.recentConversation).toEqual([])
    expect(request).not.toHaveBeenCalled()
  })

  it("files the agent's forwarded message under the receiver, without counting it", () => {
    socket.serverEmit(
      'receiveMessage',
      friendMessage({
        senderId: ME,
        roomid: 'c3-b2',
        isForwardMsg: true,
        receiveId: 'c3',
        label: '小张',
        avatar: 'z.png',
      }),
    )
    expect(store.state.app.recentConversation[0]).toMatchObject({
      _id: 'c3',
      roomid: 'c3-b2',
      customerName: '小张',
      customerAvatar: 'z.png',
    })
    expect(store.state.news.unreadNews).toEqual({})
    expect(notify).not.toHaveBeenCalled()
    expect(posted('/friendSnapshot/saveFriendSnapshotById')[0]).toMatchObject({
      _id: 'c3',
      id: 'c3',
      customerName: '小张',
      customerId: ME,
      lastNewsDate: NOW,
    })
    expect(posted('/friendSnapshot/updateFriendSnapshotLastDateById')[0]).toMatchObject({
      friendId: 'c3',
      senderId: ME,
      receiveCustomerName: '小张',
      customerAvatarFrom: 'z.png',
    })
  })
})

describe('visitor joins and transfers', () => {
  const join = (fields: Record<string, unknown> = {}) => ({
    _id: 'v1',
    visitorId: 'v1',
    customerId: ME,
    nickname: '',
    country: '上海',
    visitdialogueChannel: 'website',
    deviceType: 'mobile',
    onlineStatus: 'online',
    pageLoadNum: 1,
    ...fields,
  })

  it('lists a new visitor, saves the snapshot and previews the robot greeting', () => {
    socket.serverEmit('receiveVisitorJoin', join({ onlineStatus: undefined, pageLoadNum: undefined }))
    expect(store.state.visitorApp.recentConversation).toEqual([
      expect.objectContaining({
        _id: 'v1',
        id: 'v1',
        country: '上海',
        roomid: 'v1-b2',
        msgType: 'robot',
        customerId: ME,
      }),
    ])
    expect(posted('/visitorSnapshot/saveVisitorSnapshotById')[0]).toMatchObject({
      _id: 'v1',
      visitorId: 'v1',
      enterpriseId: 'ent1',
      customerId: ME,
      lastNewsDate: NOW,
    })
    expect(online('v1-b2')).toBe('offline')
    expect(store.state.visitorNews.lastNews.v1).toMatchObject({
      msgType: 'robot',
      msgContent: '新用户来访了！',
      sendTime: NOW,
    })
  })

  it('only turns a listed visitor online and keeps its last message on a further page', () => {
    socket.serverEmit('receiveVisitorMessage', visitorMessage({ msgContent: '在吗' }))
    void store.dispatch('visitorApp/SET_RECENT_CONVERSATION', {
      type: 'add',
      data: { _id: 'v1', id: 'v1', roomid: 'v1-b2', isTop: 1 },
    })
    request.mockClear()
    socket.serverEmit('receiveVisitorJoin', join({ nickname: '小红', pageLoadNum: 3 }))
    expect(store.state.visitorApp.recentConversation).toEqual([
      { _id: 'v1', id: 'v1', roomid: 'v1-b2', isTop: 1 },
    ])
    expect(request).not.toHaveBeenCalled()
    expect(online('v1-b2')).toBe('online')
    expect(store.state.visitorNews.lastNews.v1).toMatchObject({ msgContent: '在吗' })
  })

  it('on a further page of an unlisted visitor takes the greeting as it came, without a time of its own', () => {
    socket.serverEmit('receiveVisitorJoin', join({ pageLoadNum: 2 }))
    expect(store.state.visitorApp.recentConversation).toHaveLength(1)
    const news = store.state.visitorNews.lastNews.v1
    expect(news).toMatchObject({ _id: 'v1', id: 'v1', msgType: 'robot', msgContent: '新用户来访了！' })
    expect(news?.sendTime).toBeUndefined()
  })

  it('ignores a join for another agent', () => {
    socket.serverEmit('receiveVisitorJoin', join({ customerId: 'x9' }))
    expect(store.state.visitorApp.recentConversation).toEqual([])
    expect(store.state.visitorNews.lastNews).toEqual({})
    expect(store.state.app.onlineUser).toEqual([])
    expect(request).not.toHaveBeenCalled()
  })

  it('drops a visitor transferred away and counts one transferred in', () => {
    void store.dispatch('visitorApp/SET_RECENT_CONVERSATION', {
      type: 'add',
      data: { _id: 'v1', id: 'v1', roomid: 'v1-b2', isTop: 0 },
    })
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v1-b2', count: 5, type: '' })
    socket.serverEmit('receiveTransferMsg', join({ oldCustomerId: ME, customerId: 'x9', roomid: 'v1-b2' }))
    expect(store.state.visitorNews.unreadNews['v1-b2']).toBe(0)
    expect(store.state.visitorApp.recentConversation).toEqual([])

    socket.serverEmit(
      'receiveTransferMsg',
      join({ _id: 'v7', visitorId: 'v7', oldCustomerId: 'x9', roomid: 'v7-b2' }),
    )
    expect(store.state.visitorApp.recentConversation).toEqual([
      expect.objectContaining({ _id: 'v7', roomid: 'v7-b2' }),
    ])
    expect(store.state.visitorNews.unreadNews['v7-b2']).toBe(1)
    expect(store.state.visitorNews.lastNews.v7).toMatchObject({ oldCustomerId: 'x9' })
    expect(posted('/visitorSnapshot/saveVisitorSnapshotById')).toHaveLength(1)
    expect(badge).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
  })

  it('ignores a transfer between two other agents', () => {
    socket.serverEmit('receiveTransferMsg', join({ oldCustomerId: 'x9', customerId: 'y8', roomid: 'y8-v1' }))
    expect(store.state.visitorApp.recentConversation).toEqual([])
    expect(store.state.visitorNews.unreadNews).toEqual({})
  })
})

describe('online table and leave checks', () => {
  it.each<[string, unknown, Record<string, string | undefined>]>([
    ['onlineUser', { _id: 'a1', onlineStatus: 'bebus' }, { a1: 'bebus' }],
    ['offlineUser', { _id: 'a1' }, { a1: undefined }],
    ['receiveCustomerOnlinestatus', [{ _id: 'a1' }, { _id: 'c3' }], { a1: 'online', c3: 'online' }],
    [
      'updateVisitorOnlineStatus',
      { onlineData: [{ roomid: 'v1-b2' }] },
      { 'v1-b2': 'online', a1: 'offline' },
    ],
    ['receiveVisitorBebusLeave', { roomid: 'v1-b2', onlineStatus: 'offline' }, { 'v1-b2': 'offline' }],
    ['receiveAddBlacklist', { roomid: 'v1-b2' }, { 'v1-b2': undefined }],
    ['receiveCheckCustomerIsLeave', { _id: 'a1', isLeave: true }, { a1: undefined }],
    ['receiveCheckCustomerIsLeave', { _id: 'a1', isLeave: false }, { a1: 'offline' }],
    ['receiveCheckCustomerIsLeave', { _id: 'a1' }, { a1: 'offline' }],
  ])('%s %j', (event, payload, expected) => {
    socket.serverEmit('receiveOnlineStatus', [
      { _id: 'a1', onlineStatus: 'offline' },
      { _id: 'v1-b2', onlineStatus: 'online' },
    ])
    socket.serverEmit(event, payload)
    for (const [id, status] of Object.entries(expected)) expect(online(id)).toBe(status)
  })

  it.each([
    ['receiveVisitorLeave', 'sendCheckVisitorIsLeave', { roomid: 'v1-b2' }],
    ['receiveCustomerLeave', 'sendCheckCustomerIsLeave', { _id: 'a1' }],
  ])('%s asks %s 5000 ms later with the same payload, once per event', (event, check, party) => {
    socket.serverEmit(event, { ...party, n: 1 })
    vi.advanceTimersByTime(2000)
    socket.serverEmit(event, { ...party, n: 2 })
    vi.advanceTimersByTime(2999)
    expect(socket.sent.filter(([name]) => name === check)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(socket.sent.filter(([name]) => name === check)).toEqual([[check, { ...party, n: 1 }]])
    vi.advanceTimersByTime(2000)
    expect(socket.sent.filter(([name]) => name === check)).toHaveLength(2)
  })

  it('settles a visitor that left and ignores one that stayed', () => {
    socket.serverEmit('receiveOnlineStatus', [{ _id: 'v1-b2', onlineStatus: 'online' }])
    const check = { enterpriseId: 'ent1', roomid: 'v1-b2', visitorId: 'v1', customerId: ME }
    socket.serverEmit('receiveCheckVisitorIsLeave', { ...check, isLeave: false })
    socket.serverEmit('receiveCheckVisitorIsLeave', check)
    expect(online('v1-b2')).toBe('online')
    expect(request).not.toHaveBeenCalled()
    socket.serverEmit('receiveCheckVisitorIsLeave', { ...check, isLeave: true })
    expect(online('v1-b2')).toBeUndefined()
    expect(posted('/visitor/updateVisitorAndCustomerMsgNum')).toEqual([
      { enterpriseId: 'ent1', roomid: 'v1-b2', visitorID: 'v1', customerID: ME },
    ])
  })
})

describe('read reports and counters', () => {
  it('lowers a colleague room by the count read elsewhere, not below 0, and a visitor room to 0', () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b2-a1', count: 2, type: '' })
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: 'v1-b2', count: 4, type: '' })
    socket.serverEmit('receiveCurrAccFriMsgInfo', { roomid: 'b2-a1', isReadNum: 5 })
    expect(store.state.news.unreadNews['b2-a1']).toBe(0)
    expect(badge).toHaveBeenLastCalledWith(4)
    socket.serverEmit('receiveCurrAccVistMsgInfo', { roomid: 'v1-b2' })
    expect(store.state.visitorNews.unreadNews['v1-b2']).toBe(0)
    expect(badge).toHaveBeenLastCalledWith(0)
  })

  it('lowers a colleague room by exactly the number read, and no other room', () => {
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b2-a1', count: 5, type: '' })
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b2-c3', count: 4, type: '' })
    socket.serverEmit('receiveCurrAccFriMsgInfo', { roomid: 'b2-a1', isReadNum: 2 })
    expect(store.state.news.unreadNews).toEqual({ 'b2-a1': 3, 'b2-c3': 4 })
    expect(badge).toHaveBeenLastCalledWith(7)
  })

  it('counts leave-messages and work-order changes; the counter requests leave after the frame', () => {
    platformFake.holdFrames()
    socket.serverEmit('receiveIsleaveMsg', { visitorId: 'v1' })
    socket.serverEmit('receiveIsleaveMsg', { visitorId: 'v1' })
    socket.serverEmit('receiveWorkOrderStatusHandling')
    socket.serverEmit('receiveNewWorkOrder', {})
    socket.serverEmit('receiveWorkOrderStatusHandled', {})
    platformFake.flushFrame()
    expect(store.state.leaveMessage.unreadLeavemsgNum).toEqual([{ visitorId: 'v1', count: 1 }])
    expect(store.state.workOrder.unreadSendHandling).toBe(1)
    expect(posted('/workOrder/findWorkOrderUnreadNum')).toEqual([])
    platformFake.runFrame()
    expect(posted('/workOrder/findWorkOrderUnreadNum')).toEqual([
      { enterpriseId: 'ent1', customerId: ME },
      { enterpriseId: 'ent1', customerId: ME },
    ])
  })
})

describe('logout and a new login in the same run', () => {
  it('counts one message once', () => {
    unregister()
    void store.dispatch('customer/LOGOUT')
    login()
    unregister = socketOnIint({ store, socket })
    socket.serverEmit('receiveVisitorMessage', visitorMessage())
    socket.serverEmit('receiveMessage', friendMessage())
    expect(store.state.visitorNews.unreadNews['v1-b2']).toBe(1)
    expect(store.state.news.unreadNews['b2-a1']).toBe(1)
    expect(notify).toHaveBeenCalledTimes(2)
  })
})

describe('messages within one frame', () => {
  it('become one change of each store field, counted exactly; their snapshot posts leave after the frame', () => {
    platformFake.holdFrames()
    const replaced: string[] = []
    for (const field of ['unreadNews', 'lastNews'] as const) {
      watch(
        () => store.state.visitorNews[field],
        () => replaced.push(field),
        { flush: 'sync' },
      )
    }
    watch(
      () => store.state.app.onlineUser,
      () => replaced.push('onlineUser'),
      { flush: 'sync' },
    )
    const rooms = ['v1', 'v2', 'v3']
    for (let n = 0; n < 9; n++) {
      const visitorId = rooms[n % 3]
      socket.serverEmit(
        'receiveVisitorMessage',
        visitorMessage({ _id: `m${n}`, visitorId, senderId: visitorId, roomid: `${visitorId}-b2` }),
      )
    }
    socket.serverEmit('receiveMessage', friendMessage())
    expect(store.state.visitorNews.unreadNews).toEqual({})

    platformFake.flushFrame()
    expect(replaced.sort()).toEqual(['lastNews', 'onlineUser', 'unreadNews'])
    expect(store.state.visitorNews.unreadNews).toEqual({ 'v1-b2': 3, 'v2-b2': 3, 'v3-b2': 3 })
    expect(store.state.news.unreadNews).toEqual({ 'b2-a1': 1 })
    expect(badge).toHaveBeenLastCalledWith(10)
    expect(rooms.map((id) => online(`${id}-b2`))).toEqual(['online', 'online', 'online'])
    expect(request).not.toHaveBeenCalled()

    platformFake.runFrame()
    expect(posted('/visitorSnapshot/updateVisitorSnapshotLastDateById')).toHaveLength(9)
    expect(posted('/friendSnapshot/saveFriendSnapshotById')).toHaveLength(1)
    expect(posted('/friendSnapshot/updateFriendSnapshotLastDateById')).toHaveLength(1)
  })
})
