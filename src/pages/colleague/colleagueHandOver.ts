import { navigateTo } from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import type { ColleagueHandOver, DirectoryEntry } from '@/types'

/** The page event on which the directory hands a colleague to the details page. */
export const HAND_OVER_EVENT = 'acceptDataFromOpenerPage'

/** Opens the colleague's details and hands over only the id and the group it was listed under. */
export async function toColleagueDetails(entry: DirectoryEntry): Promise<void> {
  const { eventChannel } = await navigateTo(pageUrl(ROUTES.colleagueDetails))
  const handOver: ColleagueHandOver = { _id: entry._id, customerGroupName: entry.customerGroupName }
  eventChannel.emit(HAND_OVER_EVENT, handOver)
}

/** What the details page accepts from the channel: our own hand-over, checked all the same. */
export function readHandOver(data: unknown): ColleagueHandOver | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const { _id, customerGroupName } = data as Record<string, unknown>
  if (typeof _id !== 'string' || _id === '') return undefined
  return { _id, customerGroupName: typeof customerGroupName === 'string' ? customerGroupName : '' }
}
