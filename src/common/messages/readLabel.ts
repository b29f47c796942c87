export type ReadLabelText = '已读' | '未读' | ''

/**
 * The read label of an own message. Of the read messages only the one at the anchor (`lastNewsTime`, ms)
 * says so; an internal message is never "unread".
 */
export function readLabelText(state: {
  isAllRead: boolean
  sendTime: number
  lastNewsTime: number
  isInner?: boolean
}): ReadLabelText {
  if (state.isAllRead && state.sendTime === state.lastNewsTime) return '已读'
  if (state.isAllRead || state.isInner) return ''
  return '未读'
}
