import { MESSAGE_TIME_INTERVAL_SIZE } from '@/const'
import { formatDateToZH, type DateInput } from '@/utils'
import { sendTimeMs } from './messageRecords'

/** An entry of a list that carries time dividers: chat messages, work-order thread entries. */
export interface TimedEntry {
  sendTime?: DateInput
}

// A missing or unreadable time counts as the start of 1970.
function localDate(time: DateInput): Date {
  const ms = sendTimeMs(time)
  return new Date(Number.isNaN(ms) ? 0 : ms)
}

/** Whether `newer` lies later than `older` by calendar fields; seconds are not looked at. */
function laterByFields(newer: Date, older: Date): boolean {
  const fields: ((d: Date) => number)[] = [
    (d) => d.getFullYear(),
    (d) => d.getMonth(),
    (d) => d.getDate(),
    (d) => d.getHours(),
  ]
  for (const field of fields) {
    if (field(newer) !== field(older)) return field(newer) > field(older)
  }
  return newer.getMinutes() - older.getMinutes() > MESSAGE_TIME_INTERVAL_SIZE.timeMax
}

/**
 * The time divider of entry `index` of a list ordered newest first: the relative time text of the entry
 * when it is the first or the last, or when the next newer entry (index − 1) lies far enough after it;
 * otherwise "".
 */
export function getAcrossDate(list: readonly TimedEntry[], index: number): string {
  const entry = list[index]
  if (!entry) return ''
  const shows =
    index === 0 ||
    index === list.length - 1 ||
    laterByFields(localDate(list[index - 1].sendTime), localDate(entry.sendTime))
  return shows ? formatDateToZH(entry.sendTime) : ''
}
