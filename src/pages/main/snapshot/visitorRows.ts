import type { CustomerInfo, SnapshotLastMessage, VisitorSnapshot } from '@/types'
import { toCount } from '@/store/counts'
import { dateTextUntil } from '@/utils'
import { rememberLastMessages } from './lastMessageSort'
import { MemoViews, visitorRowView, type RowView } from './rowViews'
import { swipeButtonsFor, type SwipeButton } from './swipeButtons'
import { buildVisitorSections } from './visitorSections'

/** One row of the visitor list: the conversation with its last message, its view and its swipe buttons. */
export interface ListedRow {
  key: string
  row: VisitorSnapshot
  view: RowView
  buttons: readonly SwipeButton[]
}

/** What the rows are made from; plain objects, each replaced as a whole when it changes. */
export interface VisitorRowInputs {
  conversations: readonly VisitorSnapshot[]
  lastNews: Readonly<Record<string, SnapshotLastMessage | undefined>>
  statuses: Readonly<Record<string, string>>
  unread: Readonly<Record<string, number>>
  agent: Pick<CustomerInfo, '_id' | 'avatarTimeStamp'>
  now: number
}

/**
 * The rows of the visitor list, pinned, online and offline, for one pass after a change. Each pass looks
 * every conversation up, but copies, parses and formats only the conversations whose inputs changed.
 */
export function visitorRows(): (inputs: VisitorRowInputs) => ListedRow[] {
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
