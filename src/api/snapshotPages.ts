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
