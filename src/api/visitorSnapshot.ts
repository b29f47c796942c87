import type { AgentIdentity, VisitorMessage, VisitorSnapshot } from '@/types'
import { ownedBy, postAndForget, postAndWait, postForSuccess } from './requests'
import { snapshotFinds } from './snapshotPages'

const now = () => new Date().toJSON()

const finds = snapshotFinds<VisitorSnapshot>('/visitorSnapshot/findVisitorSnapshotById')

/**
 * One page of the agent's visitor conversations, with whether the server answered 2000 (the lists keep
 * their load indicator otherwise). A transport failure rejects, so the caller ends its load.
 */
export const findVisitorSnapshotPage = finds.page

/** The visitor snapshots of one page alone: another status gives an empty page; a transport failure rejects. */
export const findVisitorSnapshots = finds.snapshots

/** Saves a new visitor conversation; the body already names the agent, the visitor and the date. */
export function saveVisitorSnapshot(body: Record<string, unknown>): void {
  postAndForget('/visitorSnapshot/saveVisitorSnapshotById', body)
}

/** The message fields the last-message update carries. */
export type LastVisitorMessage = Pick<
  VisitorMessage,
  'visitorId' | 'senderId' | 'msgType' | 'msgContent' | 'visitdialogueChannel'
>

/** Makes one visitor message the conversation's last message on the server. */
export function updateVisitorSnapshotLastDate(agent: AgentIdentity, message: LastVisitorMessage): void {
  postAndForget('/visitorSnapshot/updateVisitorSnapshotLastDateById', {
    ...ownedBy(agent),
    visitorId: message.visitorId,
    senderId: message.senderId,
    msgType: message.msgType,
    lastNews: message.msgContent,
    lastNewsDate: now(),
    visitdialogueChannel: message.visitdialogueChannel,
  })
}

/** Pins (true) or unpins a visitor conversation; the answer is not read. */
export function pinVisitorSnapshot(agent: AgentIdentity, visitorId: string, pinned: boolean): void {
  postAndForget('/visitorSnapshot/updateVisitorSnapshotById', {
    ...ownedBy(agent),
    visitorId,
    isTop: pinned ? 1 : 0,
  })
}

/** Deletes one visitor conversation; true on status 2000. */
export function delVisitorSnapshot(agent: AgentIdentity, visitorId: string): Promise<boolean> {
  return postForSuccess('/visitorSnapshot/delVisitorSnapshotById', {
    ...ownedBy(agent),
    visitorIds: [visitorId],
  })
}

/**
 * Asks the server to delete all of the agent's offline visitor conversations. The answer is not read; the
 * promise settles once it came (a transport failure rejects), so that a reload sees the server's list.
 */
export function delAllOfflineVisitorSnapshots(agent: AgentIdentity): Promise<void> {
  return postAndWait('/visitorSnapshot/delVisitorSnapshotById', {
    ...ownedBy(agent),
    delAllOfflineSnapshot: true,
  })
}
