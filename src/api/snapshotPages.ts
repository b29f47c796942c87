import type { AgentIdentity, SnapshotEntry, SnapshotPage } from '@/types'
import { listOf, ownedBy, postForData } from './requests'

function unwrap<S>(data: unknown): S[] {
  return listOf<Partial<SnapshotEntry<S>> | null>(data)
    .map((entry) => entry?.snapshotObj)
    .filter((snapshot): snapshot is S => snapshot !== null && typeof snapshot === 'object')
}

/** One page of snapshots of either kind; both find requests share their body and answer. */
export async function findSnapshotPage<S>(
  url: string,
  agent: AgentIdentity,
  skipPageSize: number,
  pageSize: number,
): Promise<SnapshotPage<S>> {
  const result = await postForData(url, { skipPageSize, pageSize, ...ownedBy(agent) })
  return result.ok ? { ok: true, snapshots: unwrap<S>(result.data) } : { ok: false, snapshots: [] }
}

type FindPage<S> = (agent: AgentIdentity, skipPageSize: number, pageSize: number) => Promise<SnapshotPage<S>>

/**
 * The finds of one kind of snapshot at its path: `page`, with whether the server answered 2000 (the lists
 * keep their load indicator otherwise), and `snapshots`, the page's snapshots alone, none for another
 * status. A transport failure rejects either, so the caller ends its load.
 */
export function snapshotFinds<S>(url: string): {
  page: FindPage<S>
  snapshots: (agent: AgentIdentity, skipPageSize: number, pageSize: number) => Promise<S[]>
} {
  const page: FindPage<S> = (agent, skipPageSize, pageSize) =>
    findSnapshotPage<S>(url, agent, skipPageSize, pageSize)
  return {
    page,
    snapshots: async (agent, skipPageSize, pageSize) => (await page(agent, skipPageSize, pageSize)).snapshots,
  }
}
