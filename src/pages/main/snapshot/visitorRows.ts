import type { VisitorSnapshot } from '@/types'
import { visitorRowView } from './rowViews'
import type { RowKind } from './sectionedRows'
import { isOnlineStatus } from './visitorSections'

const PINNED = 0
const ONLINE = 1
const OFFLINE = 2

/**
 * The visitor list: pinned, online (available or busy) and offline sections; a conversation whose snapshot
 * carries `avatarImg` stands in none. Last messages are keyed by visitor id, online states by room id.
 */
export const visitorRows: RowKind<VisitorSnapshot> = {
  sections: 3,
  lastNewsKey: (conversation) => conversation._id,
  statusKey: (conversation) => conversation.roomid,
  sectionOf(conversation, status) {
    if (conversation.avatarImg) return -1
    if (conversation.isTop) return PINNED
    return isOnlineStatus(status) ? ONLINE : OFFLINE
  },
  view: visitorRowView,
}
