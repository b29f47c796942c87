import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, showLocalNotification } from '@/platform'
import { dismissBanner, tapBanner } from '@/platform/notify/notification'
import { notificationOf } from '@/common/messages/notificationText'
import { createAppStore, dispatchAction, type AppStore } from '@/store'
import { ROUTES } from '@/const/routes'
import type { FriendSnapshot, VisitorSnapshot } from '@/types'
import { openRoomsOnNotificationTap } from './notificationTaps'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
}))

const opened = vi.mocked(navigateTo)
let store: AppStore
let stop = () => {}

/** The route and the conversation of each chat opened. */
function chatsOpened(): { route: string; conversation: unknown }[] {
  return opened.mock.calls.map(([url]) => {
    const [path, search] = url.split('?')
    const text = new URLSearchParams(search).get('currentConversation')
    return { route: path.slice(1), conversation: text === null ? null : JSON.parse(text) }
  })
}

const visitorListed: VisitorSnapshot = {
  id: 'v1',
  _id: 'v1',
  roomid: 'v1-b2',
  isTop: 1,
  nickname: '',
  country: '广东省深圳市',
  visitdialogueChannel: 'website',
  deviceType: 'PC',
}
const friendListed: FriendSnapshot = {
  id: 'a1',
  _id: 'a1',
  roomid: 'b2-a1',
  customerName: '李思雨',
  isTop: 0,
}

// What the two kinds of message carry that their notification reads.
const fromVisitor = (visitorId: string, name: string) => ({
  customerName: name,
  msgContent: '<p>在吗</p>',
  roomid: `${visitorId}-b2`,
  senderId: visitorId,
  visitorId,
  visitdialogueChannel: 'weibo',
})
const fromColleague = (id: string, name: string) => ({
  customerName: name,
  msgContent: 'hi',
  roomid: `b2-${id}`,
  senderId: id,
})

beforeEach(() => {
  opened.mockClear()
  vi.stubGlobal('Notification', { permission: 'denied' })
  store = createAppStore()
  dispatchAction(store, 'visitorApp/SET_RECENT_CONVERSATION', { type: 'init', data: [visitorListed] })
  dispatchAction(store, 'app/SET_RECENT_CONVERSATION', { type: 'init', data: [friendListed] })
  dispatchAction(store, 'visitorNews/SET_UNREAD_NEWS', { roomid: 'v1-b2', count: 3, type: '' })
  dispatchAction(store, 'news/SET_UNREAD_NEWS', { roomid: 'b2-a9', count: 1, type: 'ADD' })
  stop = openRoomsOnNotificationTap(store)
})

afterEach(() => {
  stop()
  dismissBanner()
  vi.unstubAllGlobals()
})

describe('a tap on a message notification', () => {
  it.each([
    [
      'a listed visitor: as its row opens it',
      notificationOf('visitor', fromVisitor('v1', '访客v1')),
      ROUTES.visitorChat,
      {
        roomid: 'v1-b2',
        unreadNewsNum: 3,
        _id: 'v1',
        visitdialogueChannel: 'website',
        deviceType: 'PC',
        country: '广东省深圳市',
      },
    ],
    [
      'a visitor no list holds yet: by what the message told',
      notificationOf('visitor', fromVisitor('v7', '小蓝')),
      ROUTES.visitorChat,
      {
        roomid: 'v7-b2',
        unreadNewsNum: 0,
        _id: 'v7',
        visitdialogueChannel: 'weibo',
        deviceType: '',
        country: '小蓝',
      },
    ],
    [
      'a listed colleague',
      notificationOf('friend', fromColleague('a1', '小李')),
      ROUTES.friendChat,
      { roomid: 'b2-a1', unreadNewsNum: 0, _id: 'a1', customerName: '李思雨' },
    ],
    [
      'a colleague no list holds yet',
      notificationOf('friend', fromColleague('a9', '王芳')),
      ROUTES.friendChat,
      { roomid: 'b2-a9', unreadNewsNum: 1, _id: 'a9', customerName: '王芳' },
    ],
  ])('opens the chat of %s', async (_case, notice, route, conversation) => {
    showLocalNotification(notice)
    tapBanner()
    await flushPromises()
    expect(chatsOpened()).toEqual([{ route, conversation }])
  })

  it('of a burst opens the latest room only', async () => {
    showLocalNotification(notificationOf('friend', fromColleague('a1', '小李')))
    showLocalNotification(notificationOf('visitor', fromVisitor('v7', '小蓝')))
    tapBanner()
    await flushPromises()
    expect(chatsOpened().map(({ route }) => route)).toEqual([ROUTES.visitorChat])
  })

  it('opens nothing for a notification that names no room, nor once the tab has stopped listening', async () => {
    showLocalNotification({ title: '通知', content: '没有房间', payload: { kind: 'visitor', roomid: '' } })
    tapBanner()
    showLocalNotification({ title: '通知', content: '别的', payload: { kind: 'leaveMessage', roomid: 'x' } })
    tapBanner()
    stop()
    showLocalNotification(notificationOf('visitor', fromVisitor('v1', '访客v1')))
    tapBanner()
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
  })
})
