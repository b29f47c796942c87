import type { VisitorSnapshot } from '@/types'
import { toCount } from '@/store/counts'
import { dateTextUntil } from '@/utils'
import { rememberLastMessages } from './lastMessageSort'
import { MemoViews, visitorRowView, type RowView } from './rowViews'
import { swipeButtonsFor } from './swipeButtons'
import type { ListedRow, RowInputs } from './useConversationList'
import { buildVisitorSections } from './visitorSections'

/**
 * The rows of the visitor list, pinned, online and offline, for one pass after a change. Each pass looks
 * every conversation up, but copies, parses and formats only the conversations whose inputs changed.
 */
export function visitorRows(): (inputs: RowInputs<VisitorSnapshot>) => ListedRow<VisitorSnapshot>[] {
  const rowWithLast = rememberLastMessages<VisitorSnapshot>()
  const views = new MemoViews<RowView>()
  return ({ conversations, lastNews, statuses, unread, agent, now }) => {
    const sections = buildVisitorSections(conversations, lastNews, statuses, now, rowWithLast)
    const context = { agent, statuses, unread }
    const listed = [...sections.pinned, ...sections.online, ...sections.offline].map(({ row }) => {
      const count = toCount(unread[row.roomid])
      const inputs = [row, statuses[row.roomid], count, agent._id, agent.avatarTimeStamp]
      const view = views.view(row._id, inputs, now, () => ({
        view: visitorRowView(row, context),
        until: dateTextUntil(row.sendTime, now),
      }))
      return { key: row._id, row, view, buttons: swipeButtonsFor(Boolean(row.isTop), count > 0) }
    })
    views.commit()
    return listed
  }
}
