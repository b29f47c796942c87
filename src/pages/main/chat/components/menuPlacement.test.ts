/*
 * Follows a long press through its three steps: which items the menu offers, what size and offsets
 * it asks for, and where it finally stands in the window. Times and rectangles are fixed inputs,
 * so neither a clock nor a layout engine takes part. The offsets may point outside the window when
 * the menu data is built; the last step pulls them back in, which is why the two are tested apart.
 */
import { describe, expect, it } from 'vitest'
import type { ElementRect } from '@/platform'
import type { ChatRecord } from '@/types'
import { buildMenuData, MENU_MARGIN, menuBox, menuItems, type MenuData } from './menuPlacement'

/**
 * Messages carry this moment as their send time and the tests pass it plus an age as "now", so the
 * revoke window is measured without the real clock.
 */
const SENT = Date.parse('2024-05-01T10:00:00.000Z')
const message = (msgType: string): ChatRecord => ({
  enterpriseId: 'e',
  senderId: 'me',
  roomid: 'r',
  customerName: '',
  customerAvatar: '',
  onlineStatus: '',
  msgContent: 'x',
  msgAudio: {},
  msgType,
  sendTime: new Date(SENT).toJSON(),
  isReadUser: ['me'],
})
/**
 * Right and bottom are derived from the sizes, so a test rectangle cannot contradict itself.
 */
const rect = (top: number, height: number, left: number, width: number): ElementRect => ({
  top,
  bottom: top + height,
  left,
  right: left + width,
  width,
  height,
})

describe('menuItems', () => {
  // Revoking needs a fresh message and either the right side or a visitor room. The limit is
  // exclusive: 119999 ms still offers it, 120000 ms does not. Copying depends on the text type
  // alone, and revoke comes last because it is appended.
  it.each([
    ['own text, fresh', 'text', 'right', 'friend', 1000, ['copyText', 'deleteMsg', 'revokeMsg']],
    ['colleague text, fresh', 'text', 'left', 'friend', 1000, ['copyText', 'deleteMsg']],
    ['visitor text, fresh', 'text', 'left', 'visitor', 1000, ['copyText', 'deleteMsg', 'revokeMsg']],
    ['own picture at 119 s', 'img', 'right', 'friend', 119000, ['deleteMsg', 'revokeMsg']],
    ['own picture at 120 s', 'img', 'right', 'visitor', 120000, ['deleteMsg']],
    ['own voice long ago', 'voice', 'right', 'friend', 3600000, ['deleteMsg']],
    ["a colleague's fresh picture", 'img', 'left', 'friend', 1000, ['deleteMsg']],
    ["the visitor's fresh video", 'video', 'left', 'visitor', 1000, ['deleteMsg', 'revokeMsg']],
    ['own text in a visitor room long ago', 'text', 'right', 'visitor', 3600000, ['copyText', 'deleteMsg']],
    ['a fresh file of the visitor', 'file', 'left', 'visitor', 119999, ['deleteMsg', 'revokeMsg']],
  ] as const)('%s', (_name, type, side, kind, age, items) => {
    expect(menuItems(message(type), side, kind, SENT + age)).toEqual(items)
  })
})

describe('buildMenuData', () => {
  const press = (type: string, side: 'left' | 'right', bubble: ElementRect, textWidth?: number) => ({
    index: 4,
    message: message(type),
    side,
    rect: bubble,
    textWidth,
  })

  it('sizes a text menu to the drawn text and puts it above a bubble low in the window', () => {
    // The drawn text width of 120 wins over the bubble's 300, and half of it gives the 60px
    // offset. The top is 300 − 65 = 235. With three items the width is left as it is.
    const data = buildMenuData(press('text', 'right', rect(300, 40, 40, 300), 120), 'friend', SENT + 1000)
    expect(data).toEqual({
      top: '235px',
      left: '',
      right: '60px',
      width: 120,
      menu: ['copyText', 'deleteMsg', 'revokeMsg'],
      isInTop: true,
      type: 'text',
      msgIndex: 4,
      bubble: rect(300, 40, 40, 300),
    })
  })

  // A single item adds 86 to a width above 80 and 30 otherwise: 100 becomes 186, while 80 itself
  // still takes the smaller step and becomes 110. The side offset is half of the widened value,
  // not of the bubble.
  it.each([
    ['wide single item', 100, 186],
    ['narrow single item', 80, 110],
  ])('widens a %s menu', (_name, width, menuWidth) => {
    const data = buildMenuData(press('img', 'left', rect(100, 80, 60, width)), 'friend', SENT + 600000)
    expect(data).toMatchObject({
      width: menuWidth,
      left: `${menuWidth / 2}px`,
      right: '',
      menu: ['deleteMsg'],
    })
  })

  // Below 60 the menu goes under the bubble: 59 + 80 + 8 = 147. At 61 it goes over it: 61 − 65 =
  // −4. Negative offsets are kept here, since menuBox does the clamping.
  it.each([
    [59, '147px', false],
    [60, '-5px', false],
    [61, '-4px', true],
  ])('a bubble whose top is %s px gets the menu at %s (above: %s)', (top, menuTop, isInTop) => {
    const data = buildMenuData(press('img', 'left', rect(top, 80, 60, 100)), 'friend', SENT)
    expect([data.top, data.isInTop]).toEqual([menuTop, isInTop])
  })
})

describe('menuBox', () => {
  // Placement reads the three offsets and the bubble; the menu's own width field plays no part, so
  // 0 does no harm and the measured size is passed separately.
  const data = (fields: Partial<MenuData>): MenuData => ({
    top: '200px',
    left: '',
    right: '',
    width: 0,
    menu: [],
    isInTop: true,
    type: 'text',
    msgIndex: 0,
    bubble: rect(265, 40, 100, 200),
    ...fields,
  })
  const size = { width: 168, height: 56 }
  const area = { width: 390, height: 700 }

  it('centres the menu on the point half its width inside the outer edge of the bubble', () => {
    // Right side: 300 − 60 = 240 is the point; left side: 100 + 60 = 160.
    expect(menuBox(data({ right: '60px' }), size, area)).toEqual({
      top: 200,
      left: 156,
      arrowLeft: 84,
      above: true,
    })
    // The point 160 less half of the 168 px menu gives 76, and the arrow sits 160 − 76 = 84 from
    // the menu's edge, its middle.
    expect(menuBox(data({ left: '60px' }), size, area)).toEqual({
      top: 200,
      left: 76,
      arrowLeft: 84,
      above: true,
    })
  })

  // The first row wants 380 − 84 = 296 but the largest allowed left is 390 − 168 − 8 = 214. The
  // second wants 10 − 84 = −74 and is raised to 8. Vertically, −5 becomes 8 and 720 becomes 636.
  it.each([
    [
      'off the right edge',
      data({ bubble: rect(265, 40, 300, 90), left: '80px' }),
      { left: 390 - 168 - MENU_MARGIN, top: 200 },
    ],
    [
      'off the left edge',
      data({ bubble: rect(265, 40, 0, 40), right: '30px' }),
      { left: MENU_MARGIN, top: 200 },
    ],
    [
      'above the window',
      data({ top: '-5px', bubble: rect(60, 40, 100, 200), right: '50px' }),
      { top: MENU_MARGIN },
    ],
    [
      'below the window',
      data({ top: '720px', bubble: rect(20, 900, 100, 200), right: '50px' }),
      { top: 700 - 56 - MENU_MARGIN },
    ],
  ])('stays inside the window when it would stand %s', (_name, menu, expected) => {
    const box = menuBox(menu, size, area)
    expect(box).toMatchObject(expected)
    // The expected values of the vertical rows name no left, so the horizontal limits are checked
    // for these as well.
    expect(box.left).toBeGreaterThanOrEqual(MENU_MARGIN)
    expect(box.left + size.width).toBeLessThanOrEqual(area.width - MENU_MARGIN)
  })

  it('keeps the arrow on the pressed point when the menu is pushed aside, but inside its corners', () => {
    const box = menuBox(data({ bubble: rect(265, 40, 300, 90), left: '80px' }), size, area)
    // The point is x = 380; the menu starts at 214.
    expect(box.arrowLeft).toBe(168 - 14)
    // Here the point is 250 and the menu starts at 166, within the limits, so the arrow stays in
    // the middle. In the case before, 380 − 214 = 166 is cut to 154 to keep clear of the corner.
    expect(menuBox(data({ bubble: rect(265, 40, 200, 100), left: '50px' }), size, area).arrowLeft).toBe(84)
  })

  // The direction comes from comparing the wanted top with the bubble's top, 48 against 0. The
  // isInTop flag is still true in this data and does not affect it.
  it('points the arrow up at a bubble above the menu', () => {
    expect(
      menuBox(data({ top: '48px', bubble: rect(0, 40, 100, 200), right: '50px' }), size, area).above,
    ).toBe(false)
  })
})
