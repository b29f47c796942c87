import type { OnlineUserEntry } from '@/types'

const STATUS_COLORS: Readonly<Record<string, string>> = {
  online: 'var(--lmo-online-dot-online)',
  bebus: 'var(--lmo-online-dot-busy)',
  stealth: 'var(--lmo-online-dot-stealth)',
}
const AWAY_COLOR = 'var(--lmo-online-dot-away)'

/** Colour of an agent's or a visitor room's online dot; anything unknown reads as away. */
export function statusDotColor(status: string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : AWAY_COLOR
}

/** `_id` to `onlineStatus` of the online table; entries without an id are skipped. */
export function onlineStatusMap(
  entries: readonly (OnlineUserEntry | null | undefined)[] | null | undefined,
): Record<string, string> {
  const map: Record<string, string> = {}
  for (const entry of entries ?? []) {
    if (entry?._id) map[entry._id] = entry.onlineStatus
  }
  return map
}

const STATUS_NAMES: Readonly<Record<string, string>> = {
  online: '在线',
  bebus: '忙碌',
  stealth: '隐身',
}

/** What an online dot says to a screen reader; anything unknown reads as away. */
export function statusName(status: string | undefined): string {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_NAMES, status)
    ? STATUS_NAMES[status]
    : '离开'
}
