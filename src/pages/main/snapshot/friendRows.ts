import type { FriendSnapshot } from '@/types'
import { toCount } from '@/store/counts'
import { buildFriendGroups } from './friendGroups'
import { friendRowView, StableViews, type RowView } from './rowViews'
import { swipeButtonsFor } from './swipeButtons'
import type { ListedRow, RowInputs } from './useConversationList'

/** The rows of the colleague list, pinned then the others; an unchanged row keeps its view object. */
export function friendRows(): (inputs: RowInputs<FriendSnapshot>) => ListedRow<FriendSnapshot>[] {
  const views = new StableViews<RowView>()
  return ({ conversations, lastNews, statuses, unread, agent, now }) => {
    const groups = buildFriendGroups(conversations, lastNews, now)
    const context = { agent, statuses, unread }
    const listed = [...groups.pinned, ...groups.others].map(({ row }) => ({
      key: row._id,
      row,
      view: views.view(row._id, friendRowView(row, context)),
      buttons: swipeButtonsFor(Boolean(row.isTop), toCount(unread[row.roomid]) > 0),
    }))
    views.commit()
    return listed
  }
}
