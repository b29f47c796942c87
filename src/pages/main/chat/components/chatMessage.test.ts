// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ASSET_URL, OSS_URL } from '@/const'
import { hostileHtml } from '@/testing/hostileHtml'
import { sanitizeHtml } from '@/utils/safeHtml'
import type { ChatRecord, RoomKind } from '@/types'
import ChatMessage from './chatMessage.vue'
import { LONG_PRESS_MS } from './longPress'

const ME = 'agent-me'
const VISITOR = 'visitor-9'
const SENT = '2024-05-01T10:00:00.000Z'
/**
 * The same instant as a number, the form in which the read-label cases pass their times.
 */
const SENT_MS = Date.parse(SENT)

/**
 * The default is the agent's own text, read by nobody but its sender. The given fields are spread
 * last, so they replace any default.
 */
function record(fields: Partial<ChatRecord>): ChatRecord {
  return {
    enterpriseId: 'ent',
    senderId: ME,
    roomid: 'room',
    customerName: '晓明',
    customerAvatar: 'avatar.png',
    onlineStatus: 'online',
    msgContent: '你好',
    msgAudio: {},
    msgType: 'text',
    sendTime: SENT,
    isReadUser: [ME],
    ...fields,
  }
}

/**
 * Mounts one message in a colleague room, seen by the agent `ME`. The extra props come last and
 * may override the room or any other default. The cell is attached to the document, which is why
 * the body is emptied after each test.
 */
function cell(message: ChatRecord, props: Record<string, unknown> = {}) {
  return mount(ChatMessage, {
    attachTo: document.body,
    props: {
      message,
      index: 3,
      roomKind: 'friend' as RoomKind,
      viewer: { _id: ME, enterpriseId: 'ent', avatarTimeStamp: 77 },
      mantleLayerWidth: 300,
      screenWidth: 390,
      ...props,
    },
  })
}

/**
 * Sender and visitor carry the same id, which makes this the visitor's own message; tests draw it
 * on the left side of a visitor room.
 */
const fromVisitor = (fields: Partial<ChatRecord> = {}) =>
  record({ senderId: VISITOR, visitorId: VISITOR, customerAvatar: '', ...fields })

afterEach(() => {
  document.body.innerHTML = ''
  // The long press tests install fake timers; restoring them here keeps later tests, which await
  // real promises, from standing still.
  vi.useRealTimers()
})

describe('taps', () => {
  // Each kind has its own event, but the payload is the same: the address held in the message
  // content, as the only argument.
  it.each([
    ['picture', { msgType: 'img', msgContent: 'https://f/p.png' }, 'previewImg', ['https://f/p.png']],
    [
      'file',
      { msgType: 'file', msgContent: 'https://f/a.pdf', fileName: 'a.pdf' },
      'downLoadFile',
      ['https://f/a.pdf'],
    ],
    ['video', { msgType: 'video', msgContent: 'https://f/v.mp4' }, 'playVideo', ['https://f/v.mp4']],
  ])('a %s bubble reports its address', async (_name, fields, event, payload) => {
    const wrapper = cell(record(fields))
    await wrapper.get('button.chat-message__tap').trigger('click')
    expect(wrapper.emitted(event)).toEqual([payload])
  })

  it('a voice bubble reports the message, its index and its side', async () => {
    const message = fromVisitor({
      msgType: 'voice',
      msgContent: '',
      msgAudio: { audio: 'https://f/a.amr', time: 7 },
    })
    const wrapper = cell(message, { roomKind: 'visitor' })
    await wrapper.get('button.chat-message__tap').trigger('click')
    // The index is the 3 that `cell` passes by default, and the side is "left" because the visitor
    // sent the message.
    expect(wrapper.emitted('playAudio')).toEqual([[message, 3, 'left']])
    expect(wrapper.get('.voice-bubble').text()).toBe('7"')
  })

  it('a text bubble reports clickItem from its layer, never reaching a link', async () => {
    const wrapper = cell(record({ msgContent: '<a href="https://example.com/">官网</a>' }))
    // The click goes to the layer rather than to the link inside the text, and is reported exactly
    // once.
    await wrapper.get('.msg-text-MantleLayer').trigger('click')
    expect(wrapper.emitted('clickItem')).toHaveLength(1)
  })
})

describe('long press', () => {
  // jsdom does no layout and would report zeros for every element, so the tests supply a rectangle
  // of their own.
  const rect = { top: 120, left: 30, width: 300, height: 44, bottom: 164, right: 330, x: 30, y: 120 }

  beforeEach(() => {
    vi.useFakeTimers()
    // A plain function is needed here, not an arrow function, because the answer depends on the
    // element the method is called on.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The drawn text is narrower than the cell that holds it.
      const width = this.classList.contains('content-cont') ? 96 : rect.width
      // Copies the shared rectangle with the width for this element: 96 for the drawn text, 300
      // for everything else. That lets a test tell `textWidth` from the width in `rect`.
      return { ...rect, width, toJSON: () => rect } as DOMRect
    })
  })

  // Plays a whole press: down, an optional move, the full holding time, up, and the click a
  // browser sends after a release. The final click matters, since the tests check that a long
  // press does not also count as a tap.
  const hold = async (el: Element, moveBy = 0) => {
    el.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        isPrimary: true,
        button: 0,
        clientX: 10,
        clientY: 10,
      }),
    )
    // The move comes before the clock advances, so it can still cancel the press. With `moveBy` 11
    // the finger goes from 10 to 21.
    if (moveBy)
      el.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 10 + moveBy }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }

  it('reports a held text bubble with its rectangle and drawn width, and drops the click that ends it', async () => {
    const message = record({})
    const wrapper = cell(message)
    await hold(wrapper.get('.msg-text-MantleLayer').element)
    // The reported rectangle carries six plain numbers; `x`, `y` and `toJSON` of the mocked one
    // are not passed on. The width stays 300, while the text's own 96 travels separately.
    expect(wrapper.emitted('longpress')).toEqual([
      [
        {
          index: 3,
          message,
          side: 'right',
          textWidth: 96,
          rect: { top: 120, left: 30, width: 300, height: 44, bottom: 164, right: 330 },
        },
      ],
    ])
    expect(wrapper.emitted('clickItem')).toBeUndefined()
  })

  // A picture has no drawn text to measure, so its width is left undefined. Its tap event must
  // stay away as well, although the click bubbles up from the image.
  it('reports a held picture without a text width, and no tap', async () => {
    const wrapper = cell(fromVisitor({ msgType: 'img', msgContent: 'https://f/p.png' }), {
      roomKind: 'visitor',
    })
    await hold(wrapper.get('img.picture-bubble').element)
    expect(wrapper.emitted('longpress')?.[0][0]).toMatchObject({ side: 'left', textWidth: undefined })
    expect(wrapper.emitted('previewImg')).toBeUndefined()
  })

  // Two separate reasons to stay silent: a robot message is not reported even when held still, and
  // an ordinary text is not reported once the finger has moved 11 px.
  it.each([
    ['a robot message', { msgType: 'robot', senderId: 'bot', visitorId: 'bot' }, 0],
    ['a text held while the finger moves', {}, 11],
  ])('ignores %s', async (_name, fields, moveBy) => {
    const wrapper = cell(record(fields), { roomKind: 'visitor' })
    await hold(wrapper.get('.msg-text-MantleLayer').element, moveBy)
    expect(wrapper.emitted('longpress')).toBeUndefined()
  })
})

describe('read labels', () => {
  // Keeps the text of each label element found, so the results differ in meaning: [''] is a label
  // drawn without words, while [] means that no label was drawn at all.
  const label = (wrapper: ReturnType<typeof cell>) =>
    wrapper.findAll('.read-label, .readLabel-read').map((el) => el.text())

  // The default message lists only its sender as reader, which gives "未读". A second reader gives
  // "已读" when the message was sent exactly at `lastNewsTime`. Sent 5 ms before that time, and at
  // `lastEnterTime`, it keeps an empty label. Messages of others, and the two channels listed
  // here, get no label element.
  it.each([
    ['own unread picture', record({ msgType: 'img' }), {}, ['未读']],
    [
      'own read picture at the anchor',
      record({ msgType: 'img', isReadUser: [ME, 'x'] }),
      { lastNewsTime: SENT_MS },
      ['已读'],
    ],
    [
      'own picture read before the anchor',
      record({ msgType: 'img' }),
      { lastEnterTime: SENT_MS, lastNewsTime: SENT_MS + 5 },
      [''],
    ],
    ['own unread text', record({}), {}, ['未读']],
    ['colleague picture', record({ msgType: 'img', senderId: 'peer' }), {}, []],
    [
      'own internal voice',
      record({ msgType: 'voice', isInner: true, visitorId: VISITOR }),
      { roomKind: 'visitor' },
      [''],
    ],
    [
      'own text to a weixinkefu visitor',
      record({ visitorId: VISITOR }),
      { roomKind: 'visitor', channel: 'weixinkefu' },
      [],
    ],
    [
      'own file to a subscription visitor',
      record({ msgType: 'file', visitorId: VISITOR }),
      { roomKind: 'visitor', channel: 'subscription' },
      [],
    ],
    ['robot message', record({ msgType: 'robot', visitorId: VISITOR }), { roomKind: 'visitor' }, []],
    ['own internal picture to a colleague', record({ msgType: 'img', isInner: true }), {}, ['']],
  ])('%s: %j', (_name, message, props, labels) => {
    expect(label(cell(message, props))).toEqual(labels)
  })
})

describe('a message that has not reached the server', () => {
  const label = (wrapper: ReturnType<typeof cell>) =>
    wrapper.findAll('.read-label, .readLabel-read').map((el) => el.text())

  it.each([
    ['text', record({})],
    ['picture', record({ msgType: 'img', msgContent: 'https://f/p.png' })],
  ])('pending %s: a named spinner in place of its read label', (_kind, message) => {
    // The message would show "未读" without the mark, as the read-label cases establish, so the
    // empty list below proves that the spinner replaces the label.
    const wrapper = cell(message, { sendMark: 'pending' })
    expect(wrapper.find('[role="img"][aria-label="发送中"]').exists()).toBe(true)
    // Pending and failed exclude each other: the resend button must not appear while the message
    // is still on its way.
    expect(wrapper.find('button[aria-label="发送失败，点按重新发送"]').exists()).toBe(false)
    expect(label(wrapper)).toEqual([])
  })

  it.each([
    ['text', record({})],
    ['picture', record({ msgType: 'img', msgContent: 'https://f/p.png' })],
  ])('failed %s: a button that asks for the resend, and nothing else', async (_kind, message) => {
    const wrapper = cell(message, { sendMark: 'failed' })
    const resend = wrapper.get('button[aria-label="发送失败，点按重新发送"]')
    // The button belongs to a message that has taps of its own, so the click must end at the
    // button: one `resend`, and neither the text's nor the picture's event.
    await resend.trigger('click')
    expect(wrapper.emitted('resend')).toHaveLength(1)
    expect(wrapper.emitted('clickItem')).toBeUndefined()
    expect(wrapper.emitted('previewImg')).toBeUndefined()
    expect(label(wrapper)).toEqual([])
  })
})

describe('what a cell shows', () => {
  // A 'sys&text' message carries two texts: `msgContent` goes to the system line and
  // `transferContent` into the bubble.
  it("draws the time divider, then the visitor room's system line, then the row", () => {
    const wrapper = cell(
      fromVisitor({
        msgType: 'sys&text',
        msgContent: '已转接',
        transferContent: '客户要报价',
        customerAvatar: 'https://f/a.png',
      }),
      { roomKind: 'visitor', timeText: '10:00' },
    )
    expect(wrapper.get('.chat-message__time').text()).toBe('10:00')
    expect(wrapper.get('.lmo-message-divider').text()).toBe('已转接')
    expect(wrapper.get('.content-cont-left').text()).toBe('客户要报价')
    expect(wrapper.get('img.message-avatar--picture').attributes('src')).toBe('https://f/a.png')
  })

  it("shows an agent avatar at the address of the sender, stamped with the viewer's time stamp", () => {
    const wrapper = cell(record({ senderId: 'peer', customerAvatar: 'old.png' }))
    // The address is put together from the viewer's enterprise "ent", the sender "peer" and the
    // viewer's stamp 77. The "old.png" stored in the record is not used for an agent.
    expect(wrapper.get('.van-image img').attributes('src')).toBe(`${OSS_URL}/Lumaro/ent/avatar/peer?77`)
  })

  it('puts the visitor beside the channel icon and an internal own picture in its orange frame', () => {
    const visitor = cell(fromVisitor(), { roomKind: 'visitor', channel: 'website', deviceType: 'iPhone' })
    // For a website visitor the icon follows the device: "iPhone" leads to the phone picture.
    expect(visitor.get('img.message-avatar--channel').attributes('src')).toBe(
      `${ASSET_URL}/comImage/visitChannelIcon/phone.png`,
    )
    const inner = cell(record({ msgType: 'img', isInner: true, visitorId: VISITOR }), { roomKind: 'visitor' })
    expect(inner.get('img.picture-bubble').classes()).toContain('innerUploadfile')
    // An internal text is marked by a class on its bubble, whereas the internal picture above has
    // the class on the image itself.
    expect(
      cell(record({ isInner: true, visitorId: VISITOR }), { roomKind: 'visitor' })
        .find('.content-cont-right-inner')
        .exists(),
    ).toBe(true)
  })

  it.each([
    ['own, colleague room', record({}), 'friend'],
    ["the visitor's", fromVisitor(), 'visitor'],
  ] as const)('says what a whiteboard is (%s), never its address', (_name, base, roomKind) => {
    // The type and the address override the base message, so the same board is tried from both
    // sides. Comparing the whole text of the cell, not a part, shows that the address appears
    // nowhere in it.
    const board = { ...base, msgType: 'artBoard', msgContent: 'https://www.lumaro.example/board/5f2c' }
    const wrapper = cell(board, { roomKind })
    expect(wrapper.get('.chat-message__main').text()).toBe('[白板协作]')
  })
})

describe('HTML of the other side, drawn through the one cleaner', () => {
  // The table is built while the tests are being collected, because `it.each` needs its rows then.
  // Each row holds a name, the HTML given and the exact HTML expected in the page.
  const cases = hostileHtml(window.location.origin, ASSET_URL)

  // Both senders go through the same rows: the visitor's text stands on the left and the robot's
  // reply on the right, and each must end as the same markup.
  it.each(cases)("visitor room, %s: the visitor's text and the robot's reply", (_name, html, drawn) => {
    const visitor = cell(fromVisitor({ msgContent: html }), { roomKind: 'visitor' })
    expect(visitor.get('.chat-message__row--left .content-cont').element.innerHTML).toBe(drawn)
    const robot = cell(
      record({ msgType: 'autoMenu', senderId: 'robot', visitorId: VISITOR, msgContent: html }),
      {
        roomKind: 'visitor',
      },
    )
    expect(robot.get('.chat-message__row--right .content-cont').element.innerHTML).toBe(drawn)
  })

  // The colleague's text is already drawn when mounting returns, so it is compared without
  // waiting.
  it.each(cases)("colleague room, %s: a colleague's text", (_name, html, drawn) => {
    const wrapper = cell(record({ senderId: 'colleague-2', msgContent: html }))
    expect(wrapper.get('.chat-message__row--left .content-cont').element.innerHTML).toBe(drawn)
  })

  it.each(cases)("colleague room, %s: the robot's message", async (_name, html, drawn) => {
    const wrapper = cell(record({ msgType: 'robot', msgContent: html }))
    // The element is looked up before the waiting starts, and its content is read only afterwards,
    // so it has to be the same element that later receives the cleaned HTML.
    const robot = wrapper.get('.chat-message__robot').element
    // Cleaning comes in the order asked for: this one ends after the bubble's, however long the
    // cleaner's code takes to load.
    await sanitizeHtml('')
    // Cleaning being done does not mean it is drawn yet; this lets the remaining promises and
    // Vue's update finish before the comparison.
    await flushPromises()
    expect(robot.innerHTML).toBe(drawn)
  })
})
