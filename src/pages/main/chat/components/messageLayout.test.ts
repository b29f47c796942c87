/*
 * Feeds chat records through messageCell and checks the layout it returns: an optional system line
 * and an optional row with side, bubble and avatar. The same record can be laid out differently in
 * a colleague room and a visitor room, so a context goes in with it. The first group fixes sides,
 * bubbles and system lines; the second fixes whose picture, letter or channel icon stands beside
 * the bubble.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_URL } from '@/const'
import type { ChatRecord } from '@/types'
import { messageCell, ROBOT_AVATAR, type CellContext } from './messageLayout'

const ME = 'agent-me'
const PEER = 'agent-peer'
const VISITOR = 'visitor-1'

/**
 * The sender defaults to the agent's own id, so a table row that names no senderId is a message of
 * one's own. Name and avatar default to empty, which lets the avatar rows add just the field they
 * are about.
 */
function record(fields: Partial<ChatRecord>): ChatRecord {
  return {
    enterpriseId: 'ent',
    senderId: ME,
    roomid: 'room',
    customerName: '',
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: 'hi',
    msgAudio: {},
    msgType: 'text',
    sendTime: '2024-05-01T10:00:00.000Z',
    isReadUser: [ME],
    ...fields,
  }
}

/**
 * The creation time reappears as the query of the robot picture's address in this room. The
 * visitor context below has none, and its robot picture is expected without a query.
 */
const friend: CellContext = { kind: 'friend', agentId: ME, createdAt: 1714557600000 }
const visitor: CellContext = { kind: 'visitor', agentId: ME, channel: 'kwai', deviceType: 'PC' }
const channelIcon = (file: string) => `${ASSET_URL}/comImage/visitChannelIcon/${file}`

describe('sides and bubbles', () => {
  // In a colleague room the sender decides the side, except that a robot message stands left even
  // under one's own id. In a visitor room the left belongs to the sender whose id equals
  // visitorId, so another agent stands right; without a visitorId that agent falls to the left.
  // Robot, automatic reply and automatic menu records stand right even when sender and visitor ids
  // match. A "none" bubble still has a row and a side.
  it.each([
    ['own text', friend, { msgType: 'text' }, 'right', 'rich'],
    ['own robot message', friend, { msgType: 'robot' }, 'left', 'robotHtml'],
    ['colleague text', friend, { senderId: PEER }, 'left', 'rich'],
    ['colleague voice', friend, { senderId: PEER, msgType: 'voice' }, 'left', 'voice'],
    ['own audio', friend, { msgType: 'audio' }, 'right', 'voice'],
    ['own picture', friend, { msgType: 'img' }, 'right', 'img'],
    ['colleague file', friend, { senderId: PEER, msgType: 'file' }, 'left', 'file'],
    ['own video', friend, { msgType: 'video' }, 'right', 'video'],
    ['own whiteboard', friend, { msgType: 'artBoard' }, 'right', 'label'],
    ['colleague evaluation', friend, { senderId: PEER, msgType: 'eval' }, 'left', 'none'],
    ['visitor text', visitor, { senderId: VISITOR, visitorId: VISITOR }, 'left', 'rich'],
    ['visitor picture', visitor, { senderId: VISITOR, visitorId: VISITOR, msgType: 'img' }, 'left', 'img'],
    ['own text in a visitor room', visitor, { visitorId: VISITOR }, 'right', 'rich'],
    ['another agent', visitor, { senderId: PEER, visitorId: VISITOR }, 'right', 'rich'],
    ['another agent without a visitor id', visitor, { senderId: PEER }, 'left', 'rich'],
    ['robot', visitor, { senderId: 'bot', visitorId: 'bot', msgType: 'robot' }, 'right', 'auto'],
    [
      'automatic reply',
      visitor,
      { senderId: VISITOR, visitorId: VISITOR, msgType: 'automsg' },
      'right',
      'auto',
    ],
    [
      'automatic menu',
      visitor,
      { senderId: VISITOR, visitorId: VISITOR, msgType: 'autoMenu' },
      'right',
      'auto',
    ],
    [
      'visitor guess',
      visitor,
      { senderId: VISITOR, visitorId: VISITOR, msgType: 'guessAsk' },
      'left',
      'none',
    ],
    [
      'visitor artBoard',
      visitor,
      { senderId: VISITOR, visitorId: VISITOR, msgType: 'artBoard' },
      'left',
      'label',
    ],
  ] as const)('%s: %s side, %s bubble', (_name, context, fields, side, bubble) => {
    const row = messageCell(record(fields), context).row
    expect(row).toMatchObject({ side, bubble })
    // These types must leave the system line null, not an empty string, including the ones whose
    // bubble is "none".
    expect(messageCell(record(fields), context).systemLine).toBeNull()
  })

  // Both records keep the default sender, the agent, yet the transfer row is expected on the left:
  // its type outranks the sender when the side is chosen.
  it('draws a visitor room\'s "sys" record as its line alone and "sys&text" as line and left row', () => {
    expect(messageCell(record({ msgType: 'sys', msgContent: '访客已离开' }), visitor)).toEqual({
      systemLine: '访客已离开',
      row: null,
    })
    // The system line comes from msgContent, while transferContent is what gives the row its rich
    // bubble and picture. The avatar is a plain picture here, not an agent avatar, although the
    // sender is an agent.
    const transfer = messageCell(
      record({
        msgType: 'sys&text',
        msgContent: '转接自晓红',
        transferContent: '客户要报价',
        customerAvatar: 'https://a/b.png',
        customerName: '晓红',
      }),
      visitor,
    )
    expect(transfer).toEqual({
      systemLine: '转接自晓红',
      row: {
        side: 'left',
        bubble: 'rich',
        avatar: { kind: 'picture', src: 'https://a/b.png', name: '晓红' },
      },
    })
    // Without transferContent the row remains but is bare: no bubble and no avatar, with the side
    // still left.
    expect(messageCell(record({ msgType: 'sys&text', msgContent: '转接' }), visitor).row).toEqual({
      side: 'left',
      bubble: 'none',
      avatar: { kind: 'none' },
    })
  })

  // The type "sys" has its special meaning in visitor rooms. Here it is laid out by sender like an
  // ordinary message, so the default sender puts it on the right.
  it('gives a colleague room no system lines', () => {
    expect(messageCell(record({ msgType: 'sys' }), friend)).toMatchObject({
      systemLine: null,
      row: { side: 'right' },
    })
  })
})

describe('avatars', () => {
  // For agents an avatar outranks a name, a name alone gives its first letter, and neither gives
  // "none". A robot message gets the robot picture whatever customerAvatar holds, and a visitor
  // gets the channel icon even with an avatar of their own. The emoji row requires the letter to
  // be a whole code point: taking the first UTF-16 unit of "😀小王" would yield half a surrogate
  // pair.
  it.each([
    [
      'own with avatar',
      friend,
      { customerAvatar: 'x.png', customerName: '晓明' },
      { kind: 'agent', agentId: ME, name: '晓明' },
    ],
    [
      'own with avatar, no name',
      friend,
      { customerAvatar: 'x.png' },
      { kind: 'agent', agentId: ME, name: '' },
    ],
    [
      'own with a name only',
      friend,
      { customerName: '晓明' },
      { kind: 'letter', letter: '晓', name: '晓明' },
    ],
    ['own with neither', friend, {}, { kind: 'none' }],
    [
      'colleague robot',
      friend,
      { senderId: PEER, msgType: 'robot', customerAvatar: 'x.png' },
      { kind: 'picture', src: `${ROBOT_AVATAR}?1714557600000`, name: '机器人' },
    ],
    [
      'colleague with avatar',
      friend,
      { senderId: PEER, customerAvatar: 'x.png', customerName: '李思雨' },
      { kind: 'agent', agentId: PEER, name: '李思雨' },
    ],
    [
      'colleague with an emoji name',
      friend,
      { senderId: PEER, customerName: '😀小王' },
      { kind: 'letter', letter: '😀', name: '😀小王' },
    ],
    [
      'robot in a visitor room',
      visitor,
      { msgType: 'robot', customerAvatar: 'x.png' },
      { kind: 'picture', src: ROBOT_AVATAR, name: '机器人' },
    ],
    [
      'another agent',
      visitor,
      { senderId: PEER, visitorId: VISITOR, customerAvatar: 'x.png', customerName: '王五' },
      { kind: 'agent', agentId: PEER, name: '王五' },
    ],
    ['own by name', visitor, { customerName: 'Amy' }, { kind: 'letter', letter: 'A', name: 'Amy' }],
    [
      'visitor',
      visitor,
      { senderId: VISITOR, visitorId: VISITOR, customerAvatar: 'v.png' },
      { kind: 'channel', src: channelIcon('kwaiImg.png'), name: '快手' },
    ],
  ] as const)('%s', (_name, context, fields, avatar) => {
    expect(messageCell(record(fields), context).row?.avatar).toEqual(avatar)
  })

  // The device type separates the two website rows, a computer from a phone. The named channel on
  // the same PC has its own icon, and an unknown channel falls back to a general icon and name
  // instead of failing.
  it.each([
    ['website', 'PC', 'pc.png', '网站（电脑）'],
    ['website', 'Android', 'phone.png', '网站（手机）'],
    ['weixinkefu', 'PC', 'weixinkefuImg.png', '微信客服'],
    ['somewhere', 'PC', 'pcImg.png', '其他渠道'],
  ])('a visitor of channel %s on %s stands beside %s', (channel, deviceType, file, name) => {
    // Channel and device come after the spread so that they replace the ones in the shared visitor
    // context, which itself stays unchanged for the other tests.
    const cell = messageCell(record({ senderId: VISITOR, visitorId: VISITOR }), {
      ...visitor,
      channel,
      deviceType,
    })
    expect(cell.row?.avatar).toEqual({ kind: 'channel', src: channelIcon(file), name })
  })
})
