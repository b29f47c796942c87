export const PIN_TEXT = '置頂'
export const UNPIN_TEXT = '取消置頂'
export const MARK_READ_TEXT = '标记已读'
export const DELETE_TEXT = '删除'

export interface SwipeButton {
  readonly text: string
  readonly color: string
}

/** What a swipe button press reports: its side, its place in the set and its text. */
export interface SwipeButtonEvent {
  position: 'left' | 'right'
  index: number
  content: { text: string }
}

export type SwipeAction = 'pin' | 'unpin' | 'markRead' | 'delete'

const pin: SwipeButton = { text: PIN_TEXT, color: 'var(--lmo-swipe-pin)' }
const unpin: SwipeButton = { text: UNPIN_TEXT, color: 'var(--lmo-swipe-pin)' }
const markRead: SwipeButton = { text: MARK_READ_TEXT, color: 'var(--lmo-swipe-mark-read)' }
const remove: SwipeButton = { text: DELETE_TEXT, color: 'var(--lmo-swipe-delete)' }

// Four fixed sets, so a row's buttons keep their identity while its state stays the same.
const SETS = {
  plain: Object.freeze([pin, remove]),
  plainUnread: Object.freeze([pin, markRead, remove]),
  pinned: Object.freeze([unpin, remove]),
  pinnedUnread: Object.freeze([unpin, markRead, remove]),
}

/** The right-hand buttons of a row; "标记已读" only while its room has unread messages. */
export function swipeButtonsFor(pinned: boolean, unread: boolean): readonly SwipeButton[] {
  if (pinned) return unread ? SETS.pinnedUnread : SETS.pinned
  return unread ? SETS.plainUnread : SETS.plain
}

/** The first right button pins (or, on a pinned row, unpins); the others act by their text. */
export function swipeActionOf(pinnedRow: boolean, event: SwipeButtonEvent): SwipeAction | null {
  if (event.position !== 'right') return null
  if (event.index === 0) return pinnedRow ? 'unpin' : 'pin'
  if (event.content.text === MARK_READ_TEXT) return 'markRead'
  if (event.content.text === DELETE_TEXT) return 'delete'
  return null
}
