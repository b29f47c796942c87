/*
 * Builds visitor and colleague rows from small fixtures and one shared context, and checks their
 * titles, previews, statuses, badges, ownership and avatars. Each test overrides only the fields
 * it is about, so the other values come from the fixture.
 */
import { describe, expect, it } from 'vitest'
import type { FriendSnapshot, VisitorSnapshot } from '@/types'
import { OSS_URL } from '@/const'
import { friendRowView, visitorRowView, type RowContext } from './rowViews'

/**
 * The visitor's status is filed under the room id 'me-v1', the colleague's under the colleague id
 * 'c1'; unread counts go by room id.
 */
const context: RowContext = {
  agent: { _id: 'me', enterpriseId: 'e1', avatarTimeStamp: 1700000000000 },
  statuses: { 'me-v1': 'bebus', c1: 'online' },
  unread: { 'me-v1': 3 },
}

const visitor = (fields: Partial<VisitorSnapshot> = {}): VisitorSnapshot => ({
  id: 'v1',
  _id: 'v1',
  roomid: 'me-v1',
  isTop: 0,
  nickname: '',
  country: '广东省广州市',
  visitdialogueChannel: 'website',
  deviceType: 'PC',
  visitorOrigin: '百度',
  msgType: 'text',
  msgContent: '<p>你好<img onerror="alert(1)" src="x"></p>',
  senderId: 'me',
  ...fields,
})

describe('visitorRowView', () => {
  it('names the visitor by nickname, else by region, and previews the message as plain text', () => {
    // The fixture's nickname is empty, so the region becomes the title, and the img element with
    // its onerror leaves no trace in the note.
    const view = visitorRowView(visitor(), context)
    expect(view).toMatchObject({ title: '广东省广州市', userName: '广东省广州市', note: '你好' })
    expect(view).toMatchObject({ lineStatus: 'bebus', badgeText: 3, isYouself: true, isTop: false })
    expect(visitorRowView(visitor({ nickname: '小红' }), context).title).toBe('小红')
  })

  it('names the origin icon after the search engine the visitor came from', () => {
    expect(visitorRowView(visitor(), context).originName).toBe('来自百度')
  })

  // Unchanged, the fixture counts as the agent's own message, a text sent by 'me'; each case
  // changes what must turn that to false.
  it.each([
    ['robot messages are never the agent own', { msgType: 'robot', senderId: 'me' }, false],
    ['system messages neither', { msgType: 'sys', senderId: 'me' }, false],
    ['another sender', { senderId: 'v1' }, false],
    ['no sender', { senderId: undefined }, false],
  ])('isYouself: %s', (_name, fields, expected) => {
    expect(visitorRowView(visitor(fields), context).isYouself).toBe(expected)
  })

  it('gives no avatar address for a visitor without a picture, so the row can draw the letter', () => {
    // The time stamp may only follow an existing address, since "?1700000000000" alone would no
    // longer be empty.
    expect(visitorRowView(visitor({ customerAvatar: '' }), context).avatar).toBe('')
    expect(visitorRowView(visitor({ customerAvatar: 'https://x/a.png' }), context).avatar).toBe(
      'https://x/a.png?1700000000000',
    )
  })
})

describe('friendRowView', () => {
  const friend: FriendSnapshot = {
    id: 'c1',
    _id: 'c1',
    roomid: 'me-c1',
    customerName: '李思雨',
    isTop: 1,
    msgType: 'img',
    senderId: 'me',
  }
  it('takes the status by colleague id and the avatar with the file server extension', () => {
    const view = friendRowView(friend, context)
    expect(view).toMatchObject({
      title: '李思雨',
      note: '[图片]',
      lineStatus: 'online',
      isTop: true,
      link: true,
    })
    expect(view.isYouself).toBe(true)
    // The context has no unread entry for room 'me-c1', and a missing count must come out as 0.
    expect(view.badgeText).toBe(0)
    // The expected address branches on "oss." just as colleagueAvatarUrl does, so the test holds
    // for either kind of OSS_URL.
    const expected = `${OSS_URL}/Lumaro/e1/avatar/c1`
    expect(view.avatar).toBe(
      OSS_URL.includes('oss.') ? `${expected}?1700000000000` : `${expected}.jpg?1700000000000`,
    )
  })
})
