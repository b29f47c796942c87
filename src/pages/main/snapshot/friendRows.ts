import type { FriendSnapshot } from '@/types'
import { friendRowView } from './rowViews'
import type { RowKind } from './sectionedRows'

/** The colleague list: pinned, then the others; last messages keyed by room id, states by colleague id. */
export const friendRows: RowKind<FriendSnapshot> = {
  sections: 2,
  lastNewsKey: (conversation) => conversation.roomid,
  statusKey: (conversation) => conversation._id,
  sectionOf: (conversation) => (conversation.isTop ? 0 : 1),
  view: friendRowView,
}
