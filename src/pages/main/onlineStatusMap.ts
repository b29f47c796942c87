import type { OnlineUserEntry } from '@/types'

/** `_id` to `onlineStatus` of the online table; entries without an id are skipped. */
export function onlineStatusMap(
  entries: readonly (OnlineUserEntry | null | undefined)[],
): Record<string, string> {
  const map: Record<string, string> = {}
  for (const entry of entries) {
    if (entry?._id) map[entry._id] = entry.onlineStatus
  }
  return map
}
