import { REVOKE_MESS_TIME } from '@/const'
import { sendTimeMs } from '@/common/messages/messageRecords'
import type { ElementRect } from '@/platform'
import type { ChatRecord, MessageSide, RoomKind } from '@/types'

/** The menu's items the pages act on; any other name only says it is not supported. */
export type MenuOperation = 'copyText' | 'revokeMsg' | 'answer' | 'deleteMsg'

/** What a page hands to the long-press menu's `show`. */
export interface MenuData {
  /** Offsets in the page window as px texts; one of `left` and `right` is empty. */
  top: string
  left: string
  right: string
  width: number
  /** Item names in display order. */
  menu: string[]
  isInTop: boolean
  type: string
  msgIndex: number
  /** The pressed bubble's rectangle in the page window, which the offsets are relative to. */
  bubble: ElementRect
}

/** What a bubble reports on a long press. */
export interface BubblePress {
  index: number
  message: ChatRecord
  side: MessageSide
  rect: ElementRect
  /** A text bubble's drawn width; the menu is sized to it instead of the whole cell. */
  textWidth?: number
}

/** Items of a pressed message: copy for texts, delete for all, revoke within its window. */
export function menuItems(message: ChatRecord, side: MessageSide, kind: RoomKind, now: number): string[] {
  const items = message.msgType === 'text' ? ['copyText', 'deleteMsg'] : ['deleteMsg']
  const withinWindow = now - sendTimeMs(message.sendTime) < REVOKE_MESS_TIME.timeMax
  // Colleagues revoke only their own; in a visitor room the agent may revoke either side.
  if (withinWindow && (kind === 'visitor' || side === 'right')) items.push('revokeMsg')
  return items
}

/** The menu data of a long press: its items, width, and place above or below the bubble. */
export function buildMenuData(press: BubblePress, kind: RoomKind, now: number): MenuData {
  const menu = menuItems(press.message, press.side, kind, now)
  let width = press.message.msgType === 'text' ? (press.textWidth ?? press.rect.width) : press.rect.width
  if (menu.length === 1) width += width > 80 ? 86 : 30
  const half = `${width / 2}px`
  const top = press.rect.top < 60 ? press.rect.bottom + 8 : press.rect.top - 65
  return {
    top: `${top}px`,
    left: press.side === 'left' ? half : '',
    right: press.side === 'right' ? half : '',
    width,
    menu,
    isInTop: press.rect.top > 60,
    type: String(press.message.msgType ?? ''),
    msgIndex: press.index,
    bubble: press.rect,
  }
}

export interface MenuBox {
  top: number
  left: number
  /** Where the arrow points, from the menu's left edge. */
  arrowLeft: number
  /** The menu stands above the bubble, so its arrow points down. */
  above: boolean
}

/** Keeps the menu this far from the window's edges and the arrow this far inside the menu's corners. */
export const MENU_MARGIN = 8
const ARROW_INSET = 14

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high))

/**
 * Where a menu of the given size stands in the page window: centred on the point half its width inside
 * the bubble's outer edge, as `left` or `right` says, then moved inside the window `area`; the arrow keeps
 * pointing at that point.
 */
export function menuBox(
  data: MenuData,
  size: { width: number; height: number },
  area: { width: number; height: number },
): MenuBox {
  const anchor = data.left
    ? data.bubble.left + parseFloat(data.left)
    : data.bubble.right - (parseFloat(data.right) || 0)
  const wantedTop = parseFloat(data.top) || 0
  const left = clamp(anchor - size.width / 2, MENU_MARGIN, area.width - size.width - MENU_MARGIN)
  const top = clamp(wantedTop, MENU_MARGIN, area.height - size.height - MENU_MARGIN)
  return {
    top,
    left,
    arrowLeft: clamp(anchor - left, ARROW_INSET, size.width - ARROW_INSET),
    above: wantedTop < data.bubble.top,
  }
}
